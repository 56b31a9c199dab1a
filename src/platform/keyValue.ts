import { createMMKV, type MMKV } from 'react-native-mmkv';

export type KeyValueFile = Pick<MMKV, 'getString' | 'set' | 'remove' | 'clearAll'>;

export function openKeyValueFile(id?: string, encryptionKey?: string): KeyValueFile {
  return id ? createMMKV({ id, encryptionKey }) : createMMKV();
}
