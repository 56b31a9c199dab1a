// `npm run bench:web`: cold start of the exported web build, served from loopback, against a warm
// reference server, for a returning user (onboarding done, signed in). Each of 5 loads starts with
// the browser's cache emptied and off, and measures navigation start -> the first frame with the
// Generate tab's categories ("EXCLUSIVE") in the page. Prints every load and the median, with the
// goal (median <= 1000 ms).
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/chromium.ts';
import { serveStatic } from '../../e2e/staticServer.ts';
import { copyFFmpegCore } from '../copy-ffmpeg-core.mjs';
import { figure, median } from './figures.ts';

// Loaded as CommonJS: the harness finds the repository from its own directory.
const { startAuthEmulator, startTestServer } = createRequire(import.meta.url)(
  '../../server/testing',
);

const LOADS = 5;
const GOAL_MS = 1000;
const CATEGORY_OVERLINE = 'EXCLUSIVE';

// Runs in the page before its scripts: the first frame after a category heading has entered the
// document, on the page's own clock (0 = navigation start).
function watchForCategories(overline) {
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(overline)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__categoriesDrawnAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// A returning user: onboarding done and signed in once, in this profile, before any timed load.
async function firstStart(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Get Started', { exact: true }).click();
  await page.waitForFunction(
    () => window.localStorage.getItem('mmkv.default\\authenticated') === 'true',
  );
  await page.getByText('Leave a Review', { exact: true }).click();
  await page.getByText(CATEGORY_OVERLINE).first().waitFor();
  await page.close();
}

// Cold: the browser's cache is emptied and switched off, so every script, font and image of the
// build comes from the loopback server again; the profile's storage (sign-in, flags) stays.
async function coldLoad(context, url) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(watchForCategories, CATEGORY_OVERLINE);
    await page.goto(url);
    await page.waitForFunction(() => window.__categoriesDrawnAt !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__categoriesDrawnAt);
  } finally {
    await page.close();
  }
}

// The JavaScript the page loads before it can draw: the scripts index.html names. FFmpeg's web
// core (served under /ffmpeg/, fetched at the first frame command) must not be part of it.
function startupScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  return sources.map((source) => {
    const bytes = readFileSync(join(dir, decodeURI(source.replace(/^\//, ''))));
    return { source, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, text: bytes };
  });
}

// Texts that survive bundling and minifying of FFmpeg's core (its Emscripten factory) and of the
// @ffmpeg/ffmpeg class (its error messages): none of them may be in the start-up scripts.
const FFMPEG_MARKS = [
  'createFFmpegCore',
  'ffmpeg is not loaded, call `await ffmpeg.load()` first',
  'unknown message type',
];

const emulator = await startAuthEmulator();
const server = await startTestServer({ emulatorHost: emulator.host });
const outputDir = mkdtempSync(join(tmpdir(), 'oravix-bench-web-'));
let web;
let browser;
try {
  copyFFmpegCore();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: server.url,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      CI: '1',
    },
  });
  const scripts = startupScripts(outputDir);
  const withCore = scripts.filter(({ text }) => FFMPEG_MARKS.some((mark) => text.includes(mark)));
  const gzipBytes = scripts.reduce((sum, script) => sum + script.gzip, 0);
  for (const script of scripts) {
    console.log(`start-up script ${script.source}: ${script.bytes} bytes, ${script.gzip} gzip`);
  }
  if (withCore.length) console.log(`FFmpeg's core is in: ${withCore.map((s) => s.source)}`);
  figure(
    'web start-up JavaScript (gzip -9), FFmpeg core not in it',
    Math.round(gzipBytes / 1024),
    'KiB',
    'no FFmpeg core',
    withCore.length === 0 && scripts.length > 0,
  );
  web = await serveStatic(outputDir);
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext();
  // Also warms the server (catalogue, media, sign-in paths); not counted.
  await firstStart(context, web.url);
  await coldLoad(context, web.url);
  const times = [];
  for (let load = 1; load <= LOADS; load++) {
    const ms = Math.round(await coldLoad(context, web.url));
    times.push(ms);
    console.log(`cold load ${load}: ${ms} ms`);
  }
  const middle = median(times);
  console.log(`median of ${LOADS}: ${middle} ms (goal <= ${GOAL_MS} ms)`);
  figure(
    'web cold start to categories, median of 5',
    middle,
    'ms',
    `<= ${GOAL_MS} ms`,
    middle <= GOAL_MS,
  );
} finally {
  await browser?.close();
  await web?.stop();
  await server.stop();
  await emulator.stop();
  rmSync(outputDir, { recursive: true, force: true });
}
