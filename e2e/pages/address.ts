import type { Page } from '@playwright/test';

/** The path (and query) in the browser's address bar. */
export function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Types an address of the app into the bar, as a user opening a link would. */
export async function openAddress(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, process.env.E2E_WEB_URL!).href);
}
