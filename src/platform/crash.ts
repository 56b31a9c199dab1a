/*
 * Sends reports to Crashlytics through one instance; the setters swallow rejections, so callers
 * need no catch.
 */
import {
  getCrashlytics,
  recordError as firebaseRecordError,
  setAttributes,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { CrashModule } from './crash.types';

const crashlytics = getCrashlytics();

export const crash: CrashModule['crash'] = {
  async setUserId(id: string): Promise<void> {
    // This is the imported function: a method's own name is not in scope in its body.
    await setUserId(crashlytics, id).catch(() => undefined);
  },
  async setAttributes(attributes: Record<string, string>): Promise<void> {
    await setAttributes(crashlytics, attributes).catch(() => undefined);
  },
  recordError(error: Error): void {
    firebaseRecordError(crashlytics, error);
  },
};
