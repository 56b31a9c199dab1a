import { test as base, expect, type Page } from '@playwright/test';

export { expect };

interface AppFixtures {
  /** The web app, opened on a fresh profile; page errors fail the test. */
  app: Page;
  /** The page's uncaught errors so far: every test fails if there are any at its end. */
  pageErrors: Error[];
}

export const test = base.extend<AppFixtures>({
  pageErrors: [
    async ({ page }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await provide(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page }, provide) => {
    await page.goto(process.env.E2E_WEB_URL!);
    await provide(page);
  },
});

export async function waitUntilReady(page: Page): Promise<void> {
  await page.getByTestId('app-ready').waitFor({ state: 'attached' });
}

export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(`mmkv.default\\${k}`), key);
  return text ? JSON.parse(text) : undefined;
}
