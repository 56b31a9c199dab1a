// `npm run bench:web`: start of the exported web build, served from loopback (e2e/staticServer.ts:
// hashed files immutable, index.html no-cache), against a warm reference server, for a returning
// user (onboarding done, signed in). Each load measures navigation start -> the first frame with
// the Generate tab's categories ("EXCLUSIVE") in the page. In one run, alternating:
// - cache-less: the browser's cache emptied and off and the service worker bypassed, for this
//   build and for the build of BASELINE (exported from git into a temporary folder, with this
//   checkout's node_modules);
// - returning: a kept browser profile whose HTTP cache (and so V8's code cache) holds the build.
// Prints every load, the medians and their ratios, the start-up JavaScript (every script fetched
// before the categories are drawn) and each lazy chunk, with their goals.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/chromium.ts';
import { serveStatic } from '../../e2e/staticServer.ts';
import { exportWeb } from '../export-web.ts';
import { figure, median } from './figures.ts';

// Loaded as CommonJS: the harness finds the repository from its own directory.
const { startAuthEmulator, startTestServer } = createRequire(import.meta.url)(
  '../../server/testing',
);

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LOADS = 5;
const GOAL_MS = 1000;
const GOAL_STARTUP_KIB = 400;
const GOAL_COLD_RATIO = 0.85;
const GOAL_RETURNING_RATIO = 0.6;
// The build the cold start is compared with, and its median where it cannot be built here.
const BASELINE = 'f2370a3';
const BASELINE_RECORDED_MS = 650;
const CATEGORY_OVERLINE = 'EXCLUSIVE';
const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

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

/**
 * One load to the categories: its time, and the scripts fetched before they were drawn. Cold:
 * the browser's cache is emptied and switched off and the service worker bypassed, so every
 * script, font and image comes from the loopback server again; the profile's storage (sign-in,
 * flags) stays. Returning: the kept profile as it is, service worker and all.
 */
async function load(context, url, { cold }) {
  const page = await context.newPage();
  try {
    if (cold) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      // The offline shell's service worker would answer from its own cache.
      await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    }
    await page.addInitScript(watchForCategories, CATEGORY_OVERLINE);
    await page.goto(url);
    await page.waitForFunction(() => window.__categoriesDrawnAt !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => ({
      ms: window.__categoriesDrawnAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__categoriesDrawnAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    }));
  } finally {
    await page.close();
  }
}

const gzipKiB = (bytes) => gzipSync(bytes, { level: 9 }).length / 1024;

// Every script of the export (FFmpeg's own files under /ffmpeg/ are not bundled code).
function bundledScripts(dir) {
  const base = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(base).map((name) => {
    const bytes = readFileSync(join(base, name));
    return { path: `/_expo/static/js/web/${name}`, gzip: gzipKiB(bytes), text: bytes };
  });
}

// Texts that survive bundling and minifying of FFmpeg's core (its Emscripten factory) and of the
// @ffmpeg/ffmpeg class (its error messages): none of them may be in the start-up scripts.
const FFMPEG_MARKS = [
  'createFFmpegCore',
  'ffmpeg is not loaded, call `await ffmpeg.load()` first',
  'unknown message type',
];

