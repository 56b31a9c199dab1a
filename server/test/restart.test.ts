/*
 * Stops servers in different ways and starts new ones on the same data directory, to check that no
 * job or phone message is lost or handled twice. The directory and one user are created once and
 * shared by all the tests, so records from earlier tests are still there in later ones. Between
 * two servers the tests read the database directly, and in one case change it to imitate a crash.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  createEmulatorUser,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type EmulatorUser,
} from '../testing';
import { Client } from '../testing/client';
import { queryStore } from '../testing/database';
import { eventually, FAST_RENDER } from './helpers';

let emulator: AuthEmulator;
let user: EmulatorUser;
let dataDir: string;

before(async () => {
  emulator = await startAuthEmulator();
  user = await createEmulatorUser(emulator.host);
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-restart-'));
});

after(async () => {
  await emulator?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Reads the database without a server, so it also works after a stop. It gives undefined when
 * there is no such row.
 */
const storedStatus = async (id: string) =>
  (
    await queryStore<{ status: string }>(dataDir, 'SELECT status FROM predictions WHERE id = ?', id)
  )[0]?.status;

describe('restart', () => {
  // Both are filled by the first test and used by the second.
  let queuedId: string;
  let catalogue: string;

  it('keeps a job that was queued when the server stopped', async () => {
    // No workers: the job can only wait in the queue.
    const first = await startTestServer({
      emulatorHost: emulator.host,
      dataDir,
      env: { ...FAST_RENDER, WORKERS: '0' },
    });
    const api = new Client(first.url, user.idToken);
    // Kept as text, so that the later comparison covers ids, names and order at once.
    catalogue = JSON.stringify(await api.categories());
    queuedId = (await api.submit((await api.categories())[0].templates[2].id)).id;
    await first.stop();
    assert.equal(await storedStatus(queuedId), 'starting');
  });

  it('renders it at the next start and seeds nothing twice', async () => {
    const second = await startTestServer({
      emulatorHost: emulator.host,
      dataDir,
      env: FAST_RENDER,
    });
    try {
      const api = new Client(second.url, user.idToken);
      const job = await api.waitUntilEnded(queuedId);
      assert.equal(job.status, 'succeeded');
      assert.equal((await fetch(job.result_url!)).status, 200);
      const withoutOrigin = (text: string) => text.replace(/http:\/\/127\.0\.0\.1:\d+/g, '');
      assert.equal(withoutOrigin(JSON.stringify(await api.categories())), withoutOrigin(catalogue));
    } finally {
      await second.stop();
    }
  });

  // Stopped right after the upload: queued, mid-render or done, the job must end "succeeded".
  for (const signal of ['SIGKILL', 'SIGINT'] as const) {
    it(`takes up a job cut off by ${signal === 'SIGKILL' ? 'a crash' : 'Ctrl-C'}`, async () => {
      // This start leaves out FAST_RENDER, unlike the others here, so the render that is to be cut
      // off runs with the server's own settings.
      const stopping = await startTestServer({ emulatorHost: emulator.host, dataDir });
      const api = new Client(stopping.url, user.idToken);
      // With the previews done, the job's render starts at once and is cut off midway.
      await api.previewsReady();
      const id = (await api.submit((await api.categories())[1].templates[1].id)).id;
      await stopping.stop({ signal });
      // An interrupted job may be stored as waiting, running or done, but not as failed, since it
      // could then not be taken up again.
      assert.notEqual(await storedStatus(id), 'failed');

      const next = await startTestServer({
        emulatorHost: emulator.host,
        dataDir,
        env: FAST_RENDER,
      });
      try {
        const job = await new Client(next.url, user.idToken).waitUntilEnded(id);
        assert.equal(job.status, 'succeeded');
        // Fetches the result as well, because a status alone would not show that the video exists.
        assert.equal((await fetch(job.result_url!)).headers.get('content-type'), 'video/mp4');
      } finally {
        await next.stop();
      }
    });
  }

  it('sends at the next start a phone message stored with its job but never sent', async () => {
    // A user of its own keeps the phone token away from the jobs of the shared user.
    const phone = await createEmulatorUser(emulator.host);
    const first = await startTestServer({ emulatorHost: emulator.host, dataDir, env: FAST_RENDER });
    const api = new Client(first.url, phone.idToken);
    await api.register('phone-1', 'fcm-token-never-sent-0123456789');
    const id = (
      await api.waitUntilEnded((await api.submit((await api.categories())[0].templates[0].id)).id)
    ).id;
    const sends = () =>
      queryStore<{ sent_at: string | null }>(
        dataDir,
        'SELECT sent_at FROM push_sends WHERE prediction_id = ?',
        id,
      );
    // The send follows the job's end, so it may still be on its way when the job reads as ended.
    await eventually(
      async () => ((await sends())[0]?.sent_at ? true : undefined),
      'the send to be recorded',
      15_000,
    ).catch(() => undefined);
    // The server is stopped before the row is changed, so it can neither write to it nor send in
    // the meantime.
    await first.stop();
    const [stored] = await sends();
    // Without a recorded send, clearing sent_at below would change nothing and the test would
    // prove nothing.
    assert.ok(stored?.sent_at, 'the send was recorded');
    // As if the server had been killed between the job's end and the send.
    await queryStore(dataDir, 'UPDATE push_sends SET sent_at = NULL WHERE prediction_id = ?', id);

    const next = await startTestServer({ emulatorHost: emulator.host, dataDir, env: FAST_RENDER });
    try {
      await eventually(
        async () => ((await sends())[0]?.sent_at ? true : undefined),
        'the send to be made again and recorded',
        30_000,
      ).catch(() => undefined);
      // Sent (and refused: the test has no FCM credentials) once, and recorded.
      assert.ok((await sends())[0]?.sent_at, 'the send was made again and recorded');
      // Splitting a text at the id gives one piece more than there are occurrences, so two pieces
      // mean that the id was logged once.
      assert.equal(next.logs().split(id).length - 1, 1, 'one send of the job at the next start');
      assert.match(next.logs(), /FCM push failed/);
    } finally {
      await next.stop();
    }
  });
});
