/*
 * Follows a finished job from its submission to the push message, over the web event stream and
 * over FCM for phones. Tests open a stream with a web token, submit a job through the API client
 * and compare the job inside the message with what the API reports. The web push tests run in
 * order, since the first obtains the web token and the second records the event id from which a
 * later one resumes. Live progress events may come in between and are skipped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PredictionRecord } from '../src/db/predictions';
import type { PushMessage } from '../src/push/message';
import {
  createEmulatorUser,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type EmulatorUser,
  type TestServer,
} from '../testing';
import { Client } from '../testing/client';
import { eventually, FAST_RENDER } from './helpers';
import { EventStreamReader } from './sse';

let emulator: AuthEmulator;
let server: TestServer;
let user: EmulatorUser;
let api: Client;
let templateId: number;

before(async () => {
  emulator = await startAuthEmulator();
  server = await startTestServer({ emulatorHost: emulator.host, env: FAST_RENDER });
  user = await createEmulatorUser(emulator.host);
  api = new Client(server.url, user.idToken);
  templateId = (await api.categories())[2].templates[0].id;
});

after(async () => {
  await server?.stop();
  await emulator?.stop();
});

/**
 * The token is encoded, but the query is appended as it stands and must bring its own leading "&".
 * Extra headers come last and could replace the authorization.
 */
const stream = (token: string, idToken: string, extra: Record<string, string> = {}, query = '') =>
  EventStreamReader.open(`${server.url}/push/events?token=${encodeURIComponent(token)}${query}`, {
    authorization: `Bearer ${idToken}`,
    ...extra,
  });

/** The next event that is not a live progress figure (those come between the messages). */
async function nextMessage(reader: EventStreamReader) {
  // Only progress events are skipped. A 'ready' event is returned like a message, so tests that
  // open a stream without a resume point read it first.
  for (;;) {
    const event = await reader.next();
    if (event.event !== 'progress') return event;
  }
}

function jobOf(data: string): { message: PushMessage; job: PredictionRecord } {
  // The job is JSON inside JSON: the values in an FCM data block are strings, so the record needs
  // a second parse.
  const message = JSON.parse(data) as PushMessage;
  return { message, job: JSON.parse(message.data.job) as PredictionRecord };
}

