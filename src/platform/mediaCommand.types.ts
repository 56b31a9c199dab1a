/** How one FFmpeg session ended, read once it is over. */
export interface MediaSessionResult {
  /** The session's state as text ("COMPLETED", "FAILED", ...). */
  state: string;
  /** FFmpeg's return code; undefined when the session has none. */
  returnCode: number | undefined;
  isSuccess: boolean;
  isCancel: boolean;
}

export interface MediaCommandModule {
  /**
   * Runs one FFmpeg command, one list element per argument (no shell, so blanks and quotes inside a
   * path stay in it); resolves when the session has ended.
   */
  runMediaCommand(args: readonly string[]): Promise<MediaSessionResult>;
}
