import type { LanguageCode } from '../../constants/languages';
import { en, type Dictionary } from './en';

// English is in the start-up bundle (and the text of any language whose chunk cannot be loaded);
// every other dictionary is its own chunk, fetched when its language is first needed.
const LOADERS: Record<Exclude<LanguageCode, 'en'>, () => Promise<Dictionary>> = {
  tr: () => import('./tr').then((m) => m.tr),
  ar: () => import('./ar').then((m) => m.ar),
  de: () => import('./de').then((m) => m.de),
  hi: () => import('./hi').then((m) => m.hi),
  zh: () => import('./zh').then((m) => m.zh),
  ja: () => import('./ja').then((m) => m.ja),
  es: () => import('./es').then((m) => m.es),
  fr: () => import('./fr').then((m) => m.fr),
  ru: () => import('./ru').then((m) => m.ru),
  it: () => import('./it').then((m) => m.it),
  pt: () => import('./pt').then((m) => m.pt),
  id: () => import('./id').then((m) => m.id),
};

const loaded: Partial<Record<LanguageCode, Dictionary>> = { en };
const loading: Partial<Record<LanguageCode, Promise<Dictionary>>> = {};

/** The dictionary of `language` if it is in memory already. */
export function loadedDictionary(language: LanguageCode): Dictionary | undefined {
  return loaded[language];
}

/** The dictionary of `language`, fetched once; English when it cannot be fetched. */
export function loadDictionary(language: LanguageCode): Promise<Dictionary> {
  const ready = loaded[language];
  if (ready) return Promise.resolve(ready);
  loading[language] ??= LOADERS[language as Exclude<LanguageCode, 'en'>]()
    .then((dictionary) => (loaded[language] = dictionary))
    .catch(() => {
      delete loading[language];
      return en;
    });
  return loading[language];
}
