import type { CrashModule } from './crash.types';

// There is no crash service on the web: reports go to the console.
let context: { userId?: string; attributes?: Record<string, string> } = {};

export const crash: CrashModule['crash'] = {
  async setUserId(id: string): Promise<void> {
    context = { ...context, userId: id };
  },
  async setAttributes(attributes: Record<string, string>): Promise<void> {
    context = { ...context, attributes };
  },
  recordError(error: Error): void {
    console.warn('[crash]', error.message, { userId: context.userId });
  },
};
