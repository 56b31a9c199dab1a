// `npm run bench:frames`: the reference server's 5 s clip cut by the two frame commands (every frame,
// and the strip's first three), natively (the system ffmpeg) and in Chromium through the app's web
// runner, by the browser's own decoder and by its ffmpeg.wasm fallback (VideoDecoder hidden), side by
// side in one alternating run on this machine. Prints the times, the ratios to native with their
// goals (every frame <= 1.0 x, strip <= 0.3 x) and what each path downloads on first use.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { findChromium } from '../../e2e/chromium.ts';
import { locateFfmpeg } from '../../server/src/lib/ffmpeg.ts';
import { renderClip } from '../../server/src/render/renderer.ts';
import { buildWebFrames } from '../build-web-frames.mjs';
import { copyFFmpegCore } from '../copy-ffmpeg-core.mjs';
import { figure, median } from './figures.ts';

/**
 * Resolved from this script's own location, two folders up, so the benchmark finds the repository
 * whatever directory it is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SAMPLE_PHOTO = path.join(root, 'server', 'assets', 'portrait.jpg');
const SECONDS = 5;
const RUNS = 5;
/**
 * Upper limits for the browser decoder's median divided by the native one. The keys must match
 * those of `COMMANDS`, since `main` looks up the measured times by them.
 */
const GOALS = { every: 1.0, strip: 0.3 };

/** The two commands, as the frames strip and the export screen hand them to the runner. */
const COMMANDS = {
  // `bundleRunner` pastes the source text of both functions into the page's script, so they may
  // use nothing but their parameters; a constant from this module would be undefined there.
  every: (video, out) => ['-i', video, out],
  // The filter passes frames 0, 1 and 2, and `vfr` stops ffmpeg from repeating frames to fill a
  // constant rate, so three files come out.
  strip: (video, out) => ['-i', video, '-vf', "select='lt(n,3)'", '-vsync', 'vfr', out],
};

/**
 * Encodes with half of the logical CPUs and at least one thread: 8 CPUs give 4, a single CPU gives
 * max(1, 0) = 1.
 */
async function renderReferenceClip(dir) {
  const video = path.join(dir, 'clip.mp4');
  await renderClip({
    ffmpegPath: locateFfmpeg(process.env.FFMPEG_PATH),
    effect: 'zoom_in',
    input: SAMPLE_PHOTO,
    seconds: SECONDS,
    preset: 'veryfast',
    threads: Math.max(1, Math.floor(os.cpus().length / 2)),
    video,
  });
  return video;
}

/**
 * Each run writes to a new directory, so the file count covers that run alone. The clock stops
 * before the exit status is checked and the files are counted, and the time includes starting the
 * process.
 */
function timeNativeOnce(command, video, dir) {
  const out = fs.mkdtempSync(path.join(dir, 'native-'));
  const started = performance.now();
  const result = spawnSync(locateFfmpeg(process.env.FFMPEG_PATH), [
    '-nostdin',
    '-y',
    ...COMMANDS[command](video, `${out}/benchframe_%03d.png`),
  ]);
  const ms = performance.now() - started;
  if (result.status !== 0)
    throw new Error(`ffmpeg failed: ${result.stderr.toString().slice(-500)}`);
  const frames = fs.readdirSync(out).filter((name) => name.includes('frame_')).length;
  fs.rmSync(out, { recursive: true, force: true });
  return { ms, frames };
}

