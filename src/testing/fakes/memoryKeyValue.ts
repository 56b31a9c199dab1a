import type { KeyValueFile } from '../../platform/keyValue';

/**
 * Key-value files that outlive module reloads, so a test can "restart" the app with
 * jest.isolateModules and read back what the previous run wrote.
 */
// Kept on globalThis: isolated module registries must all see the same files.
const holder = globalThis as { __memoryKeyValueFiles?: Map<string, Map<string, string>> };
export const memoryFiles = (holder.__memoryKeyValueFiles ??= new Map());

export function openMemoryFile(id = 'mmkv.default'): KeyValueFile & { raw: Map<string, string> } {
  let raw = memoryFiles.get(id);
  if (!raw) {
    raw = new Map();
    memoryFiles.set(id, raw);
  }
  const file = raw;
  return {
    raw: file,
    getString: (key) => file.get(key),
    set: (key, value) => void file.set(key, String(value)),
    remove: (key) => file.delete(key),
    clearAll: () => file.clear(),
  };
}
