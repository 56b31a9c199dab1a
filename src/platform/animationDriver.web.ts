import type { AnimationDriverModule } from './animationDriver.types';

// The browser has no native animation driver; asking for it only adds a warning before the JS fallback.
export const USE_NATIVE_DRIVER: AnimationDriverModule['USE_NATIVE_DRIVER'] = false;
