/*
 * Checks that StorageService keeps values as JSON text, treats unreadable text as absent and hides
 * file errors from its callers. Each test gets a new in-memory file together with the service over
 * it, so it can plant raw text below the service and read the result through it.
 */
import { openMemoryFile } from '../testing/memoryKeyValue';
import { StorageService } from './storage';

function freshStorage() {
  // The random name keeps a test from asking for a file that another one filled.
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
  ] as const)('round-trips %s', (key, value) => {
    const { storage } = freshStorage();
    storage.setItem(key, value);
    expect(storage.getItem(key)).toEqual(value);
  });

  it.each([
    ['empty text', ''],
    ['invalid JSON', '{not json'],
    ['truncated JSON', '["a",'],
  ])('reads %s as absent', (_label, text) => {
    const { file, storage } = freshStorage();
    // Written straight to the file, since setItem would encode the text and turn it into valid
    // JSON.
    file.set('theme', text);
    expect(storage.getItem('theme')).toBeUndefined();
  });

  it('keeps the previous value when a write cannot be encoded', () => {
    const { storage } = freshStorage();
    storage.setItem('rate', { displayCount: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle and gives undefined for undefined; both end setItem before
    // file.set, so the earlier record survives.
    storage.setItem('rate', cyclic);
    storage.setItem('rate', undefined);
    expect(storage.getItem('rate')).toEqual({ displayCount: 1 });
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
  });

  it('removeItem refuses a key that is not a text and ignores an absent key', () => {
    const { storage } = freshStorage();
    // The type check stands outside the try block, so this error reaches the caller while errors
    // from the file do not.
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
    // Only a whole number of zero or more counts as a stored counter; anything else starts from 0.
    // So 6 becomes 7, while 1.5 is not rounded and "5" is not converted: both give 1.
    it.each([
      ['absent', undefined, 1],
      ['a whole number', 6, 7],
      ['a record', { n: 1 }, 1],
      ['a negative number', -3, 1],
      ['a fraction', 1.5, 1],
      ['a numeric text', '5', 1],
    ])('increment from %s', (_label, stored, want) => {
      const { storage } = freshStorage();
      if (stored !== undefined) storage.setItem('launches', stored);
      expect(storage.increment('launches')).toBe(want);
      expect(storage.getItem('launches')).toBe(want);
    });
  });
});
