import { Platform } from 'react-native';

import { APPLE_APP_ID } from './app';

export interface RateLimits {
  /** Counted prompts allowed in one period. */
  maxCountInPeriod: number;
  /** Length of a period, in months. */
  resetTimePeriodMonths: number;
}

export const RATE_LIMITS: Record<'ios' | 'android' | 'other', RateLimits> = {
  ios: { maxCountInPeriod: 3, resetTimePeriodMonths: 12 },
  android: { maxCountInPeriod: 1, resetTimePeriodMonths: 1 },
  other: { maxCountInPeriod: 0, resetTimePeriodMonths: 0 },
};

const limits =
  Platform.OS === 'ios' || Platform.OS === 'android' ? RATE_LIMITS[Platform.OS] : RATE_LIMITS.other;

export const MAX_COUNT_IN_PERIOD = limits.maxCountInPeriod;
export const RESET_TIME_PERIOD_MONTHS = limits.resetTimePeriodMonths;

/** The App Store id, on iOS only. */
export const RATE_APPLE_APP_ID: string | undefined =
  Platform.OS === 'ios' ? APPLE_APP_ID : undefined;
