import type { Page, Request } from '@playwright/test';
import { scaledTimeout } from '../../server/testing/deadline';

const isStream = (request: Request) => new URL(request.url()).pathname === '/push/events';

/** The app's web push stream to the server: when it opens, and where it resumes. */
export class PushWatch {
  private openings = 0;

  constructor(private readonly page: Page) {
    page.on('response', (response) => {
      if (isStream(response.request()) && response.ok()) this.openings += 1;
    });
  }

  /** How many times the stream has opened so far. */
  opened(): number {
    return this.openings;
  }

  /** Waits until the stream is open (a push sent before it opens has nowhere to go). */
  async streamOpened(): Promise<void> {
    if (this.openings > 0) return;
    await this.page.waitForResponse((r) => isStream(r.request()) && r.ok(), {
      timeout: scaledTimeout(30_000),
    });
  }

  /** Waits for the stream to open again, asking for what came after the last event it read. */
  async reopenedWithResumePoint(): Promise<string> {
    const response = await this.page.waitForResponse(
      (r) =>
        isStream(r.request()) &&
        r.ok() &&
        new URL(r.url()).searchParams.get('last_event_id') !== null,
      { timeout: scaledTimeout(30_000) },
    );
    return new URL(response.url()).searchParams.get('last_event_id')!;
  }
}

/**
 * Counts the toasts (the kit's toast cards, role "status") whose text matches, as they appear:
 * each card is counted once, however long it stays.
 */
export class ToastCount {
  private constructor(
    private readonly page: Page,
    private readonly key: string,
  ) {}

  static async watch(page: Page, text: string | RegExp): Promise<ToastCount> {
    const key = `__toasts_${Math.random().toString(36).slice(2)}`;
    const wanted = typeof text === 'string' ? text : { pattern: text.source, flags: text.flags };
    const install = ({ name, match }: { name: string; match: typeof wanted }) => {
      const matches = (value: string) =>
        typeof match === 'string'
          ? value.includes(match)
          : new RegExp(match.pattern, match.flags).test(value);
      const seen = new WeakSet<Element>();
      const state = { count: 0 };
      Object.assign(window, { [name]: state });
      const scan = () => {
        for (const card of Array.from(document.querySelectorAll('[role="status"]'))) {
          if (seen.has(card) || !matches(card.textContent ?? '')) continue;
          seen.add(card);
          state.count += 1;
        }
      };
      const start = () =>
        new MutationObserver(scan).observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
      else start();
    };
    await page.addInitScript(install, { name: key, match: wanted });
    await page.evaluate(install, { name: key, match: wanted }).catch(() => undefined);
    return new ToastCount(page, key);
  }

  count(): Promise<number> {
    return this.page.evaluate(
      (name) =>
        (window as unknown as Record<string, { count: number } | undefined>)[name]?.count ?? 0,
      this.key,
    );
  }
}
