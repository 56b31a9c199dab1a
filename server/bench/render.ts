// Render throughput: `npm run bench:server -- [N]` (default 24). Starts the Auth emulator and the
// server (its settings from the environment: WORKERS, RENDER_PRESET, CLIP_SECONDS), submits N jobs
// spread over every template, and prints jobs per minute and the median render time per effect.
import fs from 'node:fs';

import type { CategoryRecord } from '../src/db/catalogue';
import type { PredictionRecord } from '../src/db/predictions';
import {
  createEmulatorUser,
  SAMPLE_PHOTO,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function untilReady(urls: string[]): Promise<void> {
  for (const url of urls) {
    while ((await fetch(url, { method: 'HEAD' })).status !== 200) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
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
    const { idToken } = await createEmulatorUser(emulator.host);
    const headers = { authorization: `Bearer ${idToken}` };
    const get = async <T>(path: string, init?: RequestInit) =>
      (await (await fetch(`${server!.url}${path}`, { headers, ...init })).json()) as T;

    const { categories } = await get<{ categories: CategoryRecord[] }>('/list/categories');
    const templates = categories.flatMap((category) => category.templates);
    // Previews render at first start; measure only the user jobs.
    await untilReady(templates.map((template) => template.thumbnail_gif_url));

    const photo = new Blob([new Uint8Array(fs.readFileSync(SAMPLE_PHOTO))], { type: 'image/jpeg' });
    const started = Date.now();
    const ids = new Map<string, string>();
    for (let index = 0; index < jobs; index++) {
      const template = templates[index % templates.length];
      const form = new FormData();
      form.append('init_image', photo, 'photo.jpg');
      form.append('template_id', String(template.id));
      const { prediction } = await get<{ prediction: PredictionRecord }>('/predict', {
        method: 'POST',
        body: form,
      });
      ids.set(prediction.id, template.effect);
    }

    let ended: PredictionRecord[] = [];
    for (;;) {
      const all: PredictionRecord[] = [];
      for (let page = 1; ; page++) {
        const body = await get<{ predictions: PredictionRecord[]; hasNextPage: boolean }>(
          '/list/predictions',
          {
            method: 'POST',
            body: JSON.stringify({ page }),
            headers: { ...headers, 'content-type': 'application/json' },
          },
        );
        all.push(...body.predictions);
        if (!body.hasNextPage) break;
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
        `(WORKERS=${process.env.WORKERS ?? 'default'}, RENDER_PRESET=${process.env.RENDER_PRESET ?? 'veryfast'}, ` +
        `CLIP_SECONDS=${process.env.CLIP_SECONDS ?? '5'})`,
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
  } finally {
    await server?.stop();
    await emulator?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
