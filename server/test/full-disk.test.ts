/*
 * Fills a small filesystem while a render is held back, then checks that the server stays up,
 * refuses an upload and finishes the waiting job once space returns. The server's data directory
 * lies on a tmpfs mounted for this test, so filling it leaves the rest of the machine alone. The
 * FFmpeg wrapper's `hold` switch sets the order: the job is submitted, the disk filled, and only
 * then may the render go on.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  createEmulatorUser,
  SAMPLE_PHOTO,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';
import { Client, photoForm } from '../testing/client';
import { queryStore } from '../testing/database';
import { eventually, FAST_RENDER, ffmpegWrapper } from './helpers';

// A small filesystem of its own that the test can fill: a tmpfs mount, which needs root (CI
// runs as root).
const isRoot = process.getuid?.() === 0;
const skip = isRoot ? false : 'needs root to mount a small tmpfs for the data directory';

/** Fills the filesystem of `dir` to the last byte; gives the filler file. */
function fill(dir: string): string {
  const filler = path.join(dir, 'filler');
  const handle = fs.openSync(filler, 'w');
  const block = Buffer.alloc(64 * 1024, 1);
  try {
    // The loop ends only when a write throws. An error other than ENOSPC is passed on, so a
    // different fault is not taken for a full disk.
    for (;;) fs.writeSync(handle, block);
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOSPC') throw error;
  }
  // What is left is smaller than a block: take it too.
  try {
    for (;;) fs.writeSync(handle, block.subarray(0, 512));
  } catch {
    // full
  } finally {
    fs.closeSync(handle);
  }
  return filler;
}

describe('a full disk', { skip }, () => {
  // The wrapper keeps its switches and its `renders` file in a temporary directory outside the
  // mount, so they still work while the data directory is full.
  const ffmpeg = ffmpegWrapper();
  const mountPoint = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-full-disk-'));
  let emulator: AuthEmulator;
  let server: TestServer;
  let api: Client;
  let templateId: number;

  before(async () => {
    // Mounted before the server starts, so everything the server writes to its data directory
    // lands on the 48 MB filesystem.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=48m', 'tmpfs', mountPoint]);
    emulator = await startAuthEmulator();
    server = await startTestServer({
      emulatorHost: emulator.host,
      dataDir: path.join(mountPoint, 'data'),
      env: { ...FAST_RENDER, WORKERS: '1', FFMPEG_PATH: ffmpeg.path },
    });
    api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
    templateId = (await api.categories())[0].templates[0].id;
  });

  after(async () => {
    // A render still waiting on `hold` is let go first. The server must have stopped before
    // `umount`, which fails while files on the mount are open.
    ffmpeg.mode('hold', false);
    await server?.stop();
    await emulator?.stop();
    ffmpeg.remove();
    if (isRoot) execFileSync('umount', [mountPoint]);
    fs.rmSync(mountPoint, { recursive: true, force: true });
  });

  it('keeps the server up, refuses uploads with 503 and renders the waiting job once space returns', async () => {
    ffmpeg.mode('hold', true);
    const id = (await api.submit(templateId)).id;
    const filler = fill(mountPoint);
    ffmpeg.mode('hold', false);
    // The render starts and finds no room for its output.
    const renders = path.join(ffmpeg.dir, 'renders');
    await eventually(() => (fs.existsSync(renders) ? true : undefined), 'the render');
    // The upload below waits for this log line, so the render has already met the full disk and
    // been queued again by then.
    await eventually(
      () => server.logs().includes('no space left on the disk; job queued again') || undefined,
      'the render to find the disk full',
    );

    // The upload route passes a disk-full error on instead of turning it into the 400 for an
    // unreadable form, so the client learns that it may try again.
    const upload = await api.predict(photoForm(fs.readFileSync(SAMPLE_PHOTO), templateId));
    assert.equal(upload.status, 503, JSON.stringify(upload.body));
    const body = upload.body as unknown as Record<string, unknown>;
    assert.deepEqual([body.code, body.type], ['insufficient_storage', 'server']);
    assert.ok(Number(upload.headers.get('retry-after')) > 0);
    assert.equal((await fetch(`${server.url}/health`)).status, 200);
    const waiting = (await api.page(1)).predictions.find((p) => p.id === id);
    // Both states are accepted, since the job may be waiting or in the middle of another try when
    // the page is read.
    assert.ok(waiting && ['starting', 'processing'].includes(waiting.status), waiting?.status);

    fs.rmSync(filler);
    const job = await api.waitUntilEnded(id);
    assert.equal(job.status, 'succeeded');
    const [queued] = await queryStore<{ attempts: number }>(
      server.dataDir,
      `SELECT attempts FROM render_jobs WHERE kind = 'prediction' AND target_id = ?`,
      id,
    );
    assert.equal(queued.attempts, 1, 'the attempts that found no space were not counted');
    // The same upload that got 503 is now accepted, without a restart in between.
    assert.equal(
      (await api.predict(photoForm(fs.readFileSync(SAMPLE_PHOTO), templateId))).status,
      200,
    );
  });
});
