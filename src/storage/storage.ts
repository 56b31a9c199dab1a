import { parseJson } from '../lib/json';
import { openKeyValueFile, type KeyValueFile } from '../platform/keyValue';
import { safeFile } from './safeFile';
import { STORAGE_SCHEMA, type CounterKey, type StorageKey, type StorageSchema } from './schema';

export const DEVICE_STORAGE_KEYS = {
  rate: { createdAt: new Date().toISOString(), displayCount: 0 },
} as const;

/** The app's default key-value file, typed by the schema of its keys; it never throws on I/O. */
export class StorageService {
  private readonly file: KeyValueFile;

  constructor(file: KeyValueFile) {
    this.file = safeFile(file);
  }

  /** The stored value, or undefined when it is absent, unreadable or not of the key's type. */
  getItem<K extends StorageKey>(key: K): StorageSchema[K] | undefined {
    const text = this.file.getString(key);
    if (!text) return undefined;
    const read = parseJson(text);
    return read.ok && STORAGE_SCHEMA[key](read.value) ? read.value : undefined;
  }

  /** A value of the wrong type (or one without a JSON form) is not written; the previous one stays. */
  setItem<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
    if (!STORAGE_SCHEMA[key](value)) return;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    if (text === undefined) return;
    this.file.set(key, text);
  }

  removeItem(key: StorageKey): void {
    if (typeof key !== 'string') {
      throw new TypeError('StorageService.removeItem: the key must be a string');
    }
    this.file.remove(key);
  }

  removeAll(): void {
    this.file.clearAll();
  }

  /** Reads a whole-number counter (absent or malformed counts as 0), adds one and stores it. */
  increment(key: CounterKey): number {
    const next = this.getCount(key) + 1;
    this.setItem(key, next);
    return next;
  }

  getCount(key: CounterKey): number {
    return this.getItem(key) ?? 0;
  }
}

export const storage = new StorageService(openKeyValueFile());
