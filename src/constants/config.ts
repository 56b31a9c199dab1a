// Build settings: Expo inlines EXPO_PUBLIC_* at bundle time, so each value is fixed per build.
const env = process.env;

export const BUILD_CONFIG = {
  baseUrl: env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:8787',
  websiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? 'https://oravix.ai',
  androidBundleId: env.EXPO_PUBLIC_ANDROID_BUNDLE_ID ?? 'ai.oravix.app',
  iosBundleId: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'ai.oravix.app',
  appleAppId: env.EXPO_PUBLIC_APPLE_APP_ID ?? '6480000000',
  userStoreKey: env.EXPO_PUBLIC_USER_STORE_KEY ?? 'oRvx-u2k10',
  appStoreKey: env.EXPO_PUBLIC_APP_STORE_KEY ?? 'oRvx-a9k9',
  social: {
    twitter: env.EXPO_PUBLIC_SOCIAL_TWITTER ?? 'https://x.com/oravixai',
    tiktok: env.EXPO_PUBLIC_SOCIAL_TIKTOK ?? 'https://www.tiktok.com/@oravixai',
    pinterest: env.EXPO_PUBLIC_SOCIAL_PINTEREST ?? 'https://www.pinterest.com/oravixai',
    youtube: env.EXPO_PUBLIC_SOCIAL_YOUTUBE ?? 'https://www.youtube.com/@oravixai',
    instagram: env.EXPO_PUBLIC_SOCIAL_INSTAGRAM ?? 'https://www.instagram.com/oravixai',
  },
  showcase: {
    firstUrl: env.EXPO_PUBLIC_SHOWCASE_FIRST_URL ?? 'https://nuvanti.app/lumo',
    secondUrl: env.EXPO_PUBLIC_SHOWCASE_SECOND_URL ?? 'https://nuvanti.app/tempo',
  },
  firebase: {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key',
    authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? 'demo-oravix.firebaseapp.com',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-oravix',
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:web:0000000000000000',
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? 'demo-oravix.appspot.com',
    databaseURL: env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
    measurementId: env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    authEmulatorHost: env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
  },
} as const;
