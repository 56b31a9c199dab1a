import { readDeviceValue, writeDeviceValue } from './deviceFile';

// The page keeps the forced direction in the device file, as the phone keeps it across starts.
const RTL_LANGUAGES = ['ar', 'he', 'fa', 'ur'];

function readForced(): 'rtl' | 'ltr' | null {
  const value = readDeviceValue('forcedDirection');
  return value === 'rtl' || value === 'ltr' ? value : null;
}

export function allowRTL(): void {
  const forced = readForced();
  const browserLanguage = (navigator.languages?.[0] ?? navigator.language ?? 'en').slice(0, 2);
  const direction = forced ?? (RTL_LANGUAGES.includes(browserLanguage) ? 'rtl' : 'ltr');
  document.documentElement.dir = direction;
}

export function isRTL(): boolean {
  return document.documentElement.dir === 'rtl';
}

export function forceRTL(rtl: boolean): void {
  // Private mode may refuse it: the direction then holds for this page only.
  writeDeviceValue('forcedDirection', rtl ? 'rtl' : 'ltr');
}

export function restartApp(): void {
  window.location.reload();
}
