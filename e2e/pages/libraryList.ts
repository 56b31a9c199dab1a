import type { Locator, Page } from '@playwright/test';

/** The Library's list of process cards, read as the user sees it, scrolled to its end. */
export class LibraryList {
  constructor(private readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('library-screen');
  }

  /** One status tag per drawn card. */
  cards(): Locator {
    return this.screen().getByTestId('process-card-status');
  }

  card(status: string | RegExp): Locator {
    return this.screen().getByText(status);
  }

  /** The ring shown while another page exists. */
  nextPage(): Locator {
    return this.screen().getByTestId('library-next-page');
  }
}
