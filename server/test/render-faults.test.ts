/*
 * Runs the server against an FFmpeg wrapper that misbehaves on demand, and checks whether the
 * render queue retries a job, fails it or puts it back. The tests submit jobs over HTTP, switch a
 * fault on through the shared wrapper directory, then compare the job's public status with its row
 * in the database. The wrapper is one for the whole run, so a fault left on would reach the
 * following test; tests that use a lasting fault switch it off in a `finally`. The last suite
 * starts its own server, because it has to stop it mid-render.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  createEmulatorUser,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type EmulatorUser,
  type TestServer,
} from '../testing';
import { Client } from '../testing/client';
import { queryStore } from '../testing/database';
import { eventually, FAST_RENDER, ffmpegWrapper } from './helpers';

const ffmpeg = ffmpegWrapper();
const { path: wrapper, mode } = ffmpeg;
/**
 * Without this file the wrapper cannot be started at all, a different fault from a render that
 * starts and then dies.
 */
const interpreter = path.join(ffmpeg.dir, 'interp');
const dir = ffmpeg.dir;

let emulator: AuthEmulator;
let user: EmulatorUser;

before(async () => {
  emulator = await startAuthEmulator();
  user = await createEmulatorUser(emulator.host);
});

after(async () => {
  await emulator?.stop();
  ffmpeg.remove();
});

/**
 * Reads the data directory directly, so it also works after the server has stopped. It yields
 * undefined when the job has no row, and the callers' property access then throws.
 */
const jobState = async (server: TestServer, predictionId: string) =>
  (
    await queryStore<{ state: string; attempts: number; error: string | null }>(
      server.dataDir,
      `SELECT state, attempts, error FROM render_jobs WHERE kind = 'prediction' AND target_id = ?`,
      predictionId,
    )
  )[0];

describe('FFmpeg faults', () => {
  let server: TestServer;
  let api: Client;
  let templateId: number;

  before(async () => {
    // With one worker, a render that kept its slot would block every later job; the timeout test
    // relies on this. The 2-second limit keeps that test short.
    server = await startTestServer({
      emulatorHost: emulator.host,
      env: { ...FAST_RENDER, WORKERS: '1', FFMPEG_PATH: wrapper, RENDER_TIMEOUT_S: '2' },
    });
    api = new Client(server.url, user.idToken);
    templateId = (await api.categories())[0].templates[0].id;
  });

  after(async () => {
    await server?.stop();
  });

  it('an FFmpeg that cannot start leaves the job queued; it succeeds later, the server stays up', async () => {
    // The upload's decode is no FFmpeg run: only the render finds no interpreter.
    fs.rmSync(interpreter);
    const id = (await api.submit(templateId)).id;
    await eventually(
      () => (/ffmpeg could not be started/.test(server.logs()) ? true : undefined),
      'the failed start',
    );
    assert.notEqual((await api.page(1)).predictions.find((p) => p.id === id)?.status, 'failed');
    assert.equal((await fetch(`${server.url}/health`)).status, 200);
    // The link has to be back before the wait below: until then no render can start, and the wait
    // would run into its deadline.
    fs.symlinkSync('/bin/sh', interpreter);
    const job = await api.waitUntilEnded(id);
    assert.equal(job.status, 'succeeded');
    assert.equal((await jobState(server, id)).state, 'done');
  });

  it('a render killed by a signal goes back to the queue and succeeds', async () => {
    mode('kill-once', true);
    const id = (await api.submit(templateId)).id;
    const job = await api.waitUntilEnded(id);
    assert.equal(job.status, 'succeeded');
    // The wrapper removes the mode's file when it carries out the kill, so this fault needs no
    // switching off. A file still present would mean that no render was killed.
    assert.equal(fs.existsSync(path.join(dir, 'kill-once')), false, 'the render was killed once');
    // Two attempts: the killed one and the one that succeeded.
    assert.equal((await jobState(server, id)).attempts, 2);
  });

  it('a render killed every time fails at its third interruption, and says so', async () => {
    const renders = path.join(dir, 'renders');
    // Drops the lines of earlier renders, so that the count below covers this job alone; `force`
    // allows for the file not existing.
    fs.rmSync(renders, { force: true });
    mode('kill-always', true);
    try {
      const id = (await api.submit(templateId)).id;
      const job = await api.waitUntilEnded(id);
      assert.equal(job.status, 'failed');
      assert.match(job.error ?? '', /interrupted 3 times/);
      // One line per run of the wrapper: three lines show that there was no fourth run after the
      // job had failed.
      assert.equal(fs.readFileSync(renders, 'utf8').trim().split('\n').length, 3);
      assert.equal((await jobState(server, id)).attempts, 3);
    } finally {
      mode('kill-always', false);
    }
  });

  it('a render that runs past RENDER_TIMEOUT_S is stopped and fails with a clear error', async () => {
    mode('hang', true);
    try {
      const id = (await api.submit(templateId)).id;
      const job = await api.waitUntilEnded(id);
      assert.equal(job.status, 'failed');
      assert.match(job.error ?? '', /longer than 2 s/);
      assert.equal((await jobState(server, id)).state, 'failed');
    } finally {
      mode('hang', false);
    }
    // The worker is free again.
    assert.equal((await api.waitUntilEnded((await api.submit(templateId)).id)).status, 'succeeded');
  });
});

describe('shutdown', () => {
  it('kills renders still running after SHUTDOWN_GRACE_S, queues them again, and exits', async () => {
    const server = await startTestServer({
      emulatorHost: emulator.host,
      env: { ...FAST_RENDER, WORKERS: '1', FFMPEG_PATH: wrapper, SHUTDOWN_GRACE_S: '1' },
    });
    const api = new Client(server.url, user.idToken);
    const templateId = (await api.categories())[0].templates[0].id;
    let id: string;
    mode('hang', true);
    try {
      id = (await api.submit(templateId)).id;
      // The stop must wait until the render is running. A job still waiting would also read as
      // queued afterwards, and would prove nothing about the kill.
      await eventually(
        async () => ((await api.active())[0]?.status === 'processing' ? true : undefined),
        'the render to start',
      );
      // Exit code 0: the server stopped by itself (the harness would kill it after 30 s).
      assert.equal(await server.stop({ keepDataDir: true }), 0);
    } finally {
      mode('hang', false);
    }
    assert.match(server.logs(), /shutdown deadline reached/);
    // Needs the `keepDataDir` above: the row is read after the server's exit, and the next server
    // takes up the same directory.
    assert.equal((await jobState(server, id)).state, 'queued');

    // FFMPEG_PATH is not pointed at the wrapper here, so the job meets an FFmpeg without faults.
    const next = await startTestServer({
      emulatorHost: emulator.host,
      dataDir: server.dataDir,
      env: FAST_RENDER,
    });
    try {
      const job = await new Client(next.url, user.idToken).waitUntilEnded(id);
      assert.equal(job.status, 'succeeded');
    } finally {
      await next.stop();
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    }
  });
});
