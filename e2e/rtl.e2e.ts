import type { Locator, Page } from '@playwright/test';

import { scaledTimeout } from '../server/testing/deadline';
import { ar } from '../src/i18n/locales/ar';
import { expect, test, waitUntilReady } from './fixtures';
import { CropPage } from './pages/crop';
import { makePhoto } from './pages/photo';
import { openAsReturningUser } from './pages/welcome';

const WEB_URL = process.env.E2E_WEB_URL!;
const WINDOW = { width: 390, height: 844 };

// A new user whose browser speaks Arabic, on a phone-sized window.
test.use({ locale: 'ar', viewport: WINDOW });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return { left: found.x, right: found.x + found.width, width: found.width };
}

/** Where the first line of an element's text is drawn (not its box, which may span the row). */
const textBox = (locator: Locator) =>
  locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });

/** Elements wider than the window that are not the content of a sideways-scrolling row. */
const tooWide = (page: Page) =>
  page.evaluate(() => {
    const scrolls = (node: Element) => {
      const style = getComputedStyle(node);
      return /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
    };
    const insideRow = (node: Element) => {
      for (let at = node.parentElement; at; at = at.parentElement) if (scrolls(at)) return true;
      return false;
    };
    return Array.from(document.body.querySelectorAll('*'))
      .filter((node) => node.getBoundingClientRect().width > window.innerWidth + 0.5)
      .filter((node) => !insideRow(node))
      .map((node) => `${node.tagName} ${node.getAttribute('data-testid') ?? ''}`.trim());
  });

test('Arabic is laid out right to left: rows start at the right edge with their first item in view', async ({
  page,
}, testInfo) => {
  test.setTimeout(scaledTimeout(120_000));
  await page.context().grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
  await openAsReturningUser(page, WEB_URL);
  await waitUntilReady(page);
  expect(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
  ).toEqual(['ar', 'rtl']);

  // The catalogue arrives in Arabic; a job of its first template gives the row of job cards.
  const firstCategory = page.getByText('الأكثر رواجًا', { exact: true });
  const overline = page.getByRole('heading', { name: ar.exclusive_UC, exact: true }).first();
  await expect(firstCategory).toBeVisible();
  const firstTile = page.getByTestId('template-tile').first();
  await expect(firstTile).toHaveAttribute('aria-label', 'تكبير بطيء');
  await firstTile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(ar.pickInitialImage, { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto() });
  const crop = new CropPage(page);
  await crop.frame();
  await crop.continue();
  await page.getByText(ar.gotIt, { exact: true }).click();
  const cardButton = page.getByTestId('active-predictions').getByRole('button').first();
  await expect(cardButton).toBeVisible();
  await expect(cardButton).toContainText('تكبير بطيء');
  // The card's outline is the box around its button.
  const firstCard = cardButton.locator('xpath=..');

  // Each row begins at the right, 16 points in, its first item whole in the window.
  for (const [name, first] of [
    ['first tile', firstTile],
    ['first job card', firstCard],
  ] as const) {
    const drawn = await box(first);
    expect(drawn.left, `${name} left edge`).toBeGreaterThanOrEqual(0);
    expect(drawn.right, `${name} right edge`).toBeCloseTo(WINDOW.width - 16, 0);
  }
  // Texts align to the start, the right: the category's overline and name end where the tiles do.
  for (const text of [overline, firstCategory]) {
    expect((await textBox(text)).right).toBeCloseTo(WINDOW.width - 16, 0);
  }
  expect(await tooWide(page)).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    WINDOW.width,
  );

  await testInfo.attach('generate tab in Arabic, 390 × 844', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
});
