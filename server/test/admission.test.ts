/*
 * Exercises the limits that decide whether a job, a push stream or an upload is let in, and the
 * order in which queued renders run. All suites share one server with a single worker, two push
 * streams per user and one upload slot, and its renders can be stalled through the ffmpeg wrapper.
 * The tests of the first suite depend on each other: the first leaves six jobs waiting behind the
 * stalled wrapper, the second lets them go and reads back their order, the third submits once
 * more. The last suite talks to the server over a raw socket to keep an upload unfinished.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  createEmulatorUser,
  SAMPLE_PHOTO,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type EmulatorUser,
  type TestServer,
} from '../testing';
import { Client, photoForm } from '../testing/client';
import { queryStore } from '../testing/database';
import { eventually, FAST_RENDER, ffmpegWrapper } from './helpers';
import { EventStreamReader } from './sse';

/**
 * Stands in for ffmpeg through FFMPEG_PATH; while its `hold` mode is on, renders do not finish,
 * which keeps jobs active for as long as a test needs.
 */
const ffmpeg = ffmpegWrapper();
let emulator: AuthEmulator;
let server: TestServer;
let alice: EmulatorUser;
let bob: EmulatorUser;
let aliceApi: Client;
let bobApi: Client;
let templateId: number;

before(async () => {
  emulator = await startAuthEmulator();
  // One worker, so the order in which jobs are taken is the order in which they render.
  server = await startTestServer({
    emulatorHost: emulator.host,
    env: {
      ...FAST_RENDER,
      WORKERS: '1',
      FFMPEG_PATH: ffmpeg.path,
      MAX_PUSH_STREAMS_PER_USER: '2',
      MAX_CONCURRENT_UPLOADS: '1',
    },
  });
  [alice, bob] = [await createEmulatorUser(emulator.host), await createEmulatorUser(emulator.host)];
  aliceApi = new Client(server.url, alice.idToken);
  bobApi = new Client(server.url, bob.idToken);
  templateId = (await aliceApi.categories())[0].templates[0].id;
});

// `hold` is switched off first, since a test that failed half-way may have left it on with a
// render still waiting.
after(async () => {
  ffmpeg.mode('hold', false);
  await server?.stop();
  await emulator?.stop();
  ffmpeg.remove();
});

describe('jobs per user', () => {
  // Filled by the first test and read by the second, which cannot run alone.
  let aliceJobs: string[];
  let bobJob: string;

  it('takes five active jobs of one user and answers the sixth 429 too_many_jobs', async () => {
    ffmpeg.mode('hold', true);
    aliceJobs = [];
    // Submitted one after another, so the array holds the ids in the order the jobs were accepted;
    // the order check in the next test relies on that.
    for (let index = 0; index < 5; index++) aliceJobs.push((await aliceApi.submit(templateId)).id);
    const sixth = await aliceApi.predict(photoForm(fs.readFileSync(SAMPLE_PHOTO), templateId));
    assert.equal(sixth.status, 429);
    const body = sixth.body as unknown as Record<string, unknown>;
    assert.equal(body.code, 'too_many_jobs');
    assert.equal(body.type, 'invalid_request');
    assert.equal(typeof body.error, 'string');
    // Still five, so the refused request left no record behind.
    assert.equal((await aliceApi.page(1)).predictions.length, 5);
    // Another user is not held back by it.
    bobJob = (await bobApi.submit(templateId)).id;
  });

  it('renders the queued jobs round-robin across users', async () => {
    // Alice's first job holds the worker while the rest wait; once it is let go, Bob's single
    // job comes next, not after Alice's other four.
    await eventually(
      async () =>
        (await aliceApi.active()).some((p) => p.status === 'processing') ? 1 : undefined,
      'the first render',
    );
    // Only let go once a job is processing: by then all six are stored, so the worker's next
    // choice is made with both users waiting.
    ffmpeg.mode('hold', false);
    for (const id of [...aliceJobs, bobJob]) {
      const api = id === bobJob ? bobApi : aliceApi;
      assert.equal((await api.waitUntilEnded(id)).status, 'succeeded');
    }
    // Finish times come from the job table, because polling each job through the API would not
    // show which ended first; `id` settles equal times.
    const order = (
      await queryStore<{ target_id: string }>(
        server.dataDir,
        `SELECT target_id FROM render_jobs WHERE kind = 'prediction' ORDER BY finished_at, id`,
      )
    ).map((row) => row.target_id);
    // With Alice's jobs A1 to A5 and Bob's B1 the expected order is A1, B1, A2, A3, A4, A5. Plain
    // arrival order would put B1 last.
    assert.deepEqual(order, [aliceJobs[0], bobJob, ...aliceJobs.slice(1)]);
  });

  // Alice's five jobs have ended, so they no longer count towards her limit of active ones.
  it('takes new jobs again once the earlier ones are done', async () => {
    assert.equal(
      (await aliceApi.waitUntilEnded((await aliceApi.submit(templateId)).id)).status,
      'succeeded',
    );
  });
});

