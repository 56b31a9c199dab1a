import { analytics, type EventParams } from '../platform/analytics';
import { crash } from '../platform/crash';

export function logEvent(name: string, params?: EventParams): void {
  void analytics.logEvent(name, params);
}

export function recordError(record: { error: string }): void {
  try {
    crash.recordError(new Error(record.error));
  } catch {
    // A failed report is invisible to the app.
  }
}