/** The baseline's sources from git, with this checkout's node_modules, in a folder outside git. */
function baselineSources() {
  const dir = join(tmpdir(), `oravix-bench-baseline-${BASELINE}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const archive = execFileSync('git', ['archive', BASELINE], { cwd: root, maxBuffer: 2 ** 30 });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  }
  return dir;
}

function exportBaseline(outputDir, env) {
  const dir = baselineSources();
  execFileSync('node', ['scripts/copy-ffmpeg-core.mjs'], { cwd: dir, stdio: 'ignore' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

const fmt = (value) => Math.round(value * 10) / 10;
const ratio = (a, b) => Math.round((a / b) * 100) / 100;

const emulator = await startAuthEmulator();
const server = await startTestServer({ emulatorHost: emulator.host });
const outputDir = mkdtempSync(join(tmpdir(), 'oravix-bench-web-'));
const baselineDir = mkdtempSync(join(tmpdir(), 'oravix-bench-web-baseline-'));
const profileDir = mkdtempSync(join(tmpdir(), 'oravix-bench-web-profile-'));
const servers = [];
let browser;
let kept;
try {
  const env = {
    EXPO_PUBLIC_BASE_URL: server.url,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    CI: '1',
  };
  exportWeb(outputDir, env, { quiet: true });
  let baseline;
  try {
    exportBaseline(baselineDir, env);
    baseline = await serveStatic(baselineDir);
    servers.push(baseline);
  } catch (error) {
    console.log(`baseline ${BASELINE} could not be built (${error.message.split('\n')[0]});`);
    console.log(`the cold start is compared with the recorded ${BASELINE_RECORDED_MS} ms`);
  }
  const web = await serveStatic(outputDir);
  servers.push(web);

  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const coldContext = await browser.newContext();
  const baselineContext = await browser.newContext();
  // A profile on disk, as a returning user's browser keeps it.
  kept = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  // Also warm the server (catalogue, media, sign-in paths); not counted.
  await firstStart(coldContext, web.url);
  await firstStart(kept, web.url);
  if (baseline) await firstStart(baselineContext, baseline.url);
  await load(coldContext, web.url, { cold: true });
  if (baseline) await load(baselineContext, baseline.url, { cold: true });
  // V8 keeps a script's compiled code from its second run on.
  for (let warm = 0; warm < 2; warm++) await load(kept, web.url, { cold: false });

  const times = { cold: [], baseline: [], returning: [] };
  const startup = new Set();
  for (let round = 1; round <= LOADS; round++) {
    const line = [];
    if (baseline) {
      const { ms } = await load(baselineContext, baseline.url, { cold: true });
      times.baseline.push(Math.round(ms));
      line.push(`${BASELINE} cold ${Math.round(ms)} ms`);
    }
    const cold = await load(coldContext, web.url, { cold: true });
    times.cold.push(Math.round(cold.ms));
    for (const script of cold.scripts) startup.add(script);
    const returning = await load(kept, web.url, { cold: false });
    times.returning.push(Math.round(returning.ms));
    line.push(`cold ${Math.round(cold.ms)} ms`, `returning ${Math.round(returning.ms)} ms`);
    console.log(`round ${round}: ${line.join(', ')}`);
  }

  const scripts = bundledScripts(outputDir);
  const atStart = scripts.filter((script) => startup.has(script.path));
  const lazy = scripts.filter((script) => !startup.has(script.path));
  for (const script of atStart)
    console.log(`start-up ${script.path}: ${fmt(script.gzip)} KiB gzip`);
  for (const script of lazy) console.log(`lazy ${script.path}: ${fmt(script.gzip)} KiB gzip`);
  const withCore = atStart.filter(({ text }) => FFMPEG_MARKS.some((mark) => text.includes(mark)));
  if (withCore.length) console.log(`FFmpeg's core is in: ${withCore.map((s) => s.path)}`);
  const startupKiB = Math.round(atStart.reduce((sum, script) => sum + script.gzip, 0));
  const lazyKiB = Math.round(lazy.reduce((sum, script) => sum + script.gzip, 0));

  const cold = median(times.cold);
  const returning = median(times.returning);
  const before = baseline ? median(times.baseline) : BASELINE_RECORDED_MS;
  const results = [
    [
      'web start-up JavaScript, scripts fetched before the categories (gzip -9)',
      startupKiB,
      'KiB',
      `<= ${GOAL_STARTUP_KIB} KiB, no FFmpeg core`,
      startupKiB <= GOAL_STARTUP_KIB && withCore.length === 0 && atStart.length > 0,
    ],
    [`web lazy chunks, ${lazy.length} scripts (gzip -9)`, lazyKiB, 'KiB'],
    [
      `web cold start to categories, cache-less, median of ${LOADS}`,
      cold,
      'ms',
      `<= ${GOAL_MS} ms`,
      cold <= GOAL_MS,
    ],
    [
      baseline
        ? `web cold start of ${BASELINE}, same run, median of ${LOADS}`
        : `web cold start of ${BASELINE}, recorded (not built here)`,
      before,
      'ms',
    ],
    [
      `web cold start / ${BASELINE}`,
      ratio(cold, before),
      '×',
      `<= ${GOAL_COLD_RATIO}`,
      cold / before <= GOAL_COLD_RATIO,
    ],
    [`web returning user (kept profile), median of ${LOADS}`, returning, 'ms'],
    [
      'web returning user / cache-less',
      ratio(returning, cold),
      '×',
      `<= ${GOAL_RETURNING_RATIO}`,
      returning / cold <= GOAL_RETURNING_RATIO,
    ],
  ];
  for (const [name, value, unit, goal, ok] of results) {
    console.log(`${name}: ${value} ${unit}${goal ? ` (goal ${goal}${ok ? '' : ', MISSED'})` : ''}`);
    figure(name, value, unit, goal, ok);
  }
  if (results.some((result) => result[4] === false)) process.exitCode = 1;
} finally {
  await kept?.close();
  await browser?.close();
  for (const web of servers) await web.stop();
  await server.stop();
  await emulator.stop();
  for (const dir of [outputDir, baselineDir, profileDir]) {
    rmSync(dir, { recursive: true, force: true });
  }
}
