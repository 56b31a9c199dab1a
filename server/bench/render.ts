// Render throughput: `npm run bench:server -- [N]` (default 24). Starts the Auth emulator and the
// server (its settings from the environment: WORKERS, RENDER_PRESET, CLIP_SECONDS), submits N jobs
// spread over every template (from as many users as the per-user job limit needs), and prints
// jobs per minute and the median render time per effect. Then, with the server stopped, it times
// one render of a clip against a bare FFmpeg encode of the same clip's frames and prints the ratio,
// and render throughput with the live progress read from FFmpeg against without it. Last, where
// PostgreSQL's server binaries are installed, N jobs with their users uploading at once on one
// instance on PostgreSQL, then on two instances sharing one database and media directory (the
// workers split between them, each on half the cores): jobs per minute of each.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { figure, median } from '../../scripts/bench/figures';
import { loadConfig, renderThreads, usableCores } from '../src/lib/config';
import type { PredictionRecord } from '../src/db/predictions';
import { HEIGHT, WIDTH, FPS, type EffectName } from '../src/lib/effects';
import { locateFfmpeg } from '../src/lib/ffmpeg';
import { renderClip } from '../src/render/renderer';
import {
  createEmulatorUser,
  SAMPLE_PHOTO,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';
import { Client } from '../testing/client';
import { postgresBinaries, startPostgres } from '../testing/postgres';

const run = promisify(execFile);
// The server's own settings, read from the same environment it inherits.
const config = loadConfig();
const REPEATS = 3;
const rounded = (value: number, digits: number) => Number(value.toFixed(digits));

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/**
 * One render of `effect` (the server's renderer, same settings) against a bare x264 encode of
 * that very clip's frames, decoded beforehand: what the effect and the pipeline cost on top of
 * the encode. Median of a few runs each, one at a time.
 */
async function renderVersusEncode(effect: EffectName): Promise<{ render: number; encode: number }> {
  const ffmpegPath = locateFfmpeg(config.ffmpegPath);
  const seconds = config.clipSeconds;
  const preset = config.renderPreset;
  const threads = renderThreads(config.workers);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-bench-'));
  try {
    const video = path.join(dir, 'render.mp4');
    const renders: number[] = [];
    for (let index = 0; index < REPEATS; index++) {
      fs.rmSync(video, { force: true });
      renders.push(
        await timed(() =>
          renderClip({ ffmpegPath, effect, input: SAMPLE_PHOTO, seconds, preset, threads, video }),
        ),
      );
    }
    const frames = path.join(dir, 'frames.yuv');
    await run(ffmpegPath, [
      '-v',
      'error',
      '-i',
      video,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'yuv420p',
      frames,
    ]);
    const encodes: number[] = [];
    for (let index = 0; index < REPEATS; index++) {
      encodes.push(
        await timed(() =>
          run(ffmpegPath, [
            '-v',
            'error',
            '-y',
            '-f',
            'rawvideo',
            '-pix_fmt',
            'yuv420p',
            '-s',
            `${WIDTH}x${HEIGHT}`,
            '-r',
            String(FPS),
            '-i',
            frames,
            '-c:v',
            'libx264',
            '-preset',
            preset,
            '-crf',
            '23',
            '-pix_fmt',
            'yuv420p',
            '-threads',
            String(threads),
            '-movflags',
            '+faststart',
            '-f',
            'mp4',
            path.join(dir, 'bare.mp4'),
          ]),
        ),
      );
    }
    return { render: median(renders), encode: median(encodes) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Renders per minute with FFmpeg's progress read (what every user job does) and without, side by
 * side: rounds of 8 × WORKERS renders, WORKERS at a time, the two kinds taking turns; the median of
 * REPEATS rounds each.
 */
async function progressCost(effect: EffectName): Promise<{ with: number; without: number }> {
  const ffmpegPath = locateFfmpeg(config.ffmpegPath);
  const workers = Math.max(1, config.workers);
  const settings = {
    ffmpegPath,
    effect,
    input: SAMPLE_PHOTO,
    seconds: config.clipSeconds,
    preset: config.renderPreset,
    threads: renderThreads(workers),
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-bench-'));
  const round = async (readProgress: boolean): Promise<number> => {
    let next = 0;
    let reports = 0;
    const count = 8 * workers;
    const ms = await timed(() =>
      Promise.all(
        Array.from({ length: workers }, async () => {
          while (next < count) {
            const index = next++;
            const video = path.join(dir, `${index}.mp4`);
            fs.rmSync(video, { force: true });
            await renderClip({
              ...settings,
              video,
              cover: path.join(dir, `${index}.jpg`),
              onProgress: readProgress ? () => void reports++ : undefined,
            });
          }
        }),
      ),
    );
    if (readProgress && reports === 0) throw new Error('No progress was read');
    return (count / ms) * 60_000;
  };
  try {
    const withProgress: number[] = [];
    const without: number[] = [];
    for (let index = 0; index < REPEATS; index++) {
      // Taking turns, each going first every other time, so a drift of the machine's speed falls
      // on both.
      for (const readProgress of index % 2 ? [true, false] : [false, true]) {
        (readProgress ? withProgress : without).push(await round(readProgress));
      }
    }
    return { with: median(withProgress), without: median(without) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * N jobs from as many users as the per-user cap needs, the users uploading at once (each one
 * photo after the other) to the instances in turn, so the queue is timed more than the uploads;
 * the ms from the first upload to the last end.
 */
async function jobsOn(servers: TestServer[], emulatorHost: string, jobs: number): Promise<number> {
  const users = await Promise.all(
    Array.from({ length: Math.ceil(jobs / config.maxActiveJobsPerUser) }, () =>
      createEmulatorUser(emulatorHost),
    ),
  );
  const clients = users.map(
    (user, index) => new Client(servers[index % servers.length].url, user.idToken),
  );
  const templates = (await clients[0].categories()).flatMap((category) => category.templates);
  const photo = fs.readFileSync(SAMPLE_PHOTO);
  const started = Date.now();
  await Promise.all(
    clients.map(async (client, user) => {
      for (let index = user; index < jobs; index += clients.length) {
        await client.submit(templates[index % templates.length].id, photo);
      }
    }),
  );
  for (;;) {
    const ended = (await Promise.all(clients.map((client) => client.page(1))))
      .flatMap((page) => page.predictions)
      .filter((p) => p.status === 'succeeded' || p.status === 'failed');
    if (ended.length === jobs)
      return Math.max(...ended.map((p) => Date.parse(p.completed_at!))) - started;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

// Two instances on one machine: each on half the cores, as if on a machine of its own (where
// `taskset` is there), with half the workers, together as many as the one instance's.
const HALVES = (() => {
  const cores = usableCores();
  const half = Math.max(1, Math.floor(cores / 2));
  return cores > 1 && hasTaskset() ? [`0-${half - 1}`, `${half}-${cores - 1}`] : undefined;
})();
const SPLIT = [Math.ceil(config.workers / 2), Math.max(1, Math.floor(config.workers / 2))];

function hasTaskset(): boolean {
  try {
    execFileSync('taskset', ['-p', String(process.pid)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Jobs per minute of one instance on PostgreSQL with all the workers, and of two instances on
 * one database and media directory with the workers split between them; the same uploads, the
 * two set-ups taking turns for a few rounds (the median of each), so a change in the machine's
 * load meanwhile weighs on both.
 */
async function sharedDatabase(
  emulatorHost: string,
  jobs: number,
): Promise<{ one: number; two: number }> {
  const postgres = await startPostgres();
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-bench-media-'));
  const servers: TestServer[] = [];
  try {
    const env = { MEDIA_DIR: mediaDir };
    const alone = await startTestServer({
      emulatorHost,
      databaseUrl: await postgres.createDatabase(),
      env: { ...env, WORKERS: String(config.workers) },
    });
    servers.push(alone);
    const databaseUrl = await postgres.createDatabase();
    const pair = await Promise.all(
      SPLIT.map((workers, index) =>
        startTestServer({
          emulatorHost,
          databaseUrl,
          env: { ...env, WORKERS: String(workers) },
          cpus: HALVES?.[index],
        }),
      ),
    );
    servers.push(...pair);
    const one: number[] = [];
    const two: number[] = [];
    for (let round = 0; round < REPEATS; round++) {
      one.push((jobs / (await jobsOn([alone], emulatorHost, jobs))) * 60_000);
      two.push((jobs / (await jobsOn(pair, emulatorHost, jobs))) * 60_000);
    }
    return { one: median(one), two: median(two) };
  } finally {
    for (const server of servers) await server.stop();
    await postgres.stop();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const jobs = Number(process.argv[2] ?? 24);
  if (!Number.isSafeInteger(jobs) || jobs < 1) throw new Error('N must be a whole number >= 1');
  let emulator: AuthEmulator | undefined;
  let server: TestServer | undefined;
  try {
    emulator = await startAuthEmulator();
    // The server inherits WORKERS, RENDER_PRESET, CLIP_SECONDS and FFMPEG_PATH from this process.
    server = await startTestServer({ emulatorHost: emulator.host });
    const users = await Promise.all(
      Array.from({ length: Math.ceil(jobs / config.maxActiveJobsPerUser) }, () =>
        createEmulatorUser(emulator!.host),
      ),
    );
    const clients = users.map((user) => new Client(server!.url, user.idToken));
    // Listed only once its previews exist (the harness waits for that): only user jobs are timed.
    const templates = (await clients[0].categories()).flatMap((category) => category.templates);

    const photo = fs.readFileSync(SAMPLE_PHOTO);
    const started = Date.now();
    const ids = new Map<string, string>();
    for (let index = 0; index < jobs; index++) {
      const template = templates[index % templates.length];
      const prediction = await clients[index % clients.length].submit(template.id, photo);
      ids.set(prediction.id, template.effect);
    }

    let ended: PredictionRecord[] = [];
    for (;;) {
      const all: PredictionRecord[] = [];
      for (const client of clients) {
        for (let page = 1; ; page++) {
          const body = await client.page(page);
          all.push(...body.predictions);
          if (!body.hasNextPage) break;
        }
      }
      ended = all.filter((p) => p.status === 'succeeded' || p.status === 'failed');
      if (ended.length === jobs) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const elapsedMs = Math.max(...ended.map((p) => Date.parse(p.completed_at!))) - started;

    const byEffect = new Map<string, number[]>();
    for (const record of ended) {
      const effect = ids.get(record.id) ?? '?';
      const ms =
        Date.parse(record.completed_at!) - Date.parse(record.started_at ?? record.created_at);
      byEffect.set(effect, [...(byEffect.get(effect) ?? []), ms]);
    }
    const failed = ended.filter((p) => p.status === 'failed').length;
    console.log(
      `${jobs} jobs (${failed} failed) in ${(elapsedMs / 1000).toFixed(1)} s: ` +
        `${((jobs / elapsedMs) * 60_000).toFixed(1)} jobs/minute ` +
        `(WORKERS=${config.workers}, RENDER_PRESET=${config.renderPreset}, ` +
        `CLIP_SECONDS=${config.clipSeconds})`,
    );
    const seconds = config.clipSeconds;
    figure(
      `render: jobs per minute (${jobs} jobs of ${seconds} s)`,
      rounded((jobs / elapsedMs) * 60_000, 1),
      'jobs/min',
    );
    figure(
      `render: median s per ${seconds} s clip (${jobs} at once)`,
      rounded(median([...byEffect.values()].flat()) / 1000, 2),
      's',
    );
    console.log('effect         jobs  median render ms');
    for (const [effect, times] of [...byEffect].sort()) {
      console.log(
        `${effect.padEnd(14)} ${String(times.length).padStart(4)}  ${median(times).toFixed(0).padStart(16)}`,
      );
    }
    console.log(
      `all            ${String(ended.length).padStart(4)}  ${median([...byEffect.values()].flat())
        .toFixed(0)
        .padStart(16)}`,
    );
    await server.stop();
    server = undefined;

    // Measured with the server stopped, so nothing else competes for the cores.
    const effect = templates[0].effect;
    const { render, encode } = await renderVersusEncode(effect);
    console.log(
      `one render (${effect}, ${WIDTH}x${HEIGHT}, ${config.clipSeconds} s): ${render.toFixed(0)} ms; ` +
        `bare ffmpeg encode of the same clip: ${encode.toFixed(0)} ms; ratio ${(render / encode).toFixed(2)}`,
    );
    figure(
      `render: one ${WIDTH} x ${HEIGHT} render / bare ffmpeg encode`,
      rounded(render / encode, 2),
      'x',
    );

    const throughput = await progressCost(effect);
    const cost = (1 - throughput.with / throughput.without) * 100;
    console.log(
      `renders per minute, ${Math.max(1, config.workers)} at a time: ` +
        `${throughput.without.toFixed(1)} without reading progress, ` +
        `${throughput.with.toFixed(1)} with it (median of ${REPEATS} rounds each)`,
    );
    figure(
      'render: throughput cost of reading live progress',
      rounded(cost, 1),
      '%',
      '≤ 5 %',
      cost <= 5,
    );

    if (postgresBinaries()) {
      const { one, two } = await sharedDatabase(emulator.host, jobs);
      console.log(
        `${jobs} jobs, users uploading at once, on PostgreSQL: one instance, WORKERS=${config.workers}: ` +
          `${one.toFixed(1)} jobs/minute; two instances on one database, WORKERS=${SPLIT.join('+')}` +
          `${HALVES ? `, on cores ${HALVES.join(' and ')}` : ''}: ${two.toFixed(1)} jobs/minute ` +
          `(median of ${REPEATS} rounds each, taking turns)`,
      );
      figure(
        `render: jobs per minute on one instance on PostgreSQL (${jobs} jobs of ${seconds} s)`,
        rounded(one, 1),
        'jobs/min',
      );
      figure(
        `render: jobs per minute on two instances (${jobs} jobs of ${seconds} s)`,
        rounded(two, 1),
        'jobs/min',
      );
    } else {
      console.log(
        'two instances: skipped (no PostgreSQL server binaries; apt-get install postgresql)',
      );
    }
  } finally {
    await server?.stop();
    await emulator?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
