import type { SplashModule } from './splash.types';

// The web has no launch screen.
export const keepSplash: SplashModule['keepSplash'] = () => undefined;

export const hideSplash: SplashModule['hideSplash'] = async () => undefined;
