import { createJSONStorage, type StateStorage } from 'zustand/middleware';

import { openKeyValueFile } from '../platform/keyValue';
import { safeFile } from './safeFile';

/** A zustand storage over its own (encrypted on phones) key-value file; reads and writes are synchronous. */
export function createStoreStorage(fileId: string, encryptionKey: string) {
  const file = safeFile(openKeyValueFile(fileId, encryptionKey));
  const stateStorage: StateStorage = {
    getItem: (name) => file.getString(name) ?? null,
    setItem: (name, value) => file.set(name, value),
    removeItem: (name) => void file.remove(name),
  };
  return createJSONStorage(() => stateStorage);
}
