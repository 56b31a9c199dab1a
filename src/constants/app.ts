import { Platform } from 'react-native';

import { BUILD_CONFIG } from './config';

export const APP_NAME = 'Oravix AI';

export const STORE_NAME = Platform.select({ ios: 'App Store', default: 'Google Play' });

export const APP_BUNDLE_ID = Platform.select({
  ios: BUILD_CONFIG.iosBundleId,
  default: BUILD_CONFIG.androidBundleId,
});

export const APPLE_APP_ID = BUILD_CONFIG.appleAppId;

const PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${BUILD_CONFIG.androidBundleId}`;
const APP_STORE_PAGE_URL = `https://apps.apple.com/app/id${APPLE_APP_ID}`;

export const MARKET_URL = Platform.select({
  ios: `itms-apps://apps.apple.com/app/id${APPLE_APP_ID}`,
  default: `market://details?id=${BUILD_CONFIG.androidBundleId}`,
});

export const APP_STORE_URL = Platform.select({ ios: APP_STORE_PAGE_URL, default: PLAY_STORE_URL });

const website = BUILD_CONFIG.websiteUrl.replace(/\/+$/, '');
export const TERMS_URL = `${website}/legal/terms-of-use`;
export const PRIVACY_URL = `${website}/legal/privacy-policy`;
export const DATA_PROVIDERS_URL = `${website}/legal/data-providers`;
export const SOFTWARE_LICENSES_URL = `${website}/legal/software-licenses`;

export const SOCIAL_LINKS = BUILD_CONFIG.social;
