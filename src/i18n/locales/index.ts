/*
 * Gathers the dictionaries through static imports, so importing the object brings in every
 * language at once, where load.ts fetches them one by one.
 */
import type { LanguageCode } from '../../constants/languages';
import { ar } from './ar';
import { de } from './de';
import { en, type Dictionary } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';
import { zh } from './zh';

export type { Dictionary, TranslationKey } from './en';

/**
 * The Record type makes a language code without a dictionary a compile error.
 */
export const LOCALES_JSON: Record<LanguageCode, Dictionary> = {
  en,
  tr,
  ar,
  de,
  hi,
  zh,
  ja,
  es,
  fr,
  ru,
  it,
  pt,
  id,
};
