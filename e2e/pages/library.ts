import type { Locator, Page } from '@playwright/test';

/** The Library: every job of the user as process cards. */
export class LibraryPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByText('Profile', { exact: true }).first().click();
    await this.page.getByText('Library', { exact: true }).first().click();
  }

  card(status: string | RegExp): Locator {
    return this.page.getByTestId('library-screen').getByText(status);
  }
}
