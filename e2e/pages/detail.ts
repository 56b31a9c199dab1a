import type { Locator, Page } from '@playwright/test';

/** A template's detail screen: its preview and "Pick Initial Image". */
export class DetailPage {
  constructor(private readonly page: Page) {}

  title(name: string): Locator {
    return this.page
      .getByRole('heading', { name })
      .or(this.page.getByText(name, { exact: true }))
      .first();
  }

  /** Presses the button and hands the browser's file chooser one file. */
  async pickPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Pick Initial Image', { exact: true }).click();
    await (await chooser).setFiles(file);
  }

  tip(): Locator {
    return this.page.getByText(/^Tip #\d+$/);
  }

  uploading(): Locator {
    return this.page.getByText('Uploading', { exact: true });
  }

  toast(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }
}
