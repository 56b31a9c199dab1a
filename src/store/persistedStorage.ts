import { createJSONStorage, type StateStorage } from 'zustand/middleware';

import { openKeyValueFile } from '../platform/keyValue';

/** A zustand storage over its own (encrypted on phones) key-value file; reads and writes are synchronous. */
export function createStoreStorage(fileId: string, encryptionKey: string) {
  const file = openKeyValueFile(fileId, encryptionKey);
  const stateStorage: StateStorage = {
    getItem: (name) => {
      try {
        return file.getString(name) ?? null;
      } catch {
        return null;
      }
    },
    setItem: (name, value) => {
      try {
        file.set(name, value);
      } catch {
        // The previous record stays.
      }
    },
    removeItem: (name) => {
      try {
        file.remove(name);
      } catch {
        // Nothing to report.
      }
    },
  };
  return createJSONStorage(() => stateStorage);
}
