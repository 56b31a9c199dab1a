/**
 * The launch screen's contract: hold it, then hide it with a fade in milliseconds.
 */
export interface SplashModule {
  keepSplash(): void;
  hideSplash(fadeMs: number): Promise<void>;
}
