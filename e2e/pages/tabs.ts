import type { Locator, Page } from '@playwright/test';

export type TabName = 'Generate' | 'Profile';

/** The tab bar of the app's home. */
export class TabsPage {
  constructor(private readonly page: Page) {}

  /** A tab button; its accessible name starts with the icon's glyph. */
  tab(name: TabName): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^\\W*${name}$`) });
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  /** The focused tab's header title. */
  header(name: TabName): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }
}
