import type { Locator, Page } from '@playwright/test';

/** The Generate tab: running jobs on top, then a row of template tiles per category. */
export class GeneratePage {
  constructor(private readonly page: Page) {}

  categories(): Locator {
    return this.page.getByText('EXCLUSIVE');
  }

  async open(): Promise<void> {
    await this.page
      .getByRole('button', { name: 'Generate' })
      .or(this.page.getByText('Generate', { exact: true }))
      .first()
      .click();
  }

  /** Opens the first template and gives its name. */
  async openFirstTemplate(): Promise<string> {
    const tile = this.page.getByTestId('template-tile').first();
    await tile.waitFor();
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    return name;
  }

  activeCard(status: string | RegExp): Locator {
    return this.page.getByTestId('active-predictions').getByText(status);
  }

  processSheet(): Locator {
    return this.page.getByText('Processing Your Video');
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async gotIt(): Promise<void> {
    await this.page.getByText('Got it', { exact: true }).click();
  }
}
