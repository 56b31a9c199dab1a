export { date } from './date';
export { bestAvailableLanguage, getCurrentLanguage, IS_RTL } from './language';
export { LOCALES_JSON, type Dictionary, type TranslationKey } from './locales';
export {
  translate,
  TranslationContext,
  TranslationProvider,
  useTranslation,
  type TranslateFn,
  type TranslationState,
} from './TranslationProvider';
export type { TranslationParams } from './translate';
