import type { Download, Locator, Page } from '@playwright/test';

/** The result viewer: the video, Save / Share to / Instagram, the frames strip. */
export class ResultPage {
  constructor(private readonly page: Page) {}

  video(): Locator {
    return this.page.getByTestId('result-video').locator('video');
  }

  /** Seconds played so far; more than 0 once the video plays. */
  playedSeconds(): Promise<number> {
    return this.video().evaluate((video: HTMLVideoElement) => video.currentTime);
  }

  action(name: 'Save' | 'Share to' | 'Instagram'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Presses Save and gives the file the browser downloaded. */
  async save(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.action('Save').click();
    return download;
  }

  stripFrames(): Locator {
    return this.page.getByTestId('strip-frame');
  }

  /** Widths of the strip's pictures as decoded (0 for one that did not load). */
  stripImageWidths(): Promise<number[]> {
    return this.stripFrames()
      .locator('img')
      .evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.naturalWidth));
  }

  async exportFrames(): Promise<void> {
    await this.page.getByRole('button', { name: 'Export Frames', exact: true }).click();
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
