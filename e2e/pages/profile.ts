import type { Locator, Page } from '@playwright/test';

export type ProfileRow = 'Settings' | 'Library' | 'Follow Us' | 'Legal';

/** The Profile tab: four menu rows, the version text and the showcase. */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('profile-screen');
  }

  row(title: string): Locator {
    return this.screen().getByText(title, { exact: true });
  }

  /** A row by its English title, or by its title in the language shown. */
  async open(row: ProfileRow | (string & {})): Promise<void> {
    await this.row(row).click();
  }

  version(): Locator {
    return this.screen().getByText(/^v\S+/);
  }

  async tapVersion(times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) await this.version().click();
  }
}
