import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { RTL_LANGUAGES, type LanguageCode } from '../constants/languages';
import * as layoutDirection from '../platform/layoutDirection';
import { storage } from '../storage';
import { bestAvailableLanguage, getCurrentLanguage, IS_RTL } from './language';
import { LOCALES_JSON, type TranslationKey } from './locales';
import { fillPlaceholders, type TranslationParams } from './translate';

export type TranslateFn = (key?: TranslationKey, params?: TranslationParams) => string;

export interface TranslationState {
  language: LanguageCode;
  setLocale: (language: LanguageCode) => void;
  t: TranslateFn;
}

export function translate(
  language: LanguageCode,
  key?: TranslationKey,
  params?: TranslationParams,
): string {
  if (key === undefined) return '';
  const text = LOCALES_JSON[language]?.[key];
  return text === undefined ? '' : fillPlaceholders(text, params);
}

export const TranslationContext = createContext<TranslationState>({
  language: bestAvailableLanguage.languageTag,
  setLocale: () => {},
  t: () => '',
});

export function TranslationProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<LanguageCode>(getCurrentLanguage);

  const setLocale = useCallback((next: LanguageCode) => {
    storage.setItem('language', next);
    setLanguage(next);
    const rtl = RTL_LANGUAGES.includes(next);
    layoutDirection.forceRTL(rtl);
    if (rtl !== IS_RTL) layoutDirection.restartApp();
  }, []);

  const t = useCallback<TranslateFn>((key, params) => translate(language, key, params), [language]);

  const value = useMemo(() => ({ language, setLocale, t }), [language, setLocale, t]);
  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>;
}

export function useTranslation(): TranslationState {
  return useContext(TranslationContext);
}
