import type { Locator, Page } from '@playwright/test';

/** The settings screen and the language list it leads to. */
export class SettingsPage {
  constructor(private readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('settings-screen');
  }

  row(label: string): Locator {
    return this.screen().getByText(label, { exact: true });
  }

  /** The value under the appearance row: "Dark Mode" while light, "Light Mode" while dark. */
  appearanceValue(): Locator {
    return this.screen().getByText(/^(Dark Mode|Light Mode)$/);
  }

  async toggleAppearance(): Promise<void> {
    await this.row('Appearance').click();
  }

  /** The colour the screen is painted in, as the browser computes it. */
  async background(): Promise<string> {
    return this.screen().evaluate((node) => getComputedStyle(node).backgroundColor);
  }

  async chooseLanguage(rowLabel: string, language: string): Promise<void> {
    await this.row(rowLabel).click();
    await this.page.getByTestId('language-screen').getByText(language, { exact: true }).click();
  }

  /** The switch of the notifications screen. */
  notificationsSwitch(): Locator {
    return this.page.getByRole('switch');
  }
}
