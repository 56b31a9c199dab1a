import {
  getCrashlytics,
  recordError as firebaseRecordError,
  setAttributes,
  setUserId,
} from '@react-native-firebase/crashlytics';

const crashlytics = getCrashlytics();

export const crash = {
  async setUserId(id: string): Promise<void> {
    await setUserId(crashlytics, id).catch(() => undefined);
  },
  async setAttributes(attributes: Record<string, string>): Promise<void> {
    await setAttributes(crashlytics, attributes).catch(() => undefined);
  },
  recordError(error: Error): void {
    firebaseRecordError(crashlytics, error);
  },
};
