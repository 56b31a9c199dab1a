// `npm run bench:frames`: every frame of the reference server's 5 s clip cut by the export screen's
// command, natively (the system ffmpeg) and in Chromium (the app's web runner over ffmpeg.wasm),
// side by side on this machine. Prints both times, their ratio and the goal (ratio <= 3.5).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { findChromium } from '../../e2e/chromium.ts';
import { locateFfmpeg } from '../../server/src/lib/ffmpeg.ts';
import { renderClip } from '../../server/src/render/renderer.ts';
import { copyFFmpegCore } from '../copy-ffmpeg-core.mjs';
import { figure, median } from './figures.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SAMPLE_PHOTO = path.join(root, 'server', 'assets', 'portrait.jpg');
const SECONDS = 5;
const RUNS = 5;
const GOAL_RATIO = 3.5;

/** The export screen's command: "-i", VIDEO, OUT. */
const exportArgs = (video, out) => ['-i', video, out];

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

function timeNativeOnce(video, dir) {
  const out = fs.mkdtempSync(path.join(dir, 'native-'));
  const started = performance.now();
  const result = spawnSync(locateFfmpeg(process.env.FFMPEG_PATH), [
    '-nostdin',
    '-y',
    ...exportArgs(video, `${out}/benchframe_%03d.png`),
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
  fs.writeFileSync(
    entry,
    `import { runMediaCommand } from ${JSON.stringify(path.join(root, 'src/platform/mediaCommand.web.ts'))};
import { fileSystem } from ${JSON.stringify(path.join(root, 'src/platform/fileSystem.web.ts'))};
const args = ${exportArgs.toString()};
Object.assign(window, {
  async prepare(clipUrl) {
    const path = fileSystem.cacheDirectory + 'high_bench.mp4';
    if (!(await fileSystem.exists(path))) await fileSystem.download(clipUrl, path);
    // Loads the library and its core once, outside the timed runs.
    const warm = await runMediaCommand(['-i', await fileSystem.getUri(path), '-frames:v', '1', fileSystem.cacheDirectory + 'warm_%03d.png']);
    if (!warm.isSuccess) throw new Error('warm-up failed: ' + warm.state + ' ' + warm.returnCode);
    return fileSystem.getUri(path);
  },
  async exportAll(video) {
    for (const name of await fileSystem.list(fileSystem.cacheDirectory)) {
      if (name.includes('frame_')) await fileSystem.remove(fileSystem.cacheDirectory + name);
    }
    const started = performance.now();
    const result = await runMediaCommand(args(video, fileSystem.cacheDirectory + 'benchframe_%03d.png'));
    const ms = performance.now() - started;
    const frames = (await fileSystem.list(fileSystem.cacheDirectory)).filter((n) => n.includes('frame_')).length;
    return { ms, frames, ok: result.isSuccess };
  },
});
`,
  );
  const outfile = path.join(dir, 'bench.js');
  await build({ entryPoints: [entry], bundle: true, format: 'esm', outfile, logLevel: 'error' });
  return outfile;
}

function serve(files, ffmpegDir) {
  const types = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.mp4': 'video/mp4' };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x').pathname;
    const file = url.startsWith('/ffmpeg/') ? path.join(ffmpegDir, path.basename(url)) : files[url];
    if (!file || !fs.existsSync(file)) return response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'text/html' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/** Native and Chromium runs alternate, so that both meet the same load on the machine. */
async function timeSideBySide(video, dir) {
  const ffmpegDir = copyFFmpegCore(path.join(dir, 'ffmpeg'));
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, '<!doctype html><script type="module" src="/bench.js"></script>');
  const { server, url } = await serve(
    { '/': page, '/bench.js': await bundleRunner(dir), '/clip.mp4': video },
    ffmpegDir,
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const tab = await browser.newPage();
    await tab.goto(url);
    await tab.waitForFunction(() => 'exportAll' in window);
    const loadStarted = performance.now();
    const blobUrl = await tab.evaluate((clip) => window.prepare(clip), `${url}/clip.mp4`);
    const loadMs = performance.now() - loadStarted;
    timeNativeOnce(video, dir); // the clip into the page cache, as the browser already has it
    const natives = [];
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      natives.push(timeNativeOnce(video, dir));
      runs.push(await tab.evaluate((videoUrl) => window.exportAll(videoUrl), blobUrl));
    }
    if (runs.some((run) => !run.ok)) throw new Error('the web runner reported a failed command');
    return {
      native: { ms: median(natives.map((run) => run.ms)), frames: natives[0].frames },
      web: { ms: median(runs.map((run) => run.ms)), frames: runs[0].frames, loadMs },
    };
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-bench-frames-'));
  try {
    const video = await renderReferenceClip(dir);
    const { native, web } = await timeSideBySide(video, dir);
    if (native.frames !== web.frames) {
      throw new Error(`frame counts differ: native ${native.frames}, Chromium ${web.frames}`);
    }
    const ratio = web.ms / native.ms;
    console.log(`clip: ${SECONDS} s, ${native.frames} frames (median of ${RUNS} runs each)`);
    console.log(`native ffmpeg:  ${native.ms.toFixed(0)} ms`);
    console.log(
      `Chromium (web runner, ffmpeg.wasm, frames into the browser cache): ${web.ms.toFixed(0)} ms`,
    );
    console.log(`ratio: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO})`);
    console.log(`one-time load of the web core and first command: ${web.loadMs.toFixed(0)} ms`);
    figure('frames export, native ffmpeg', Math.round(native.ms), 'ms');
    figure('frames export, Chromium', Math.round(web.ms), 'ms');
    figure(
      'frames export, Chromium / native',
      Number(ratio.toFixed(2)),
      'x',
      `<= ${GOAL_RATIO}`,
      ratio <= GOAL_RATIO,
    );
    process.exitCode = ratio <= GOAL_RATIO ? 0 : 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