// The page runs the app's own web runner and browser file store, bundled for the benchmark.
async function bundleRunner(dir) {
  const entry = path.join(dir, 'entry.ts');
  // The paths go in through JSON.stringify, which quotes them and escapes backslashes, so they
  // form valid import strings on every platform.
  fs.writeFileSync(
    entry,
    `import { runMediaCommand } from ${JSON.stringify(path.join(root, 'src/platform/mediaCommand.web.ts'))};
import { fileSystem } from ${JSON.stringify(path.join(root, 'src/platform/fileSystem.web.ts'))};
const commands = { every: ${COMMANDS.every.toString()}, strip: ${COMMANDS.strip.toString()} };
const dir = fileSystem.cacheDirectory;
async function clear() {
  for (const name of await fileSystem.list(dir)) {
    if (name.includes('frame_')) await fileSystem.remove(dir + name);
  }
}
Object.assign(window, {
  async prepare(clipUrl) {
    const path = dir + 'high_bench.mp4';
    if (!(await fileSystem.exists(path))) await fileSystem.download(clipUrl, path);
    const video = await fileSystem.getUri(path);
    // The first command loads the path's code (and FFmpeg's core), outside the timed runs.
    const warm = await runMediaCommand(commands.strip(video, dir + 'warmframe_%03d.png'));
    if (!warm.isSuccess) throw new Error('warm-up failed: ' + warm.state + ' ' + warm.returnCode);
    await clear();
    return video;
  },
  async run(command, video) {
    await clear();
    const started = performance.now();
    const result = await runMediaCommand(commands[command](video, dir + 'benchframe_%03d.png'));
    const ms = performance.now() - started;
    const frames = (await fileSystem.list(dir)).filter((n) => n.includes('frame_')).length;
    return { ms, frames, ok: result.isSuccess };
  },
});
`,
  );
  const outfile = path.join(dir, 'bench.js');
  // An ES module, to match the `type="module"` script tag of the page that `timeSideBySide`
  // writes.
  await build({ entryPoints: [entry], bundle: true, format: 'esm', outfile, logLevel: 'error' });
  return outfile;
}

/**
 * Answers exact paths from `files` and prefixes from `assetDirs`. Under a prefix just the last
 * path segment counts, so those folders have to be flat.
 */
function serve(files, assetDirs) {
  const types = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.mp4': 'video/mp4' };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x').pathname;
    const folder = Object.keys(assetDirs).find((prefix) => url.startsWith(prefix));
    const file = folder ? path.join(assetDirs[folder], path.basename(url)) : files[url];
    if (!file || !fs.existsSync(file)) return response.writeHead(404).end();
    // Browsers refuse a module script without a JavaScript type, and streaming WebAssembly
    // compilation needs `application/wasm`. A path not in the table, here the HTML page, goes out
    // as text/html.
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'text/html' });
    fs.createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, so the address is known once the server is listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/** What a path fetches the first time a frame command runs, gzip -9 as a server would send it. */