describe('push streams per user', () => {
  it('closes the oldest stream when one more than MAX_PUSH_STREAMS_PER_USER opens', async () => {
    const token = (await aliceApi.get<{ token: string }>('/push/web-token')).body.token;
    const url = `${server.url}/push/events?token=${encodeURIComponent(token)}`;
    const headers = { authorization: `Bearer ${alice.idToken}` };
    const streams: EventStreamReader[] = [];
    try {
      // The limit is 2, so the third open has to push out the first stream; the new one is
      // accepted with a 200, not refused.
      for (let index = 0; index < 3; index++) {
        const { response, reader } = await EventStreamReader.open(url, headers);
        assert.equal(response.status, 200);
        streams.push(reader!);
      }
      assert.equal(await streams[0].endsWithin(5_000), true, 'the oldest stream was closed');
      // `false` means the stream was still open after 300 ms; the two newest must survive.
      assert.equal(await streams[1].endsWithin(300), false);
      assert.equal(await streams[2].endsWithin(300), false);
      // Another user's streams do not count against Alice's.
      const bobToken = (await bobApi.get<{ token: string }>('/push/web-token')).body.token;
      const bobStream = await EventStreamReader.open(
        `${server.url}/push/events?token=${encodeURIComponent(bobToken)}`,
        { authorization: `Bearer ${bob.idToken}` },
      );
      // Added to the same list so that the `finally` below closes it too.
      streams.push(bobStream.reader!);
      // Three streams are open now, two of Alice's and one of Bob's; a count shared by all users
      // would have closed this one.
      assert.equal(await streams[1].endsWithin(300), false);
    } finally {
      await Promise.all(streams.map((stream) => stream.close()));
    }
  });
});

describe('uploads at once', () => {
  it('answers 503 too_many_uploads while MAX_CONCURRENT_UPLOADS uploads are arriving', async () => {
    // A user of her own, so the slow upload, which is Bob's, does not count towards her per-user
    // limit. That limit answers with the same code but status 429, which is why the probe looks
    // for 503.
    const carol = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
    // Gets through to the template check (400) whenever an upload slot is free.
    const probe = () => carol.predict(photoForm(fs.readFileSync(SAMPLE_PHOTO), 999_999));
    const { port } = new URL(server.url);
    // An upload whose body never finishes arriving, holding its slot.
    const openSlow = () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      const state = { socket, answered: false };
      // Without a listener, an `error` event on the socket, such as a reset, would be thrown and
      // end the test process.
      socket.on('error', () => undefined);
      // The body is never completed, so any bytes coming back mean the server has given up on this
      // upload and it no longer holds the slot.
      socket.on('data', () => (state.answered = true));
      socket.write(
        `POST /predict HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${bob.idToken}\r\n` +
          'Content-Type: multipart/form-data; boundary=xyz\r\nContent-Length: 1000000\r\n\r\n' +
          '--xyz\r\nContent-Disposition: form-data; name="init_image"; filename="a.jpg"\r\n' +
          'Content-Type: image/jpeg\r\n\r\n',
      );
      // 1,000 bytes of the photo out of a declared length of 1,000,000: the server keeps waiting
      // for the rest.
      socket.write(fs.readFileSync(SAMPLE_PHOTO).subarray(0, 1000));
      return state;
    };
    let slow = openSlow();
    try {
      const busy = await eventually(async () => {
        // A probe that came first took the slot and the slow upload was refused: again.
        if (slow.answered) {
          slow.socket.destroy();
          slow = openSlow();
          return undefined;
        }
        const answer = await probe();
        // `undefined` makes `eventually` try again; the probe may get in before the slow upload
        // has reached the slot.
        return answer.status === 503 ? answer : undefined;
      }, 'a refused upload');
      assert.equal((busy.body as unknown as Record<string, unknown>).code, 'too_many_uploads');
    } finally {
      // Dropping the connection ends the unfinished body, and the route then gives its slot back.
      slow.socket.destroy();
    }
    // The slot is free again once the slow upload is gone.
    const after = await eventually(async () => {
      const answer = await probe();
      return answer.status !== 503 ? answer : undefined;
    }, 'a free upload slot');
    // This code comes from the template lookup, which lies behind the slot and the photo checks,
    // so the probe really got through.
    assert.equal((after.body as unknown as Record<string, unknown>).code, 'unknown_template');
  });
});
