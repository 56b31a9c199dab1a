import * as SplashScreen from 'expo-splash-screen';

export function keepSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export async function hideSplash(fadeMs: number): Promise<void> {
  SplashScreen.setOptions({ fade: true, duration: fadeMs });
  await SplashScreen.hideAsync();
}
