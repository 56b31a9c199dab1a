import type { Locator, Page } from '@playwright/test';

/** The browser's crop step: the photo under a 2:3 frame. */
export class CropPage {
  constructor(private readonly page: Page) {}

  sheet(): Locator {
    return this.page.getByTestId('crop-sheet');
  }

  /** Zooms in with the wheel and drags the photo a little, as a user frames it. */
  async frame(): Promise<void> {
    const area = this.page.getByTestId('crop-area');
    const box = await area.boundingBox();
    if (!box) throw new Error('no crop area');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await this.page.mouse.move(x, y);
    await this.page.mouse.wheel(0, -300);
    await this.page.mouse.down();
    await this.page.mouse.move(x + 30, y + 40, { steps: 5 });
    await this.page.mouse.up();
  }

  async continue(): Promise<void> {
    await this.page.getByTestId('continue').click();
  }

  async cancel(): Promise<void> {
    await this.page.getByTestId('cancel').click();
  }
}
