import { createMMKV, type MMKV } from 'react-native-mmkv';

export type KeyValueFile = Pick<MMKV, 'getString' | 'set' | 'remove' | 'clearAll'>;

// MMKV on the web is localStorage and refuses an encryption key.
export function openKeyValueFile(id?: string, _encryptionKey?: string): KeyValueFile {
  return id ? createMMKV({ id }) : createMMKV();
}
