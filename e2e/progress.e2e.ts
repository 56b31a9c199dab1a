/*
 * Follows one video job from photo upload to completion in the browser. A new user picks a
 * template, uploads a generated picture and crops it, then the test dismisses the progress sheet
 * and samples the percentage ring on the job's card until the card reads Succeeded.
 */
import { scaledTimeout } from '../server/testing/deadline';
import { expect, test } from './fixtures';
import { CropPage } from './pages/crop';
import { DetailPage } from './pages/detail';
import { GeneratePage } from './pages/generate';
import { makePhoto } from './pages/photo';
import { openAsNewUser } from './pages/welcome';

const WEB_URL = process.env.E2E_WEB_URL!;

// The server paces every render to 4 s (RENDER_MIN_SECONDS in globalSetup), long enough to watch.
test("a running job's card shows its per cent rising, then the job turns Succeeded", async ({
  page,
}) => {
  test.setTimeout(scaledTimeout(120_000));
  const generate = new GeneratePage(page);
  const detail = new DetailPage(page);
  const crop = new CropPage(page);
  await openAsNewUser(page, WEB_URL);
  await generate.openFirstTemplate();
  await detail.pickPhoto({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto() });
  await crop.frame();
  await crop.continue();

  // The sheet opened for the job shows its live state.
  await expect(generate.processSheet()).toBeVisible();
  const sheet = page.getByRole('dialog', { name: 'Processing Your Video' });
  await expect(sheet.getByRole('progressbar', { name: 'Video progress' })).toBeVisible();
  await generate.gotIt();
  await expect(generate.processSheet()).toBeHidden();

  const ring = page.getByTestId('active-predictions').getByTestId('job-progress-ring');
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        // The short timeout turns a missing ring into null, so one sample cannot use up the
        // polling time.
        const text = await ring.textContent({ timeout: 200 }).catch(() => null);
        const match = /^(\d+)%$/.exec(text?.trim() ?? '');
        // Repeats are dropped: readings of 12, 12 and 15 leave 12 and 15, and two different values
        // end the poll.
        if (match && Number(match[1]) !== seen.at(-1)) seen.push(Number(match[1]));
        return seen.length;
      },
      { timeout: scaledTimeout(30_000), intervals: [100] },
    )
    .toBeGreaterThanOrEqual(2);
  // Sorting a copy exposes any drop: 30 then 25 would sort to 25, 30 and fail.
  expect(seen, 'the per cent only rises').toEqual([...seen].sort((a, b) => a - b));
  await expect(ring).toHaveAttribute('role', 'progressbar');

  await expect(generate.activeCard('Succeeded')).toBeVisible({ timeout: scaledTimeout(30_000) });
  await expect(ring).toBeHidden();
});
