/** Transform and opacity loops run on the native animation driver. */
export const USE_NATIVE_DRIVER = true;
