/** Crash reports; a report that cannot be sent is dropped, never thrown at the caller. */
export interface CrashReporter {
  setUserId(id: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
  recordError(error: Error): void;
}

export interface CrashModule {
  crash: CrashReporter;
}
