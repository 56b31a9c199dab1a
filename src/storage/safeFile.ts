import type { KeyValueFile } from '../platform/keyValue';

/**
 * The one guard around a key-value file: a read that fails gives undefined, a write or removal that
 * fails leaves the file as it was. Storage and both persisted stores go through it.
 */
export function safeFile(file: KeyValueFile): KeyValueFile {
  return {
    getString: (key) => {
      try {
        return file.getString(key);
      } catch {
        return undefined;
      }
    },
    set: (key, value) => {
      try {
        file.set(key, value);
      } catch {
        // The previous value stays.
      }
    },
    remove: (key) => {
      try {
        return file.remove(key);
      } catch {
        return false;
      }
    },
    clearAll: () => {
      try {
        file.clearAll();
      } catch {
        // Nothing to report.
      }
    },
  };
}
