import { LANGUAGE_CODES } from '../../constants/languages';
import { en, type TranslationKey } from './en';
import { LOCALES_JSON } from './index';

const englishKeys = Object.keys(en).sort();
const placeholders = (text: string) => (text.match(/\{[a-zA-Z]+\}/g) ?? []).sort();

describe.each(LANGUAGE_CODES)('dictionary %s', (code) => {
  const dictionary = LOCALES_JSON[code];

  it('holds exactly the English keys, each with a text', () => {
    expect(Object.keys(dictionary).sort()).toEqual(englishKeys);
    for (const key of englishKeys as TranslationKey[]) {
      expect(dictionary[key].trim()).not.toBe('');
    }
  });

  it('keeps the placeholders of every English text, each once', () => {
    for (const key of englishKeys as TranslationKey[]) {
      const found = placeholders(dictionary[key]);
      expect({ key, found }).toEqual({ key, found: placeholders(en[key]) });
      expect(new Set(found).size).toBe(found.length);
    }
  });

  it('breaks makeSureWifi into two lines', () => {
    expect(dictionary.makeSureWifi.split('\n')).toHaveLength(2);
  });
});

it('names every language in its own words', () => {
  const names = LANGUAGE_CODES.map((code) => LOCALES_JSON[code].languageKey);
  expect(new Set(names).size).toBe(LANGUAGE_CODES.length);
  expect(LOCALES_JSON.en.languageKey).toBe('English');
  expect(LOCALES_JSON.de.languageKey).toBe('Deutsch');
});

it('keeps the English texts that other screens quote', () => {
  expect(en.makeSureWifi).toBe('Make sure wifi or cellular data is\nturned on and then try again');
  expect(en.cantAccessPhotos).toBe(
    "Can't access photos. Please go to your Settings and allow all photos for {name}.",
  );
  // The 68 texts of the catalogue, two of the web (a site that blocks notifications, a bad photo)
  // three for frames that could not be made, twelve for a running job's progress and five of the
  // web build (an unknown address, its way back, refresh, the share fallback, the terms link),
  // the two showcase descriptions and a frame's name for screen readers.
  expect(Object.keys(en)).toHaveLength(94);
});
