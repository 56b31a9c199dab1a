/*
 * Derives the app's public names, identifiers, store links and legal pages from the build
 * settings. The platform is read once on load, and any platform other than iOS gets the Android
 * values.
 */
import { Platform } from 'react-native';

import { BUILD_CONFIG } from './config';

const isIOS = Platform.OS === 'ios';

export const APP_NAME = 'Oravix AI';

export const STORE_NAME = isIOS ? 'App Store' : 'Google Play';

export const APP_BUNDLE_ID = isIOS ? BUILD_CONFIG.iosBundleId : BUILD_CONFIG.androidBundleId;

export const APPLE_APP_ID = BUILD_CONFIG.appleAppId;

const PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${BUILD_CONFIG.androidBundleId}`;
const APP_STORE_PAGE_URL = `https://apps.apple.com/app/id${APPLE_APP_ID}`;

// Web links open the store app on phones and still work in a browser.
export const MARKET_URL = isIOS ? APP_STORE_PAGE_URL : PLAY_STORE_URL;

export const APP_STORE_URL = isIOS ? APP_STORE_PAGE_URL : PLAY_STORE_URL;

/**
 * Trailing slashes are stripped so that the paths below join with exactly one, even when the
 * setting ends in '//'.
 */
const website = BUILD_CONFIG.websiteUrl.replace(/\/+$/, '');
export const TERMS_URL = `${website}/legal/terms-of-use`;
export const PRIVACY_URL = `${website}/legal/privacy-policy`;
export const DATA_PROVIDERS_URL = `${website}/legal/data-providers`;
export const SOFTWARE_LICENSES_URL = `${website}/legal/software-licenses`;

export const SOCIAL_LINKS = BUILD_CONFIG.social;
