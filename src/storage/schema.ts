import { isLanguageCode, type LanguageCode } from '../constants/languages';

export interface RateRecord {
  createdAt: string;
  displayCount: number;
}

/** Every key the app keeps in the default file, with the type a read gives. */
export interface StorageSchema {
  language: LanguageCode;
  theme: 'light' | 'dark';
  authenticated: boolean;
  launches: number;
  downloads: number;
  downloadedVideoIds: string[];
  rate: RateRecord;
  /** Fingerprint of the launch notification already routed; a later launch skips it. */
  routedLaunchMessage: string;
}

export type StorageKey = keyof StorageSchema;
export type CounterKey = 'launches' | 'downloads';

type Check<T> = (value: unknown) => value is T;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A stored value that fails its key's check reads as absent. */
export const STORAGE_SCHEMA: { [K in StorageKey]: Check<StorageSchema[K]> } = {
  language: isLanguageCode,
  theme: (value): value is 'light' | 'dark' => value === 'light' || value === 'dark',
  authenticated: (value): value is boolean => typeof value === 'boolean',
  launches: isCount,
  downloads: isCount,
  downloadedVideoIds: (value): value is string[] =>
    Array.isArray(value) && value.every((id) => typeof id === 'string'),
  rate: (value): value is RateRecord =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RateRecord).createdAt === 'string' &&
    isCount((value as RateRecord).displayCount),
  routedLaunchMessage: (value): value is string => typeof value === 'string',
};

export function isStorageKey(key: unknown): key is StorageKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(STORAGE_SCHEMA, key);
}
