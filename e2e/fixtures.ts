import { test as base, expect, type Page } from '@playwright/test';

export { expect };

interface AppFixtures {
  /** The web app, opened on a fresh profile; page errors fail the test. */
  app: Page;
  pageErrors: Error[];
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, provide) => {
    await provide([]);
  },
  app: async ({ page, pageErrors }, provide) => {
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(process.env.E2E_WEB_URL!);
    await provide(page);
    expect(pageErrors, 'page errors').toEqual([]);
  },
});

export async function waitUntilReady(page: Page): Promise<void> {
  await page.getByTestId('app-ready').waitFor({ state: 'attached' });
}

export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(`mmkv.default\\${k}`), key);
  return text ? JSON.parse(text) : undefined;
}
