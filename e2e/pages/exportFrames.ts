import { expect, type Download, type Locator, type Page } from '@playwright/test';

import { goBack } from './header';

const CELL = '[data-testid="export-frame"]';

/** The export screen: every frame in a two-column grid and the floating export button. */
export class ExportFramesPage {
  constructor(private readonly page: Page) {}

  cells(): Locator {
    return this.page.locator(CELL);
  }

  /** The frame numbers of the drawn cells, in the grid's order. */
  async frameNumbers(): Promise<number[]> {
    const labels = await this.cells().evaluateAll((cells) =>
      cells.map((cell) => cell.getAttribute('aria-label') ?? ''),
    );
    return labels.map((label) => Number(label.replace('Frame ', '')));
  }

  /** Cells in the window whose picture has not been decoded. */
  visibleBlankCells(): Promise<number> {
    return this.cells().evaluateAll(
      (cells) =>
        cells.filter((cell) => {
          const box = cell.getBoundingClientRect();
          if (box.bottom <= 0 || box.top >= window.innerHeight) return false;
          const image = cell.querySelector('img');
          return !image || !image.complete || image.naturalWidth === 0;
        }).length,
    );
  }

  /** Scrolls the grid to the cell of a frame. */
  async scrollTo(frame: number): Promise<void> {
    await this.scrollIntoView(`${CELL}[aria-label="Frame ${frame}"]`, 'center');
  }

  /** Scrolls the grid to its end, so that every cell is drawn. */
  async scrollToEnd(): Promise<void> {
    await this.scrollIntoView(CELL, 'end');
  }

  /**
   * Scrolls the last cell that matches into view, in one step in the page: the virtualised grid
   * swaps its cells while it scrolls, so a cell found by one call may be gone by the next.
   */
  private async scrollIntoView(selector: string, block: 'center' | 'end'): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(
          ([css, where]) => {
            const cell = Array.from(document.querySelectorAll(css)).pop();
            cell?.scrollIntoView({ block: where });
            return cell !== undefined;
          },
          [selector, block] as const,
        ),
      )
      .toBe(true);
  }

  frame(frame: number): Locator {
    return this.page.getByRole('checkbox', { name: `Frame ${frame}`, exact: true });
  }

  async tap(frame: number): Promise<void> {
    await this.frame(frame).click();
  }

  button(text: string | RegExp): Locator {
    return this.page.getByRole('button', { name: text });
  }

  /** The header's back arrow of this (the top) screen. */
  back(): Promise<void> {
    return goBack(this.page);
  }

  /** Presses "Export (n)" and gives the n files the browser downloaded. */
  async export(count: number): Promise<Download[]> {
    const downloads: Download[] = [];
    const collect = (download: Download) => downloads.push(download);
    this.page.on('download', collect);
    await this.button(`Export (${count})`).click();
    await this.page.getByText('Done', { exact: true }).waitFor();
    while (downloads.length < count) await this.page.waitForEvent('download');
    this.page.off('download', collect);
    return downloads;
  }
}
