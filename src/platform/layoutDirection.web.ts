// The page keeps the forced direction in localStorage, as the phone keeps it across starts.
const FORCED_KEY = 'oravix.forcedDirection';
const RTL_LANGUAGES = ['ar', 'he', 'fa', 'ur'];

function readForced(): 'rtl' | 'ltr' | null {
  try {
    const value = window.localStorage.getItem(FORCED_KEY);
    return value === 'rtl' || value === 'ltr' ? value : null;
  } catch {
    return null;
  }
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
  try {
    window.localStorage.setItem(FORCED_KEY, rtl ? 'rtl' : 'ltr');
  } catch {
    // Private mode: the direction holds for this page only.
  }
}

export function restartApp(): void {
  window.location.reload();
}
