// Build settings: Expo inlines each `process.env.EXPO_PUBLIC_*` read at bundle time (only when written
// out in full like this), so every value is fixed per build. On the web, the page may name the
// server and the Auth emulator instead (./pageSettings).
import { readPageSettings } from './pageSettings';

const page = readPageSettings();
const baseUrl = page.baseUrl ?? process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:8787';

export const BUILD_CONFIG = {
  baseUrl,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL ?? 'https://oravix.ai',
  androidBundleId: process.env.EXPO_PUBLIC_ANDROID_BUNDLE_ID ?? 'ai.oravix.app',
  iosBundleId: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'ai.oravix.app',
  appleAppId: process.env.EXPO_PUBLIC_APPLE_APP_ID ?? '6480000000',
  userStoreKey: process.env.EXPO_PUBLIC_USER_STORE_KEY ?? 'oRvx-u2k10',
  appStoreKey: process.env.EXPO_PUBLIC_APP_STORE_KEY ?? 'oRvx-a9k9',
  social: {
    twitter: process.env.EXPO_PUBLIC_SOCIAL_TWITTER ?? 'https://x.com/oravixai',
    tiktok: process.env.EXPO_PUBLIC_SOCIAL_TIKTOK ?? 'https://www.tiktok.com/@oravixai',
    pinterest: process.env.EXPO_PUBLIC_SOCIAL_PINTEREST ?? 'https://www.pinterest.com/oravixai',
    youtube: process.env.EXPO_PUBLIC_SOCIAL_YOUTUBE ?? 'https://www.youtube.com/@oravixai',
    instagram: process.env.EXPO_PUBLIC_SOCIAL_INSTAGRAM ?? 'https://www.instagram.com/oravixai',
  },
  // Default videos of the onboarding screens; by default the ones the generation server serves.
  onboardingVideos: {
    welcome: process.env.EXPO_PUBLIC_WELCOME_VIDEO_URL ?? `${baseUrl}/media/onboarding/welcome.mp4`,
    rate: process.env.EXPO_PUBLIC_RATE_VIDEO_URL ?? `${baseUrl}/media/onboarding/rate.mp4`,
  },
  // The maker's other apps: one store page for Android, one for every other platform.
  showcase: {
    first: {
      android:
        process.env.EXPO_PUBLIC_SHOWCASE_FIRST_ANDROID_URL ??
        'https://play.google.com/store/apps/details?id=app.nuvanti.lumo',
      other: process.env.EXPO_PUBLIC_SHOWCASE_FIRST_URL ?? 'https://nuvanti.app/lumo',
    },
    second: {
      android:
        process.env.EXPO_PUBLIC_SHOWCASE_SECOND_ANDROID_URL ??
        'https://play.google.com/store/apps/details?id=app.nuvanti.tempo',
      other: process.env.EXPO_PUBLIC_SHOWCASE_SECOND_URL ?? 'https://nuvanti.app/tempo',
    },
  },
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? 'demo-oravix.firebaseapp.com',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-oravix',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:web:0000000000000000',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? 'demo-oravix.appspot.com',
    databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    authEmulatorHost: page.authEmulatorHost ?? process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
  },
} as const;
