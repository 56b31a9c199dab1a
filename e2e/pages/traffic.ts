import { expect, type Page } from '@playwright/test';

/** Every bearer token the browser sent to the server, to prove none of them shows in the page. */
export class BearerWatch {
  private readonly tokens = new Set<string>();

  constructor(page: Page, serverUrl: string) {
    const origin = new URL(serverUrl).origin;
    page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ') && request.url().startsWith(origin)) {
        this.tokens.add(header.slice('Bearer '.length));
      }
    });
  }

  /** Fails unless some token was sent, and when any of them is in the page's HTML or text. */
  async expectNoneIn(page: Page): Promise<void> {
    expect(this.tokens.size).toBeGreaterThan(0);
    const shown = (await page.content()) + (await page.innerText('body'));
    for (const token of this.tokens) expect(shown).not.toContain(token);
  }
}
