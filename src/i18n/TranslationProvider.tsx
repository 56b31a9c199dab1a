import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { RTL_LANGUAGES, type LanguageCode } from '../constants/languages';
import * as layoutDirection from '../platform/layoutDirection';
import { storage } from '../storage';
import { bestAvailableLanguage, getCurrentLanguage, IS_RTL } from './language';
import type { Dictionary, TranslationKey } from './locales/en';
import { loadDictionary, loadedDictionary } from './locales/load';
import { fillPlaceholders, type TranslationParams } from './translate';

export type TranslateFn = (key?: TranslationKey, params?: TranslationParams) => string;

export interface TranslationState {
  language: LanguageCode;
  /**
   * true when the change of direction restarts the app: the caller then navigates no more (in a
   * browser a navigation after the reload's start cancels it, leaving the old direction).
   */
  setLocale: (language: LanguageCode) => boolean;
  t: TranslateFn;
}

/** The text of `key` in `language`, once that language's dictionary is in memory. */
export function translate(
  language: LanguageCode,
  key?: TranslationKey,
  params?: TranslationParams,
): string {
  return lookUp(loadedDictionary(language), key, params);
}

function lookUp(
  dictionary: Dictionary | undefined,
  key?: TranslationKey,
  params?: TranslationParams,
) {
  if (key === undefined) return '';
  const text = dictionary?.[key];
  return text === undefined ? '' : fillPlaceholders(text, params);
}

export const TranslationContext = createContext<TranslationState>({
  language: bestAvailableLanguage.languageTag,
  setLocale: () => false,
  t: () => '',
});

// The start's language is fetched while the rest of the app loads.
void loadDictionary(getCurrentLanguage());

/**
 * Draws nothing until the dictionary of the start's language is in (English is in the bundle; any
 * other is one small chunk). A picked language's texts replace the old ones once its dictionary is.
 */
export function TranslationProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(() => {
    const language = getCurrentLanguage();
    return { language, dictionary: loadedDictionary(language) };
  });
  const wanted = useRef(shown.language);
  const { language, dictionary } = shown;

  const show = useCallback((next: LanguageCode) => {
    wanted.current = next;
    void loadDictionary(next).then((loaded) => {
      if (wanted.current === next) setShown({ language: next, dictionary: loaded });
    });
  }, []);

  useEffect(() => {
    if (!dictionary) show(language);
    // Only the start's language is loaded here; later ones by setLocale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setLocale = useCallback(
    (next: LanguageCode) => {
      storage.setItem('language', next);
      show(next);
      const rtl = RTL_LANGUAGES.includes(next);
      layoutDirection.forceRTL(rtl);
      if (rtl === IS_RTL) return false;
      layoutDirection.restartApp();
      return true;
    },
    [show],
  );

  const t = useCallback<TranslateFn>(
    (key, params) => lookUp(dictionary, key, params),
    [dictionary],
  );

  const value = useMemo(() => ({ language, setLocale, t }), [language, setLocale, t]);
  if (!dictionary) return null;
  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>;
}

export function useTranslation(): TranslationState {
  return useContext(TranslationContext);
}
