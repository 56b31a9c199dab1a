/*
 * Checks that a store from createStoreStorage reads null and throws nothing when every operation
 * of its key-value file throws.
 */
import { createStoreStorage } from './persistedStorage';

jest.mock('../platform/keyValue', () => ({
  openKeyValueFile: () => ({
    getString: () => {
      throw new Error('io');
    },
    set: () => {
      throw new Error('disk full');
    },
    remove: () => {
      throw new Error('io');
    },
    clearAll: () => {
      throw new Error('io');
    },
  }),
}));

describe('a persisted store over a failing file', () => {
  it('reads nothing and swallows writes and removals', async () => {
    const storage = createStoreStorage('broken', 'key')!;
    // safeFile turns the failed read into undefined, and createStoreStorage turns that into the
    // null zustand expects.
    expect(await storage.getItem('app-store')).toBeNull();
    expect(() => storage.setItem('app-store', { state: { a: 1 }, version: 0 })).not.toThrow();
    expect(() => storage.removeItem('app-store')).not.toThrow();
  });
});
