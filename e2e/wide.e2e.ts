import type { Locator, Page } from '@playwright/test';

import { scaledTimeout } from '../server/testing/deadline';
import { Client } from '../server/testing/client';
import { expect, readStored, test } from './fixtures';
import { CropPage } from './pages/crop';
import { DetailPage } from './pages/detail';
import { GeneratePage } from './pages/generate';
import { goBack } from './pages/header';
import { keptIdToken } from './pages/keptUser';
import { LibraryPage } from './pages/library';
import { makePhoto } from './pages/photo';
import { ResultPage } from './pages/result';
import { TabsPage } from './pages/tabs';
import { openAsNewUser, WelcomePage } from './pages/welcome';

const WEB_URL = process.env.E2E_WEB_URL!;
const SERVER_URL = process.env.E2E_SERVER_URL!;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

const column = (page: Page) => boxOf(page.getByTestId('screen-column'));

/** The element lies inside the column, edges included (one pixel of rounding allowed). */
async function expectInColumn(page: Page, locator: Locator): Promise<void> {
  const [outer, inner] = [await column(page), await boxOf(locator)];
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
}

/** The element is in view without scrolling: inside the window's height. */
async function expectInView(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
}

test.use({ viewport: { width: 1440, height: 900 } });

test('a wide window keeps the phone layout in a centred column, with its sheets, toasts and the video in it', async ({
  page,
}) => {
  test.setTimeout(scaledTimeout(150_000));
  // A browser that cannot share files, as most desktop ones.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  const generate = new GeneratePage(page);
  const detail = new DetailPage(page);
  const crop = new CropPage(page);
  const result = new ResultPage(page);
  const tabs = new TabsPage(page);
  await openAsNewUser(page, WEB_URL);

  // A phone's width in the middle, the page's own background beside it.
  const middle = await column(page);
  expect(middle.width).toBeGreaterThanOrEqual(480);
  expect(middle.width).toBeLessThanOrEqual(640);
  expect(Math.abs(middle.x + middle.width / 2 - 720)).toBeLessThanOrEqual(1);
  expect(middle.height).toBe(900);
  const [pageColour, columnColour] = await Promise.all(
    ['screen-page', 'screen-column'].map((id) =>
      page.getByTestId(id).evaluate((element) => getComputedStyle(element).backgroundColor),
    ),
  );
  expect(pageColour).not.toBe(columnColour);
  // The tabs share the column's bar, not the window's.
  for (const name of ['Generate', 'Profile'] as const) await expectInColumn(page, tabs.tab(name));
  const [generateTab, profileTab] = [
    await boxOf(tabs.tab('Generate')),
    await boxOf(tabs.tab('Profile')),
  ];
  expect(profileTab.x - generateTab.x).toBeLessThanOrEqual(middle.width / 2 + 1);
  // The running jobs' refresh, for a mouse: the list cannot be pulled here.
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await expect(refresh).toBeVisible();
  await expectInColumn(page, refresh);
  const asked = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/list/active-predictions',
  );
  await refresh.click();
  await asked;

  // The crop step and the process sheet open inside the column.
  await generate.openFirstTemplate();
  await detail.pickPhoto({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto() });
  await expect(crop.sheet()).toBeVisible();
  await expectInColumn(page, crop.sheet());
  for (const button of await page.getByRole('button').filter({ visible: true }).all()) {
    expect((await boxOf(button)).width).toBeLessThanOrEqual(middle.width);
  }
  await crop.frame();
  await crop.continue();
  await expect(generate.processSheet()).toBeVisible({ timeout: scaledTimeout(30_000) });
  await expectInColumn(page, generate.processSheet());
  // Its full-width button spans the sheet: the column's width at most.
  const gotIt = page.getByRole('button', { name: 'Got it', exact: true });
  await expectInColumn(page, gotIt);
  expect((await boxOf(gotIt)).width).toBeGreaterThan(middle.width * 0.7);
  await generate.gotIt();
  await expect(generate.processSheet()).toBeHidden();

  await expect(generate.activeCard('Succeeded')).toBeVisible({ timeout: scaledTimeout(60_000) });
  await generate.activeCard('Succeeded').click();
  await expect(result.video()).toBeVisible();
  // The video and its actions in view at once, without scrolling; no Instagram in a browser.
  await expectInView(page, page.getByTestId('result-video'));
  await expectInView(page, result.action('Share to'));
  await expectInColumn(page, page.getByTestId('result-video'));
  await expect(result.action('Instagram')).toHaveCount(0);
  await expect(result.action('Save')).toBeVisible();

  // Sharing is not available here: the video is downloaded instead, and that is not a save.
  await expect
    .poll(() => result.playedSeconds(), { timeout: scaledTimeout(20_000) })
    .toBeGreaterThan(0);
  const download = page.waitForEvent('download');
  await result.action('Share to').click();
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
  const toast = result.toast(
    'Sharing is not available in this browser, so the video was downloaded instead.',
  );
  await expect(toast).toBeVisible();
  await expectInColumn(page, toast);
  expect(await readStored(page, 'downloads')).toBeUndefined();

  // A phone-sized window: the column is the window, and the video and actions still fit.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => (await column(page)).width).toBe(390);
  await expectInView(page, page.getByTestId('result-video'));
  await expectInView(page, result.action('Share to'));
  const video = await boxOf(page.getByTestId('result-video'));
  expect(video.width).toBeLessThan(390);
  // Back to a wide window, and the layout follows it.
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect.poll(async () => (await column(page)).width).toBe(middle.width);
  await expect
    .poll(async () => (await boxOf(page.getByTestId('result-video'))).width)
    .toBeGreaterThan(video.width);
});

test('a Library whose first load failed is loaded again with its Refresh button', async ({
  page,
}) => {
  test.setTimeout(scaledTimeout(90_000));
  const library = new LibraryPage(page);
  await openAsNewUser(page, WEB_URL);
  const server = new Client(SERVER_URL, (await keptIdToken(page))!);
  const [category] = await server.categories();
  const { id } = await server.submit(category.templates[0].id);
  await expect
    .poll(async () => (await server.active()).find((job) => job.id === id)?.status, {
      timeout: scaledTimeout(60_000),
    })
    .toBe('succeeded');

  // The first load of the Library gets no answer.
  const isList = (url: URL) => url.pathname === '/list/predictions';
  await page.route(isList, (route) => route.abort('connectionrefused'));
  await library.open();
  await expect(page.getByText('Nothing to display')).toBeVisible();
  await page.unroute(isList);

  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(library.card('Succeeded')).toBeVisible();
  await expect(page.getByText('Nothing to display')).toHaveCount(0);
});

test('the Welcome screen opens the Privacy Policy and the Terms of Use before the user agrees', async ({
  page,
}) => {
  const welcome = new WelcomePage(page);
  await page.goto(WEB_URL);
  await expect(welcome.title()).toBeVisible();
  for (const [name, path] of [
    ['Privacy Policy', '/legal/privacy-policy'],
    ['Terms of Use', '/legal/terms-of-use'],
  ]) {
    await page.getByRole('link', { name, exact: true }).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute(
      'src',
      new RegExp(`${path}$`),
    );
    await goBack(page);
    await expect(welcome.title()).toBeVisible();
  }
});
