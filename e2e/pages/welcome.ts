import type { Locator, Page } from '@playwright/test';

/** The first onboarding screen. */
export class WelcomePage {
  constructor(private readonly page: Page) {}

  title(): Locator {
    return this.page.getByText('Welcome to Oravix AI');
  }

  video(): Locator {
    return this.page.getByTestId('welcome-screen').locator('video');
  }

  async getStarted(): Promise<void> {
    await this.page.getByText('Get Started', { exact: true }).click();
  }
}

/** Where the persisted app store keeps its state in the browser (MMKV's "<file>\<key>"). */
export const APP_STORE_KEY = 'app-store\\app-store';

/**
 * Opens the app as a returning user: signed in and registered on a first load, then past
 * onboarding. (Server calls made before sign-in has finished are answered 401, which rejects the
 * user back to onboarding, so the flag is only set once the sign-in is stored.)
 */
export async function openAsReturningUser(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    () => window.localStorage.getItem('mmkv.default\\authenticated') === 'true',
    undefined,
    { timeout: 20_000 },
  );
  await page.evaluate((key) => {
    window.localStorage.setItem(
      key,
      JSON.stringify({ state: { isOnboardCompleted: true }, version: 0 }),
    );
  }, APP_STORE_KEY);
  await page.reload();
}

/** The stored onboarding flag; undefined while nothing is stored. */
export function onboardingFlag(page: Page): Promise<unknown> {
  return page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    return text ? JSON.parse(text).state?.isOnboardCompleted : undefined;
  }, APP_STORE_KEY);
}
