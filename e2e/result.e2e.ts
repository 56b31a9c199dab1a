import { spawnSync } from 'node:child_process';
import { scaledTimeout } from '../server/testing/deadline';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { Client } from '../server/testing/client';
import { expect, test } from './fixtures';
import { ExportFramesPage } from './pages/exportFrames';
import { GeneratePage } from './pages/generate';
import { goBack } from './pages/header';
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

/** Puts files into the browser's copy of the cache directory, as a killed tab would leave them. */
function leaveInCache(page: Page, names: string[]): Promise<void> {
  return page.evaluate(async (files) => {
    const cache = await caches.open('oravix-files');
    for (const name of files) {
      const key = new URL(`/__files/${encodeURIComponent(name)}`, 'http://cache.local').href;
      await cache.put(
        key,
        new Response(new Blob(['png']), { headers: { 'Content-Type': 'image/png' } }),
      );
    }
  }, names);
}

/** The names of the frame files in the browser's copy of the cache directory. */
function cachedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys = await (await caches.open('oravix-files')).keys();
    return keys.map((request) => decodeURIComponent(request.url.split('/__files/')[1] ?? ''));
  });
}

/** The names of the frame files in the cache, sorted. */
async function cachedFrames(page: Page): Promise<string[]> {
  return (await cachedNames(page)).filter((name) => name.includes('frame_')).sort();
}

/** The bytes of one file in the browser's copy of the cache directory. */
async function cachedFile(page: Page, name: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (wanted) => {
    const cache = await caches.open('oravix-files');
    const key = (await cache.keys()).find(
      (request) => decodeURIComponent(request.url.split('/__files/')[1] ?? '') === wanted,
    );
    const bytes = new Uint8Array(await (await cache.match(key!))!.arrayBuffer());
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    }
    return btoa(text);
  }, name);
  return Buffer.from(base64, 'base64');
}

/** Peak signal-to-noise ratio of two pictures of one size, over their colour channels, in dB. */
async function psnr(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  expect([x.info.width, x.info.height]).toEqual([y.info.width, y.info.height]);
  let squares = 0;
  for (let index = 0; index < x.data.length; index++)
    squares += (x.data[index] - y.data[index]) ** 2;
  const mse = squares / x.data.length;
  return mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10(255 ** 2 / mse);
}

/** Every frame of a video as PNG files, cut by the native ffmpeg: frame n is `dir/n.png`. */
function nativeFrames(url: string, dir: string): void {
  const run = spawnSync('ffmpeg', ['-v', 'error', '-i', url, join(dir, '%d.png')]);
  expect(run.status, run.stderr.toString()).toBe(0);
}

/** The web runner's engines: the browser's own decoder, and FFmpeg in WebAssembly. */
function watchEngines(page: Page): { ffmpeg: string[]; decoder: string[] } {
  const seen = { ffmpeg: [] as string[], decoder: [] as string[] };
  page.on('request', (request) => {
    if (request.url().includes('ffmpeg')) seen.ffmpeg.push(request.url());
    if (request.url().includes('/webframes/')) seen.decoder.push(request.url());
  });
  return seen;
}

/** A video made for the app's own user through the server's API, opened in the result viewer. */
async function openFinishedVideo(page: Page): Promise<void> {
  const generate = new GeneratePage(page);
  await openAsReturningUser(page, WEB_URL);
  const token = (await keptIdToken(page))!;
  // Submitted through the server's API as the detail screen would, for the app's own user.
  const server = new Client(SERVER_URL, token);
  const [category] = await server.categories();
  const { id } = await server.submit(category.templates[0].id);
  await expect
    .poll(async () => (await server.active()).find((job) => job.id === id)?.status, {
      timeout: scaledTimeout(60_000),
    })
    .toBe('succeeded');

  // Frames an earlier tab left behind, of this video and of another: gone at the next start.
  const leftovers = [`${id}frame_001.png`, `${id}export_frame_007.png`, 'oldjobframe_002.png'];
  await leaveInCache(page, leftovers);
  // The Generate tab fetches the running and recent jobs when it is first shown.
  await page.reload();
  await expect(generate.activeCard('Succeeded')).toBeVisible({ timeout: scaledTimeout(20_000) });
  await generate.activeCard('Succeeded').click();
}

