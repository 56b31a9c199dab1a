import type { TranslationKey } from '../../i18n';

export interface TimeLeftText {
  key: TranslationKey;
  params?: { count: number };
}

/**
 * The time left in the words a card shows: rounded, since an estimate is never exact — to 5 s
 * under a minute, to whole minutes under an hour, else to whole hours. No estimate, no words.
 */
export function timeLeftText(seconds: number | undefined): TimeLeftText | undefined {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return undefined;
  if (seconds < 7.5) return { key: 'progressAlmostDone' };
  if (seconds < 57.5)
    return { key: 'progressSecondsLeft', params: { count: Math.round(seconds / 5) * 5 } };
  if (seconds < 3570) {
    return { key: 'progressMinutesLeft', params: { count: Math.max(1, Math.round(seconds / 60)) } };
  }
  return { key: 'progressHoursLeft', params: { count: Math.round(seconds / 3600) } };
}
