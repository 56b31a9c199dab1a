import { scaledTimeout } from '../../server/testing/deadline';
import { expect, type Locator, type Page } from '@playwright/test';

import { waitUntilReady } from '../fixtures';
import { GeneratePage } from './generate';
import { RatePage } from './rate';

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
    { timeout: scaledTimeout(20_000) },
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

/** From the Welcome screen through both onboarding screens onto the Generate tab. */
export async function walkOnboarding(page: Page): Promise<void> {
  await waitUntilReady(page);
  await new WelcomePage(page).getStarted();
  await new RatePage(page).leaveAReview();
  await expect(new GeneratePage(page).categories().first()).toBeVisible();
}

/**
 * A new user on a fresh profile, allowed to notify, through onboarding onto the Generate tab,
 * with the push stream open (a push sent before it is open would be lost).
 */
export async function openAsNewUser(page: Page, url: string): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: new URL(url).origin });
  const pushStream = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/push/events' && response.ok(),
  );
  await page.goto(url);
  await walkOnboarding(page);
  await pushStream;
}
