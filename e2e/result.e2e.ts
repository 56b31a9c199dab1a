import { spawnSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import { Client } from '../server/testing/client';
import { expect, test } from './fixtures';
import { ExportFramesPage } from './pages/exportFrames';
import { GeneratePage } from './pages/generate';
import { keptIdToken } from './pages/keptUser';
import { ResultPage } from './pages/result';
import { openAsReturningUser } from './pages/welcome';

const WEB_URL = process.env.E2E_WEB_URL!;
const SERVER_URL = process.env.E2E_SERVER_URL!;

/** The number of frames in a video, counted by the native ffprobe. */
function countFrames(url: string): number {
  const probe = spawnSync('ffprobe', [
    ...['-v', 'error', '-count_frames', '-select_streams', 'v:0'],
    ...['-show_entries', 'stream=nb_read_frames', '-of', 'csv=p=0', url],
  ]);
  return Number(probe.stdout.toString().trim());
}

/** The names of the frame files in the browser's copy of the cache directory. */
function cachedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys = await (await caches.open('oravix-files')).keys();
    return keys.map((request) => decodeURIComponent(request.url.split('/__files/')[1] ?? ''));
  });
}

test('the finished video plays, saves, and its frames are cut, picked and exported', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const generate = new GeneratePage(page);
  const result = new ResultPage(page);
  const grid = new ExportFramesPage(page);
  const ffmpegFiles: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('ffmpeg')) ffmpegFiles.push(request.url());
  });
  await openAsReturningUser(page, WEB_URL);
  const token = (await keptIdToken(page))!;
  // Submitted through the server's API as the detail screen would, for the app's own user.
  const server = new Client(SERVER_URL, token);
  const [category] = await server.categories();
  const { id } = await server.submit(category.templates[0].id);
  await expect
    .poll(async () => (await server.active()).find((job) => job.id === id)?.status, {
      timeout: 60_000,
    })
    .toBe('succeeded');

  // The Generate tab fetches the running and recent jobs when it is first shown.
  await page.reload();
  await expect(generate.activeCard('Succeeded')).toBeVisible({ timeout: 20_000 });
  // FFmpeg's web core is fetched only when the first frame command runs.
  expect(ffmpegFiles).toEqual([]);
  await generate.activeCard('Succeeded').click();

  await expect.poll(() => result.playedSeconds(), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect(result.stripFrames()).toHaveCount(3, { timeout: 20_000 });
  await expect.poll(() => result.stripImageWidths()).toEqual([512, 512, 512]);
  // ...and from the app's own origin, never from a CDN.
  expect(ffmpegFiles.length).toBeGreaterThan(0);
  expect(ffmpegFiles.every((url) => url.startsWith(`${WEB_URL}/ffmpeg/`))).toBe(true);

  const video = await result.save();
  expect(video.suggestedFilename()).toMatch(/\.mp4$/);
  await expect(result.toast('Done')).toBeVisible();

  const videoUrl = await result.video().evaluate((element: HTMLVideoElement) => element.src);
  const total = countFrames(videoUrl);
  expect(total).toBeGreaterThan(3);
  await result.exportFrames();
  await expect(grid.button('Export Frames')).toBeDisabled({ timeout: 30_000 });
  await expect
    .poll(async () => {
      await grid.scrollToEnd();
      return grid.frameNumbers();
    })
    .toEqual(Array.from({ length: total }, (_, index) => index + 1));
  // No blank cell in the window at the end, in the middle or at the top.
  for (const frame of [total, Math.ceil(total / 2), 1]) {
    await grid.scrollTo(frame);
    await expect.poll(() => grid.visibleBlankCells()).toBe(0);
  }

  await grid.tap(5);
  await grid.tap(2);
  await expect(grid.frame(5)).toBeChecked();
  await expect(grid.frame(1)).not.toBeChecked();
  await expect(grid.button('Export (2)')).toBeEnabled();
  const frames = await grid.export(2);
  expect(frames.map((frame) => frame.suggestedFilename())).toEqual([
    expect.stringMatching(/frame_005\.png$/),
    expect.stringMatching(/frame_002\.png$/),
  ]);
  await expect(grid.button('Export Frames')).toBeDisabled();
  await expect(grid.frame(5)).not.toBeChecked();

  await grid.back();
  await expect(result.action('Save')).toBeVisible();
  await expect
    .poll(async () => (await cachedNames(page)).filter((n) => n.includes('frame_')))
    .toEqual([]);
  expect((await cachedNames(page)).filter((name) => name.endsWith('.mp4'))).toHaveLength(1);
});
