/** Transform and opacity loops run on the native animation driver. */
import type { AnimationDriverModule } from './animationDriver.types';

export const USE_NATIVE_DRIVER: AnimationDriverModule['USE_NATIVE_DRIVER'] = true;
