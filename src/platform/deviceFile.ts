import { openKeyValueFile, type KeyValueFile } from './keyValue';

/**
 * The platform wrappers' own key-value file, for what a browser has to remember itself (a phone
 * keeps these facts in the system). Its name and every key it holds are listed here and nowhere else.
 */
export const DEVICE_FILE_ID = 'oravix-device';

export const DEVICE_FILE_KEYS = {
  uniqueId: 'uniqueId',
  firstSeen: 'firstSeen',
  forcedDirection: 'forcedDirection',
} as const;

export type DeviceFileKey = keyof typeof DEVICE_FILE_KEYS;

let file: KeyValueFile | undefined;

function deviceFile(): KeyValueFile {
  file ??= openKeyValueFile(DEVICE_FILE_ID);
  return file;
}

// Earlier web builds kept these facts under keys of their own; they move into the file once.
const LEGACY_PREFIX = 'oravix.';

function takeLegacyValue(key: DeviceFileKey): string | undefined {
  const legacy = globalThis.localStorage;
  const value = legacy?.getItem(LEGACY_PREFIX + key) || undefined;
  if (value && writeDeviceValue(key, value)) legacy?.removeItem(LEGACY_PREFIX + key);
  return value;
}

/** The stored text, or undefined when absent or when the browser refuses its storage. */
export function readDeviceValue(key: DeviceFileKey): string | undefined {
  try {
    return deviceFile().getString(DEVICE_FILE_KEYS[key]) || takeLegacyValue(key);
  } catch {
    return undefined;
  }
}

/** false when the browser refuses to keep it (private mode): the value then holds for this page. */
export function writeDeviceValue(key: DeviceFileKey, value: string): boolean {
  try {
    deviceFile().set(DEVICE_FILE_KEYS[key], value);
    return true;
  } catch {
    return false;
  }
}
