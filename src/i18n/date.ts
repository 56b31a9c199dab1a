import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { LanguageCode } from '../constants/languages';
import { bestAvailableLanguage } from './language';

// English is the library's own; each other locale is a chunk of its own, fetched at start.
const LOCALES: Record<Exclude<LanguageCode, 'en'>, () => Promise<{ default: ILocale }>> = {
  tr: () => import('dayjs/locale/tr'),
  ar: () => import('dayjs/locale/ar'),
  de: () => import('dayjs/locale/de'),
  hi: () => import('dayjs/locale/hi'),
  zh: () => import('dayjs/locale/zh'),
  ja: () => import('dayjs/locale/ja'),
  es: () => import('dayjs/locale/es'),
  fr: () => import('dayjs/locale/fr'),
  ru: () => import('dayjs/locale/ru'),
  it: () => import('dayjs/locale/it'),
  pt: () => import('dayjs/locale/pt'),
  id: () => import('dayjs/locale/id'),
};

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(duration);

// Dates follow the device's language for the whole run, not the language picked in the app. The
// locale object itself is installed, so the library copy this module uses gets it. Until it is in
// (no screen shows dates that early), and if it cannot be fetched, dates are English.
const code = bestAvailableLanguage.languageTag;
export const dateLocaleReady: Promise<void> =
  code === 'en'
    ? Promise.resolve()
    : LOCALES[code]()
        .then((locale) => {
          dayjs.locale(locale.default);
        })
        .catch(() => undefined);

export const date = dayjs;
