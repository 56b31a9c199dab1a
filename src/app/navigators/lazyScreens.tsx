import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn: on the web each is a chunk of its
 * own, so the start-up script holds only the Generate tab and onboarding. Phones bundle them all.
 */
function lazyScreen(load: () => Promise<ComponentType>): () => ReactNode {
  const Loaded = lazy(async () => ({ default: await load() }));
  // The navigator's own background shows for the moment the chunk is on its way.
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  };
}

export const DetailScreen = lazyScreen(
  async () => (await import('../../screens/DetailScreen')).DetailScreen,
);
export const ExportFramesScreen = lazyScreen(
  async () => (await import('../../screens/ExportFramesScreen')).ExportFramesScreen,
);
export const FollowUsScreen = lazyScreen(
  async () => (await import('../../screens/FollowUsScreen')).FollowUsScreen,
);
export const GenerateResultScreen = lazyScreen(
  async () => (await import('../../screens/GenerateResultScreen')).GenerateResultScreen,
);
export const HelpScreen = lazyScreen(
  async () => (await import('../../screens/HelpScreen')).HelpScreen,
);
export const LanguageScreen = lazyScreen(
  async () => (await import('../../screens/LanguageScreen')).LanguageScreen,
);
export const LegalScreen = lazyScreen(
  async () => (await import('../../screens/LegalScreen')).LegalScreen,
);
export const LibraryScreen = lazyScreen(
  async () => (await import('../../screens/LibraryScreen')).LibraryScreen,
);
export const NotificationsScreen = lazyScreen(
  async () => (await import('../../screens/NotificationsScreen')).NotificationsScreen,
);
export const ProfileScreen = lazyScreen(
  async () => (await import('../../screens/ProfileScreen')).ProfileScreen,
);
export const SettingsScreen = lazyScreen(
  async () => (await import('../../screens/SettingsScreen')).SettingsScreen,
);
export const TestScreen = lazyScreen(
  async () => (await import('../../screens/TestScreen')).TestScreen,
);
export const WebViewScreen = lazyScreen(
  async () => (await import('../../screens/WebViewScreen')).WebViewScreen,
);
