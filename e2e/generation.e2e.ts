/*
 * Drives the web app in a browser through the photo-to-video path, once to a finished job and once
 * with photos that must not be sent. The first test wraps the page's fetch to see which image
 * leaves the browser, then follows the job through the process sheet, its card and the library.
 * The second listens to the browser's requests and expects no upload after a cancelled crop and an
 * unreadable file. Both start as a new user at the address the global setup put in the
 * environment.
 */
import type { Page, Request } from '@playwright/test';

import { scaledTimeout } from '../server/testing/deadline';
import { en } from '../src/i18n/locales/en';
import { expect, test } from './fixtures';
import { CropPage } from './pages/crop';
import { DetailPage } from './pages/detail';
import { GeneratePage } from './pages/generate';
import { LibraryPage } from './pages/library';
import { makePhoto } from './pages/photo';
import { openAsNewUser } from './pages/welcome';

const WEB_URL = process.env.E2E_WEB_URL!;

interface SentPhoto {
  type: string;
  name: string;
  width: number;
  height: number;
}

/** Keeps, in the page, the photo part of every form the app sends, decoded as the browser sees it. */
async function watchUploads(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the app is opened. Every load starts again with an empty list.
  await page.addInitScript(() => {
    const sent: SentPhoto[] = [];
    Object.assign(window, { __sentPhotos: sent });
    const fetched = window.fetch;
    window.fetch = (input, init) => {
      const body = init?.body;
      const photo = body instanceof FormData ? body.get('init_image') : null;
      if (photo instanceof Blob) {
        // Decoding isn't awaited, so the app's request goes out without delay and the entry
        // appears in the list a little later.
        void createImageBitmap(photo).then((bitmap) =>
          sent.push({
            type: photo.type,
            name: photo instanceof File ? photo.name : '',
            width: bitmap.width,
            height: bitmap.height,
          }),
        );
      }
      return fetched(input, init);
    };
  });
}

const sentPhotos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sentPhotos: SentPhoto[] }).__sentPhotos);

/**
 * The method is checked too, so a CORS preflight (OPTIONS) to the same path doesn't count as an
 * upload.
 */
const isPredict = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/predict';

test('a template, a cropped photo, the upload, the job followed to its video', async ({ page }) => {
  test.setTimeout(scaledTimeout(120_000));
  const generate = new GeneratePage(page);
  const detail = new DetailPage(page);
  const crop = new CropPage(page);
  const library = new LibraryPage(page);
  await watchUploads(page);
  await openAsNewUser(page, WEB_URL);

  await expect(generate.categories().first()).toBeVisible();
  const template = await generate.openFirstTemplate();
  await expect(detail.title(template)).toBeVisible();

  await detail.pickPhoto({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto() });
  await expect(crop.sheet()).toBeVisible();
  await crop.frame();
  // Both waits are started before the press that triggers them; a request sent before the listener
  // exists would be missed.
  const upload = page.waitForRequest(isPredict);
  // The push may come while the process sheet is still open: watch for its toast from here on.
  const pushed = generate.toast('Your video is ready').waitFor({ timeout: scaledTimeout(60_000) });
  await crop.continue();

  await expect(detail.tip()).toBeVisible();
  await expect(detail.uploading()).toBeVisible();
  // The tip's number picks its text: "Tip #7" gives 7, then the key tip_7 in the English table.
  const tipNumber = Number((await detail.tip().textContent())?.replace('Tip #', ''));
  const tipKey = `tip_${tipNumber}` as keyof typeof en;
  await expect(page.getByText(en[tipKey])).toBeVisible();

  // Waiting for the answer first gives the page's decode time to add its entry. The list must then
  // hold exactly one photo, a JPEG although a PNG was picked, at 2:3 (512 × 3 / 2 = 768).
  expect((await (await upload).response())?.status()).toBe(200);
  expect(await sentPhotos(page)).toEqual([
    { type: 'image/jpeg', name: 'photo.jpg', width: 512, height: 768 },
  ]);

  await expect(generate.processSheet()).toBeVisible();
  await expect(generate.categories().first()).toBeAttached();
  await generate.gotIt();
  await expect(generate.processSheet()).toBeHidden();
  // A render lasts 4 s here (globalSetup paces it): by the time the sheet has closed the job may be
  // waiting, rendering or already done (its live figures are followed in progress.e2e.ts).
  await expect(generate.activeCard(/^(Starting|Processing|Succeeded)$/)).toBeVisible();

  // The server's push, not a poll, turns the card.
  await pushed;
  await expect(generate.activeCard('Succeeded')).toBeVisible();

  await library.open();
  await expect(library.card('Succeeded')).toBeVisible();
  await library.card('Succeeded').click();
  await expect(page.getByRole('heading', { name: template })).toBeVisible();
});

test('a cancelled crop does nothing; a file that is no image is refused with a message', async ({
  page,
}) => {
  const generate = new GeneratePage(page);
  const detail = new DetailPage(page);
  const crop = new CropPage(page);
  const uploads: Request[] = [];
  // Listening starts before the app opens, so the empty list at the end covers both attempts.
  page.on('request', (request) => {
    if (isPredict(request)) uploads.push(request);
  });
  await openAsNewUser(page, WEB_URL);
  await generate.openFirstTemplate();

  await detail.pickPhoto({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto(300, 300) });
  await crop.cancel();
  await expect(crop.sheet()).toBeHidden();
  await expect(detail.tip()).toBeHidden();

  // Name and MIME type both claim a PNG; only the bytes show that it isn't an image.
  const text = Buffer.from('these are notes, not a photo');
  await detail.pickPhoto({ name: 'notes.png', mimeType: 'image/png', buffer: text });
  await expect(detail.toast('The chosen file is not a readable image.')).toBeVisible();
  await expect(crop.sheet()).toBeHidden();
  await expect(page.getByText('Pick Initial Image', { exact: true })).toBeVisible();
  expect(uploads).toEqual([]);
});
