import type { Locator, Page } from '@playwright/test';

/** The hidden developer screen: logout, device facts and the request log. */
export class DeveloperPage {
  constructor(private readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('developer-screen');
  }

  async logout(): Promise<void> {
    await this.screen().getByText('Logout', { exact: true }).click();
  }

  requestLog(): Locator {
    return this.page.getByTestId('request-log');
  }

  /** A request row of the log, found by its path. */
  request(path: string | RegExp): Locator {
    return this.requestLog().getByText(path).first();
  }

  async openRequest(path: string | RegExp): Promise<void> {
    await this.request(path).click();
  }

  details(): Locator {
    return this.page.getByTestId('request-details');
  }
}
