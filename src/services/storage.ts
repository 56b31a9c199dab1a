import { openKeyValueFile, type KeyValueFile } from '../platform/keyValue';

export const DEVICE_STORAGE_KEYS = {
  rate: { createdAt: new Date().toISOString(), displayCount: 0 },
} as const;

export type StorageKey =
  'language' | 'theme' | 'authenticated' | 'launches' | 'downloads' | 'downloadedVideoIds' | 'rate';

export class StorageService {
  constructor(private readonly file: KeyValueFile) {}

  getItem<T = unknown>(key: StorageKey): T | undefined {
    try {
      const text = this.file.getString(key);
      if (!text) return undefined;
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  setItem(key: StorageKey, value: unknown): void {
    try {
      const text = JSON.stringify(value);
      // undefined (or a function) has no JSON form; keep what was stored.
      if (text === undefined) return;
      this.file.set(key, text);
    } catch {
      // The previous value stays.
    }
  }

  removeItem(key: StorageKey): void {
    if (typeof key !== 'string') {
      throw new TypeError('StorageService.removeItem: the key must be a string');
    }
    try {
      this.file.remove(key);
    } catch {
      // Nothing to report.
    }
  }

  removeAll(): void {
    try {
      this.file.clearAll();
    } catch {
      // Nothing to report.
    }
  }

  /** Reads a whole-number counter (absent or malformed counts as 0), adds one and stores it. */
  increment(key: 'launches' | 'downloads'): number {
    const next = readCount(this.getItem(key)) + 1;
    this.setItem(key, next);
    return next;
  }

  getCount(key: 'launches' | 'downloads'): number {
    return readCount(this.getItem(key));
  }
}

function readCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

export const storage = new StorageService(openKeyValueFile());
