import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';

// Native Firebase config files are per deployment (build settings): GOOGLE_SERVICES_JSON for
// Android, GOOGLE_SERVICE_INFO_PLIST for iOS. React Native Firebase's config plugins copy them into
// the native projects and refuse to run without them, so they are wired in only when given.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebasePlugins: ExpoConfig['plugins'] =
  googleServicesFile || googleServicesPlist
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/auth',
        '@react-native-firebase/crashlytics',
        '@react-native-firebase/messaging',
      ]
    : [];

// Push on iOS: the APNs entitlement ("production" for store and TestFlight builds) and the
// background mode that wakes the app for a data message; without them getToken fails.
// Android 11+ hides other apps from this one unless they are declared: the direct share to
// Instagram asks whether its package is installed.
const withInstagramQuery: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest as typeof modConfig.modResults.manifest & {
      queries?: { package?: { $: { 'android:name': string } }[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    if (!packages.some((entry) => entry.$['android:name'] === 'com.instagram.android')) {
      packages.push({ $: { 'android:name': 'com.instagram.android' } });
    }
    return modConfig;
  });

// React Native Firebase 26's app plugin looks for an anchor that SDK 58's scene-based Swift
// AppDelegate no longer has, and then skips starting Firebase (its 27 finds it, but 27 is not
// published for every module the app uses): start it before the app delegate hands over.
const FIREBASE_START = 'FirebaseApp.configure()';
const SUPER_LAUNCH =
  /^([ \t]*)return super\.application\(\s*application,\s*didFinishLaunchingWithOptions:/m;
const withFirebaseStart: ConfigPlugin = (appConfig) =>
  withAppDelegate(appConfig, (modConfig) => {
    const delegate = modConfig.modResults;
    if (delegate.language !== 'swift' || delegate.contents.includes(FIREBASE_START))
      return modConfig;
    if (!SUPER_LAUNCH.test(delegate.contents)) {
      throw new Error(
        'AppDelegate.swift: no `return super.application(...)` to start Firebase before',
      );
    }
    let contents = delegate.contents.replace(SUPER_LAUNCH, `$1${FIREBASE_START}\n$&`);
    if (!/^import FirebaseCore$/m.test(contents)) contents = `import FirebaseCore\n${contents}`;
    delegate.contents = contents;
    return modConfig;
  });

const apsEnvironment =
  process.env.IOS_APS_ENVIRONMENT === 'production' ? 'production' : 'development';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Oravix',
  slug: 'oravix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'oravix',
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'ai.oravix.app',
    buildNumber: '1',
    supportsTablet: false,
    googleServicesFile: googleServicesPlist,
    entitlements: { 'aps-environment': apsEnvironment },
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      // The direct share to Instagram checks that the app is installed.
      LSApplicationQueriesSchemes: ['instagram', 'instagram-stories'],
    },
  },
  android: {
    package: process.env.EXPO_PUBLIC_ANDROID_BUNDLE_ID ?? 'ai.oravix.app',
    versionCode: 1,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    googleServicesFile,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/images/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/icon.png',
        imageWidth: 160,
        backgroundColor: '#FFFFFF',
        dark: { backgroundColor: '#000000' },
      },
    ],
    'expo-font',
    'expo-video',
    // Saving the videos and frames into the photo library asks for these.
    [
      'expo-media-library',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to save your videos and frames to your photos.',
        savePhotosPermission:
          'Allow $(PRODUCT_NAME) to save your videos and frames to your photos.',
        granularPermissions: ['photo', 'video'],
      },
    ],
    // React Native Firebase's iOS pods are built as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...firebasePlugins,
  ],
});

export default (context: ConfigContext): ExpoConfig => {
  const config = withInstagramQuery(appConfig(context));
  return googleServicesPlist ? withFirebaseStart(config) : config;
};
