import type { Locator, Page } from '@playwright/test';

export type TabName = 'Generate' | 'Profile';

/** The tab bar of the app's home. */
export class TabsPage {
  constructor(private readonly page: Page) {}

  /** A tab of the tab list; its icon is hidden, so its name is its label. */
  tab(name: TabName): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  /** The focused tab's header title. */
  header(name: TabName): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }
}