function downloadKiB(dir, names) {
  // Each file is compressed separately and the sizes are added, since each would be a response of
  // its own.
  const bytes = names.reduce(
    (sum, name) => sum + gzipSync(fs.readFileSync(path.join(dir, name)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

async function openTab(browser, url, clipUrl, { hideDecoder }) {
  // `browser.newPage` opens the tab in its own browser context, so the second path does not find
  // the first one's cache or stored files and its first use is measured from scratch.
  const tab = await browser.newPage();
  tab.on('console', (message) => {
    if (message.type() === 'warning') console.log(`[page] ${message.text()}`);
  });
  // The ffmpeg.wasm fallback, as a browser without WebCodecs gets it.
  if (hideDecoder) await tab.addInitScript(() => delete globalThis.VideoDecoder);
  await tab.goto(url);
  await tab.waitForFunction(() => 'run' in window);
  const started = performance.now();
  // Covers copying the clip into the page's file store as well as the warm-up command. The
  // returned URI belongs to this tab and is passed back to it on each timed run.
  const video = await tab.evaluate((clip) => window.prepare(clip), clipUrl);
  return { tab, video, firstUseMs: performance.now() - started };
}

/** Native and both browser paths alternate, so that all meet the same load on the machine. */
async function timeSideBySide(video, dir) {
  const ffmpegDir = copyFFmpegCore(path.join(dir, 'ffmpeg'));
  const framesDir = buildWebFrames(path.join(dir, 'webframes'));
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, '<!doctype html><script type="module" src="/bench.js"></script>');
  const { server, url } = await serve(
    { '/': page, '/bench.js': await bundleRunner(dir), '/clip.mp4': video },
    { '/ffmpeg/': ffmpegDir, '/webframes/': framesDir },
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const clipUrl = `${url}/clip.mp4`;
    const paths = {
      browser: await openTab(browser, url, clipUrl, { hideDecoder: false }),
      wasm: await openTab(browser, url, clipUrl, { hideDecoder: true }),
    };
    timeNativeOnce('every', video, dir); // the clip into the page cache, as the browser has it
    const times = {};
    for (const command of Object.keys(COMMANDS)) {
      times[command] = { native: [], browser: [], wasm: [] };
      // One round is native, browser, wasm, so a slow spell on the machine falls on neighbouring
      // runs of all three instead of on one path's whole series.
      for (let run = 0; run < RUNS; run++) {
        times[command].native.push(timeNativeOnce(command, video, dir));
        for (const [name, { tab, video: blobUrl }] of Object.entries(paths)) {
          // `evaluate` hands a single argument to the page, hence the pair in an array.
          const result = await tab.evaluate(([c, v]) => window.run(c, v), [command, blobUrl]);
          if (!result.ok) throw new Error(`the web runner (${name}) failed the ${command} command`);
          times[command][name].push(result);
        }
      }
    }
    return {
      times,
      firstUseMs: { browser: paths.browser.firstUseMs, wasm: paths.wasm.firstUseMs },
      downloadKiB: {
        browser: downloadKiB(framesDir, fs.readdirSync(framesDir)),
        wasm: downloadKiB(ffmpegDir, fs.readdirSync(ffmpegDir)),
      },
    };
  } finally {
    // The browser goes first, which drops its open connections; `server.close` waits for those
    // still in use.
    await browser.close();
    server.close();
  }
}

/**
 * The keys are those of each command's entry in `times`, and their order is the order of printing.
 * The texts also become part of the figure names.
 */
const LABELS = {
  native: 'native ffmpeg',
  browser: 'Chromium, browser decoder (WebCodecs + PNG workers)',
  wasm: 'Chromium, ffmpeg.wasm fallback',
};

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-bench-frames-'));
  try {
    const video = await renderReferenceClip(dir);
    const { times, firstUseMs, downloadKiB: kib } = await timeSideBySide(video, dir);
    let met = true;
    console.log(`clip: ${SECONDS} s, median of ${RUNS} alternating runs each`);
    for (const [command, goal] of Object.entries(GOALS)) {
      const runs = times[command];
      // Paths that wrote different numbers of files did different work, so their times could not
      // be compared. The first run of each stands for the path: counts of 3, 3 and 3 leave one
      // value in the set and pass.
      const counts = Object.values(runs).map((list) => list[0].frames);
      if (new Set(counts).size !== 1) {
        throw new Error(`${command}: frame counts differ (native, browser, wasm): ${counts}`);
      }
      // With five runs `median` takes index floor(0.5 * 5) = 2, the third smallest time, so one or
      // two outliers do not move it far.
      const ms = Object.fromEntries(
        Object.entries(runs).map(([name, list]) => [name, median(list.map((r) => r.ms))]),
      );
      const title = command === 'every' ? 'every frame' : "the strip's first three frames";
      console.log(`\n${title} (${counts[0]} files):`);
      for (const name of Object.keys(LABELS)) {
        console.log(`  ${LABELS[name]}: ${ms[name].toFixed(0)} ms`);
        figure(`frames, ${title}, ${LABELS[name]}`, Math.round(ms[name]), 'ms');
      }
      const ratio = ms.browser / ms.native;
      // Judged before rounding: a ratio of 1.004 is printed as 1.00 and still misses a goal of 1.
      const ok = ratio <= goal;
      // One miss keeps `met` false, but the loop goes on so that the remaining figures are printed
      // too.
      met &&= ok;
      console.log(`  browser / native: ${ratio.toFixed(2)} (goal <= ${goal})`);
      console.log(`  ffmpeg.wasm / native: ${(ms.wasm / ms.native).toFixed(2)}`);
      figure(
        `frames, ${title}, browser decoder / native`,
        Number(ratio.toFixed(2)),
        'x',
        `<= ${goal}`,
        ok,
      );
      // Carries no goal, so the fallback's speed is reported without affecting the exit code.
      figure(
        `frames, ${title}, ffmpeg.wasm / native`,
        Number((ms.wasm / ms.native).toFixed(2)),
        'x',
      );
    }
    console.log('\nfirst use (download, then the strip command):');
    for (const name of ['browser', 'wasm']) {
      console.log(
        `  ${LABELS[name]}: ${kib[name].toFixed(0)} KiB gzip, ${firstUseMs[name].toFixed(0)} ms`,
      );
      figure(`frames, first-use download, ${LABELS[name]}`, Math.round(kib[name]), 'KiB gzip');
    }
    // Sets the code instead of calling `process.exit`, which would end the process before the
    // `finally` block removes the temporary directory. A missed goal exits with 1 after all
    // figures are out.
    process.exitCode = met ? 0 : 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// An error thrown in `main` rejects this await, and Node then ends with a non-zero code.
await main();
