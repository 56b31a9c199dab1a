/*
 * Opens an MMKV store: the named one for a given id, otherwise the library's default.
 */
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueModule } from './keyValue.types';

export type { KeyValueFile } from './keyValue.types';

export const openKeyValueFile: KeyValueModule['openKeyValueFile'] = (id, encryptionKey) =>
  id ? createMMKV({ id, encryptionKey }) : createMMKV();
