/*
 * Runs StorageService over an in-memory key-value file and checks that typed values survive a
 * write and a read, that malformed or wrongly typed text reads as undefined, and that refused
 * writes leave the old value in place. Tests reach the same data from two sides, through the
 * service and through the raw file, which lets them plant text that never went through setItem.
 * One test swaps in a file whose methods throw.
 */
import { openMemoryFile } from '../testing/fakes/memoryKeyValue';
import type { StorageSchema } from './schema';
import { StorageService } from './storage';

/**
 * Memory files stay registered under their id, so a fixed id would carry values from one test into
 * the next; the random one gives each call an empty file.
 */
function freshStorage() {
  const file = openMemoryFile(`test-${Math.random()}`);
  return { file, storage: new StorageService(file) };
}

describe('StorageService', () => {
  it.each([
    ['authenticated', true],
    ['launches', 3],
    ['downloadedVideoIds', ['a', 'b']],
    ['rate', { createdAt: '2026-01-01T00:00:00.000Z', displayCount: 2 }],
    ['language', 'de'],
    ['theme', 'dark'],
  ] as const)('round-trips %s', (key, value) => {
    const { storage } = freshStorage();
    storage.setItem(key, value as StorageSchema[typeof key]);
    expect(storage.getItem(key)).toEqual(value);
  });

  it.each([
    ['empty text', 'theme', ''],
    ['invalid JSON', 'theme', '{not json'],
    ['truncated JSON', 'downloadedVideoIds', '["a",'],
    ['an unknown theme', 'theme', '"purple"'],
    ['a theme that is not a text', 'theme', '1'],
    ['an unknown language', 'language', '"xx"'],
    ['a flag that is a text', 'authenticated', '"true"'],
    ['a list with a number', 'downloadedVideoIds', '["a",2]'],
    ['a rate record without a count', 'rate', '{"createdAt":"2026-01-01"}'],
    ['a negative counter', 'launches', '-2'],
  ] as const)('reads %s as absent', (_label, key, text) => {
    const { file, storage } = freshStorage();
    // Goes past setItem's type check, so getItem alone has to reject the text. Empty text returns
    // early on `!text`, while '-2' is valid JSON and only the key's check in STORAGE_SCHEMA can
    // turn it away.
    file.set(key, text);
    expect(storage.getItem(key)).toBeUndefined();
  });

  it('gives the theme name typed, without a cast', () => {
    const { storage } = freshStorage();
    storage.setItem('theme', 'light');
    // The annotation is itself a check: a getItem that returned a plain string would not compile
    // here.
    const theme: 'light' | 'dark' | undefined = storage.getItem('theme');
    expect(theme).toBe('light');
  });

  it('keeps the previous value when a write cannot be encoded or is not of the key type', () => {
    const { storage } = freshStorage();
    storage.setItem('rate', { createdAt: 'then', displayCount: 1 });
    const cyclic: Record<string, unknown> = { createdAt: 'now', displayCount: 2 };
    // JSON.stringify throws on a self-reference, and setItem must return before it reaches
    // file.set.
    cyclic.self = cyclic;
    storage.setItem('rate', cyclic as unknown as StorageSchema['rate']);
    storage.setItem('rate', undefined as unknown as StorageSchema['rate']);
    storage.setItem('theme', 'dark');
    storage.setItem('theme', 'sepia' as 'dark');
    expect(storage.getItem('rate')).toEqual({ createdAt: 'then', displayCount: 1 });
    expect(storage.getItem('theme')).toBe('dark');
  });

  it('swallows errors of the underlying file', () => {
    const failing = {
      getString: () => {
        throw new Error('io');
      },
      set: () => {
        throw new Error('io');
      },
      remove: () => {
        throw new Error('io');
      },
      clearAll: () => {
        throw new Error('io');
      },
    };
    const storage = new StorageService(failing);
    expect(storage.getItem('language')).toBeUndefined();
    expect(() => storage.setItem('language', 'en')).not.toThrow();
    expect(() => storage.removeItem('language')).not.toThrow();
    expect(() => storage.removeAll()).not.toThrow();
    // An unreadable counter counts as 0, so the result is 0 + 1 = 1 even though the write failed
    // and nothing was stored.
    expect(storage.increment('launches')).toBe(1);
  });

  it('removeItem refuses a key that is not a text and ignores an absent key', () => {
    const { storage } = freshStorage();
    // The cast gets 42 past the compiler; the runtime check then throws before the file is
    // touched. Unlike an I/O error, a bad key is reported to the caller.
    expect(() => storage.removeItem(42 as unknown as 'theme')).toThrow(
      /StorageService.*must be a string/,
    );
    expect(() => storage.removeItem('theme')).not.toThrow();
  });

  it('removeAll empties the default file', () => {
    const { storage } = freshStorage();
    storage.setItem('theme', 'dark');
    storage.setItem('launches', 4);
    storage.removeAll();
    expect(storage.getItem('theme')).toBeUndefined();
    expect(storage.getItem('launches')).toBeUndefined();
  });

  describe('counters', () => {
    it.each([
      ['absent', undefined, 1],
      ['a whole number', '6', 7],
      ['a record', '{"n":1}', 1],
      ['a negative number', '-3', 1],
      ['a fraction', '1.5', 1],
      ['a numeric text', '"5"', 1],
    ])('increment from %s', (_label, stored, want) => {
      const { file, storage } = freshStorage();
      // '6' parses to 6 and gives 7. The malformed rows read as undefined, count as 0 and give 1,
      // which then replaces the bad text.
      if (stored !== undefined) file.set('launches', stored);
      expect(storage.increment('launches')).toBe(want);
      expect(storage.getItem('launches')).toBe(want);
      expect(storage.getCount('launches')).toBe(want);
    });
  });
});
