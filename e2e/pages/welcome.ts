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

/** Starts every load of this page past onboarding, as a returning user. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (!window.localStorage.getItem(key)) {
      window.localStorage.setItem(
        key,
        JSON.stringify({ state: { isOnboardCompleted: true }, version: 0 }),
      );
    }
  }, APP_STORE_KEY);
}

/** The stored onboarding flag; undefined while nothing is stored. */
export function onboardingFlag(page: Page): Promise<unknown> {
  return page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    return text ? JSON.parse(text).state?.isOnboardCompleted : undefined;
  }, APP_STORE_KEY);
}
