import type { Locator, Page } from '@playwright/test';

/** The layer that covers the app while the browser is offline. */
export class ConnectionLostPage {
  constructor(private readonly page: Page) {}

  overlay(): Locator {
    return this.page.getByText('Internet Connection Error');
  }

  async tryAgain(): Promise<void> {
    await this.page.getByText('Try Again', { exact: true }).click();
  }
}
