import { createMMKV } from 'react-native-mmkv';

import type { KeyValueModule } from './keyValue.types';

export type { KeyValueFile } from './keyValue.types';

// MMKV on the web is localStorage and refuses an encryption key.
export const openKeyValueFile: KeyValueModule['openKeyValueFile'] = (id) =>
  id ? createMMKV({ id }) : createMMKV();
