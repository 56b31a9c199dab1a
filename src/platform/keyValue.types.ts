import type { MMKV } from 'react-native-mmkv';

export type KeyValueFile = Pick<MMKV, 'getString' | 'set' | 'remove' | 'clearAll'>;

export interface KeyValueModule {
  /** The default file without an id; the key encrypts it where the platform can. */
  openKeyValueFile(id?: string, encryptionKey?: string): KeyValueFile;
}
