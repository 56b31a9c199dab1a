export { createStoreStorage } from './persistedStorage';
export { safeFile } from './safeFile';
export {
  isStorageKey,
  STORAGE_SCHEMA,
  type CounterKey,
  type RateRecord,
  type StorageKey,
  type StorageSchema,
} from './schema';
export { DEVICE_STORAGE_KEYS, StorageService, storage } from './storage';