test('the finished video plays, saves, and its frames are cut, picked and exported', async ({
  page,
}) => {
  test.setTimeout(scaledTimeout(120_000));
  const result = new ResultPage(page);
  const grid = new ExportFramesPage(page);
  const engines = watchEngines(page);
  await openFinishedVideo(page);
  // The frame decoder is fetched only when the first frame command runs.
  expect(engines.decoder).toEqual([]);

  await expect
    .poll(() => result.playedSeconds(), { timeout: scaledTimeout(20_000) })
    .toBeGreaterThan(0);
  await expect(result.stripFrames()).toHaveCount(3, { timeout: scaledTimeout(20_000) });
  await expect.poll(() => result.stripImageWidths()).toEqual([512, 512, 512]);
  // The strip's three files alone: what the earlier tab left went at the start.
  const stripFiles = await cachedFrames(page);
  expect(stripFiles).toHaveLength(3);
  expect(stripFiles.every((name) => /^.+[^_]frame_00[1-3]\.png$/.test(name))).toBe(true);
  // ...from the app's own origin, never from a CDN.
  expect(engines.decoder.length).toBeGreaterThan(0);
  expect(engines.decoder.every((url) => url.startsWith(`${WEB_URL}/webframes/`))).toBe(true);

  const video = await result.save();
  expect(video.suggestedFilename()).toMatch(/\.mp4$/);
  await expect(result.toast('Done')).toBeVisible();

  const videoUrl = await result.video().evaluate((element: HTMLVideoElement) => element.src);
  const total = countFrames(videoUrl);
  expect(total).toBeGreaterThan(3);
  await result.exportFrames();
  await expect(grid.button('Export Frames')).toBeDisabled({ timeout: scaledTimeout(30_000) });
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

  // Closing the export screen takes its own files and leaves the strip's.
  await grid.back();
  await expect(result.action('Save')).toBeVisible();
  await expect.poll(() => cachedFrames(page)).toEqual(stripFiles);
  await expect(result.stripFrames()).toHaveCount(3);
  await goBack(page);
  await expect(new GeneratePage(page).activeCard('Succeeded')).toBeVisible();
  await expect
    .poll(async () => (await cachedNames(page)).filter((n) => n.includes('frame_')))
    .toEqual([]);
  expect((await cachedNames(page)).filter((name) => name.endsWith('.mp4'))).toHaveLength(1);
  // The browser decoder served every frame command: FFmpeg's core was never downloaded.
  expect(engines.ffmpeg).toEqual([]);
});

test("the browser decoder and its FFmpeg fallback write the same frame files, which look like native FFmpeg's", async ({
  page,
}) => {
  test.setTimeout(scaledTimeout(150_000));
  const result = new ResultPage(page);
  const grid = new ExportFramesPage(page);
  const engines = watchEngines(page);
  const native = mkdtempSync(join(tmpdir(), 'oravix-frames-'));
  try {
    await openFinishedVideo(page);
    const videoUrl = await result.video().evaluate((element: HTMLVideoElement) => element.src);
    const total = countFrames(videoUrl);
    nativeFrames(videoUrl, native);

    /** The strip's files, then every file while the export screen is open, with a few pictures. */
    const cut = async () => {
      await expect(result.stripFrames()).toHaveCount(3, { timeout: scaledTimeout(30_000) });
      const strip = await cachedFrames(page);
      await result.exportFrames();
      await expect(grid.button('Export Frames')).toBeDisabled({ timeout: scaledTimeout(60_000) });
      await expect
        .poll(async () => {
          await grid.scrollToEnd();
          return grid.frameNumbers();
        })
        .toEqual(Array.from({ length: total }, (_, index) => index + 1));
      const all = await cachedFrames(page);
      // The strip's first frame, and the export's middle and last (numbers only it has).
      const picked = [
        [1, strip[0]],
        ...[Math.ceil(total / 2), total].map((n) => {
          const suffix = `frame_${String(n).padStart(3, '0')}.png`;
          return [n, all.find((name) => name.endsWith(suffix))!] as const;
        }),
      ] as const;
      const pictures = await Promise.all(
        picked.map(async ([n, name]) => ({ n, png: await cachedFile(page, name) })),
      );
      await grid.back();
      await expect(result.action('Save')).toBeVisible();
      return { strip, all, pictures };
    };

    const decoder = await cut();
    expect(decoder.strip).toHaveLength(3);
    expect(engines.decoder.length).toBeGreaterThan(0);
    expect(engines.ffmpeg).toEqual([]);

    // A browser without WebCodecs: the same screen again, now served by ffmpeg.wasm.
    await page.addInitScript(() => {
      delete (globalThis as { VideoDecoder?: unknown }).VideoDecoder;
    });
    const decoderFiles = engines.decoder.length;
    // No file of the first run may stand in for one the second run failed to write.
    await page.evaluate(async () => {
      const cache = await caches.open('oravix-files');
      for (const key of await cache.keys()) if (key.url.includes('frame_')) await cache.delete(key);
    });
    await page.reload();
    // The reload keeps the viewer: its address names the job.
    await expect(result.action('Save')).toBeVisible({ timeout: scaledTimeout(20_000) });
    const fallback = await cut();
    expect(engines.ffmpeg.length).toBeGreaterThan(0);
    expect(engines.decoder).toHaveLength(decoderFiles);

    expect(fallback.strip).toEqual(decoder.strip);
    expect(fallback.all).toEqual(decoder.all);
    for (const { pictures } of [decoder, fallback]) {
      for (const { n, png } of pictures) {
        const db = await psnr(png, readFileSync(join(native, `${n}.png`)));
        expect(db, `frame ${n}: ${db.toFixed(1)} dB`).toBeGreaterThanOrEqual(40);
      }
    }
  } finally {
    rmSync(native, { recursive: true, force: true });
  }
});
