import { findBestLanguageTag } from 'react-native-localize';

import { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from '../constants/languages';
import * as layoutDirection from '../platform/layoutDirection';
import { storage } from '../storage';

layoutDirection.allowRTL();

export const IS_RTL: boolean = layoutDirection.isRTL();

function findBestLanguage(): { languageTag: LanguageCode; isRTL: boolean } {
  const found = findBestLanguageTag(LANGUAGE_CODES);
  return found && isLanguageCode(found.languageTag) ? found : { languageTag: 'en', isRTL: false };
}

export const bestAvailableLanguage = findBestLanguage();

/** The user's stored choice, else the device's best match; a stored code we do not know counts as absent. */
export function getCurrentLanguage(): LanguageCode {
  const stored = storage.getItem('language');
  return isLanguageCode(stored) ? stored : bestAvailableLanguage.languageTag;
}
