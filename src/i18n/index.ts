export { date, dateLocaleReady } from './date';
export { bestAvailableLanguage, getCurrentLanguage, IS_RTL } from './language';
export type { Dictionary, TranslationKey } from './locales/en';
export {
  translate,
  TranslationContext,
  TranslationProvider,
  useTranslation,
  type TranslateFn,
  type TranslationState,
} from './TranslationProvider';
export type { TranslationParams } from './translate';