describe('web push', () => {
  // Both values are set by the first two tests and read by the later ones, which cannot run alone.
  let webToken: string;
  let lastId: string;

  it('issues one stable web token per user', async () => {
    const first = await api.get<{ token: string }>('/push/web-token');
    const second = await api.get<{ token: string }>('/push/web-token');
    assert.match(first.body.token, /^web:[\w-]{32}$/);
    assert.equal(second.body.token, first.body.token);
    webToken = first.body.token;
    // Registers the web token as this user's push token, so that the jobs below are announced to
    // it.
    assert.deepEqual((await api.register('browser-1', webToken)).body, { status: 'success' });
  });

  it('streams the push message of a finished job to the web token', async () => {
    const { response, reader } = await stream(webToken, user.idToken, {
      origin: 'http://localhost:8081',
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');

    // Waiting for 'ready' makes sure that the stream stands before the job is submitted.
    const ready = await reader!.next();
    assert.equal(ready.event, 'ready');
    assert.match(ready.id, /^\d+$/);
    const submitted = await api.submit(templateId);
    const event = await nextMessage(reader!);
    const { message, job } = jobOf(event.data);
    assert.equal(event.event, 'message');
    assert.match(event.id, /^\d+$/);
    assert.equal(message.data.type, 'prediction');
    assert.ok(message.notification.title.length > 0);
    assert.ok(message.notification.body.length > 0);
    assert.equal(job.id, submitted.id);
    assert.equal(job.status, 'succeeded');
    // The pushed record must equal the one from the list field by field, so a client can use
    // either.
    assert.deepEqual(job, (await api.page(1)).predictions[0]);
    lastId = event.id;
    await reader!.close();
  });

  it('replays what a reconnecting client missed, by header or query', async () => {
    // No stream is open while this job runs, so its message can only arrive by replay.
    const missed = await api.waitUntilEnded((await api.submit(templateId)).id);
    const resumes: { headers: Record<string, string>; query: string }[] = [
      { headers: { 'last-event-id': lastId }, query: '' },
      { headers: {}, query: `&last_event_id=${lastId}` },
    ];
    // Both rounds resume from the same id and must get the same message, so a replay does not use
    // it up.
    for (const resume of resumes) {
      const { reader } = await stream(webToken, user.idToken, resume.headers, resume.query);
      const event = await nextMessage(reader!);
      assert.equal(jobOf(event.data).job.id, missed.id);
      // Compared as numbers because text would order them wrongly: "10" sorts before "9".
      assert.ok(Number(event.id) > Number(lastId));
      await reader!.close();
    }
  });

  it('gives a stream opened without a resume point one at once, so a push sent while it is away is replayed', async () => {
    const first = await stream(webToken, user.idToken);
    const ready = await first.reader!.next();
    assert.equal(ready.event, 'ready');
    await first.reader!.close();
    // The client has seen no message yet; the job ends while it is away.
    const missed = await api.waitUntilEnded((await api.submit(templateId)).id);
    // The id of the 'ready' event serves as the resume point, although no message has been
    // received yet.
    const { reader } = await stream(webToken, user.idToken, { 'last-event-id': ready.id });
    const event = await nextMessage(reader!);
    assert.equal(event.event, 'message');
    assert.equal(jobOf(event.data).job.id, missed.id);
    await reader!.close();
  });

  it('refuses a stream without a token, for a foreign web token, or with a bad resume point', async () => {
    const stranger = await createEmulatorUser(emulator.host);
    const strangerToken = (
      await new Client(server.url, stranger.idToken).get<{ token: string }>('/push/web-token')
    ).body.token;
    // Each entry opens its stream only when called, so the refusals are checked one at a time. The
    // first uses plain fetch because the helper adds an Authorization header.
    const cases: [string, () => Promise<Response>, number][] = [
      ['no ID token', () => fetch(`${server.url}/push/events?token=${webToken}`), 401],
      [
        "another user's web token",
        async () => (await stream(strangerToken, user.idToken)).response,
        404,
      ],
      ['no web token', async () => (await stream('', user.idToken)).response, 400],
      [
        'a bad Last-Event-ID',
        async () => (await stream(webToken, user.idToken, { 'last-event-id': 'x' })).response,
        400,
      ],
    ];
    for (const [label, open, status] of cases) {
      const response = await open();
      assert.equal(response.status, status, label);
      assert.ok(((await response.json()) as { code?: string }).code, label);
    }
  });

  it("does not push one user's job to a web token of another user", async () => {
    const other = await createEmulatorUser(emulator.host);
    const otherApi = new Client(server.url, other.idToken);
    // Registering someone else's token must not leak jobs into their stream.
    await otherApi.register('other-device', webToken);
    const { reader } = await stream(webToken, user.idToken);
    assert.equal((await reader!.next()).event, 'ready');
    // The other user's job ends before the own one is submitted. If it leaked into this stream, it
    // would arrive first and the id comparison below would fail.
    await otherApi.waitUntilEnded((await otherApi.submit(templateId)).id);
    const own = await api.submit(templateId);
    const event = await nextMessage(reader!);
    assert.equal(jobOf(event.data).job.id, own.id);
    await reader!.close();
  });
});

describe('phone push', () => {
  it('logs a failed FCM send and still ends the job "succeeded"', async () => {
    const phone = await createEmulatorUser(emulator.host);
    const phoneApi = new Client(server.url, phone.idToken);
    // This token lacks the "web:" prefix of the stream tokens, and the send through FCM must fail
    // as the test has no credentials for it.
    await phoneApi.register('phone-1', 'fcm-token-without-credentials-0123456789');
    const job = await phoneApi.waitUntilEnded((await phoneApi.submit(templateId)).id);
    assert.equal(job.status, 'succeeded');
    // The send is not part of the job's result, so its failure may reach the log only after the
    // job has ended.
    await eventually(
      () => server.logs().includes('FCM push failed') || undefined,
      'the failed FCM send in the log',
      60_000,
      200,
    );
    assert.match(server.logs(), /FCM push failed/);
    // The failure is logged without the device token.
    assert.ok(!server.logs().includes('fcm-token-without-credentials-0123456789'));
    // Read again after the failure, to show that it did not change the stored status.
    assert.equal((await phoneApi.page(1)).predictions[0].status, 'succeeded');
  });
});
