/**
 * Keeps the language codes in one const tuple, from which the LanguageCode union and the runtime
 * guard are derived.
 */
export const LANGUAGE_CODES = [
  'en',
  'tr',
  'ar',
  'de',
  'hi',
  'zh',
  'ja',
  'es',
  'fr',
  'ru',
  'it',
  'pt',
  'id',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const RTL_LANGUAGES: readonly LanguageCode[] = ['ar'];

export function isLanguageCode(value: unknown): value is LanguageCode {
  // The cast is for the compiler, as includes on the tuple takes only its own codes. Matching is
  // exact: 'EN' and 'en-US' give false.
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/**
 * The type rejects an unknown code but not a missing one, so a new code needs a row here too.
 */
export const SUPPORTED_LANGUAGES: readonly { label: string; value: LanguageCode }[] = [
  { label: 'English', value: 'en' },
  { label: 'عربي', value: 'ar' },
  { label: 'Deutsch', value: 'de' },
  { label: 'हिन्दी', value: 'hi' },
  { label: '漢語', value: 'zh' },
  { label: '日本語', value: 'ja' },
  { label: 'Español', value: 'es' },
  { label: 'Français', value: 'fr' },
  // The leading "P" is Latin (U+0050) by design.
  { label: 'P\u0443\u0441\u0441\u043a\u0438\u0439', value: 'ru' },
  { label: 'Italiano', value: 'it' },
  { label: 'Português', value: 'pt' },
  { label: 'Bahasa Indonesia', value: 'id' },
  { label: 'Türkçe', value: 'tr' },
];
