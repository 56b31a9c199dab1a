import { readDeviceValue, writeDeviceValue } from './deviceFile';
import type { LayoutDirectionModule } from './layoutDirection.types';

// The page keeps the forced direction in the device file, as the phone keeps it across starts.
const RTL_LANGUAGES = ['ar', 'he', 'fa', 'ur'];

function readForced(): 'rtl' | 'ltr' | null {
  const value = readDeviceValue('forcedDirection');
  return value === 'rtl' || value === 'ltr' ? value : null;
}

export const allowRTL: LayoutDirectionModule['allowRTL'] = () => {
  const forced = readForced();
  const browserLanguage = (navigator.languages?.[0] ?? navigator.language ?? 'en').slice(0, 2);
  const direction = forced ?? (RTL_LANGUAGES.includes(browserLanguage) ? 'rtl' : 'ltr');
  document.documentElement.dir = direction;
};

export const isRTL: LayoutDirectionModule['isRTL'] = () => document.documentElement.dir === 'rtl';

export const forceRTL: LayoutDirectionModule['forceRTL'] = (rtl) => {
  // Private mode may refuse it: the direction then holds for this page only.
  writeDeviceValue('forcedDirection', rtl ? 'rtl' : 'ltr');
};

export const restartApp: LayoutDirectionModule['restartApp'] = () => {
  window.location.reload();
};
