/*
 * Holds the native splash screen up until the app asks for it to fade out.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashModule } from './splash.types';

export const keepSplash: SplashModule['keepSplash'] = () => {
  // A rejection is swallowed, so start-up goes on regardless.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
};

export const hideSplash: SplashModule['hideSplash'] = async (fadeMs) => {
  // Set before hiding, which plays this fade.
  SplashScreen.setOptions({ fade: true, duration: fadeMs });
  await SplashScreen.hideAsync();
};
