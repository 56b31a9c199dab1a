/*
 * Runs one server with a single render worker and checks the progress figures that its event
 * streams deliver. The first test opens two streams for the owner and one for a stranger before
 * any job exists, submits two jobs and compares what each stream carried. The second joins a
 * render that is already under way and expects a current figure at once. Both tests share the
 * server, users and template from the setup, so jobs of one test can still occupy the worker when
 * the next begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PushMessage } from '../src/push/message';
import type { ProgressUpdate } from '../src/render/progress';
import {
  createEmulatorUser,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type EmulatorUser,
  type TestServer,
} from '../testing';
import { Client } from '../testing/client';
import { FAST_RENDER } from './helpers';
import { EventStreamReader, type StreamEvent } from './sse';

let emulator: AuthEmulator;
let server: TestServer;
let owner: EmulatorUser;
let stranger: EmulatorUser;
let api: Client;
let templateId: number;

before(async () => {
  emulator = await startAuthEmulator();
  // One worker, so a second job waits; each render paced to take 3 s, so it reports several times.
  server = await startTestServer({
    emulatorHost: emulator.host,
    env: { ...FAST_RENDER, WORKERS: '1', RENDER_MIN_SECONDS: '3' },
  });
  [owner, stranger] = await Promise.all([
    createEmulatorUser(emulator.host),
    createEmulatorUser(emulator.host),
  ]);
  api = new Client(server.url, owner.idToken);
  templateId = (await api.categories())[0].templates[0].id;
});

after(async () => {
  // The optional calls let the teardown run even when the setup failed before assigning one of
  // these.
  await server?.stop();
  await emulator?.stop();
});

/**
 * The status is asserted before the reader is returned, which is what the `!` relies on; the path
 * serves as the failure message.
 */
const open = async (path: string, idToken: string) => {
  const { response, reader } = await EventStreamReader.open(`${server.url}${path}`, {
    authorization: `Bearer ${idToken}`,
  });
  assert.equal(response.status, 200, path);
  return reader!;
};

const progressOf = (event: StreamEvent) => JSON.parse(event.data) as ProgressUpdate;

/** Events until the push message of `id`; fails if the stream goes quiet. */
async function untilMessageOf(reader: EventStreamReader, id: string): Promise<StreamEvent[]> {
  const events: StreamEvent[] = [];
  for (;;) {
    // The 30 s limit applies to each event, not to the whole wait, so a long queue passes as long
    // as figures keep coming.
    const event = await reader.next(30_000);
    events.push(event);
    if (event.event !== 'message') continue;
    // The job is a JSON string inside the JSON message, hence two parses. A message of another job
    // stays in `events` and the loop goes on.
    const job = JSON.parse((JSON.parse(event.data) as PushMessage).data.job) as { id: string };
    if (job.id === id) return events;
  }
}

describe('live progress', () => {
  it("sends the owner's figures in order, up to 100, ending before the job's message; nobody else hears them", async () => {
    const webToken = (await api.get<{ token: string }>('/push/web-token')).body.token;
    await api.register('browser-1', webToken);
    const web = await open(`/push/events?token=${encodeURIComponent(webToken)}`, owner.idToken);
    // Reading `ready` here keeps it out of the events collected later.
    assert.equal((await web.next()).event, 'ready');
    // These streams open before the first submit, so they can hear both jobs from the start. No
    // `ready` is read from them: the phone loop below asserts that each event it takes is
    // `progress`.
    const phone = await open('/push/progress', owner.idToken);
    const other = await open('/push/progress', stranger.idToken);

    const first = await api.submit(templateId);
    const second = await api.submit(templateId);
    // With one worker the second job ends last, so the message of the first is expected in this
    // list as well.
    const events = await untilMessageOf(web, second.id);

    const progress = events.filter((event) => event.event === 'progress');
    assert.ok(
      progress.every((event) => event.id === ''),
      'progress events carry no id',
    );
    for (const job of [first, second]) {
      const updates = progress.map(progressOf).filter((update) => update.id === job.id);
      // Only `rendering` updates have a `percent`, so the others drop out: waiting, 5, 60, 100,
      // ended gives [5, 60, 100].
      const percents = updates.flatMap((update) =>
        update.state === 'rendering' ? [update.percent] : [],
      );
      assert.ok(percents.length >= 3, `several figures for ${job.id}: ${percents.join(',')}`);
      // Sorting a copy leaves the received order intact for the comparison. The comparator is
      // needed because a default sort compares text and would put 100 before 20. Equal neighbours
      // pass.
      assert.deepEqual(
        percents,
        [...percents].sort((a, b) => a - b),
        'the per cent never drops',
      );
      assert.equal(percents.at(-1), 100);
      assert.equal(updates.at(-1)?.state, 'ended');
      // Nothing after the end, and the end before the job's own message.
      const endAt = events.findIndex(
        (event) =>
          event.event === 'progress' &&
          progressOf(event).state === 'ended' &&
          progressOf(event).id === job.id,
      );
      // A missing message gives -1, which makes `endAt < messageAt` false, so the check below
      // fails instead of passing by accident.
      const messageAt = events.findIndex(
        (event) =>
          event.event === 'message' &&
          (JSON.parse((JSON.parse(event.data) as PushMessage).data.job) as { id: string }).id ===
            job.id,
      );
      assert.ok(endAt >= 0 && endAt < messageAt, 'ended comes before the message');
      // Figures of the other job may still follow, so only those with this job's id are ruled out.
      assert.ok(
        events
          .slice(endAt + 1)
          .every((event) => event.event !== 'progress' || progressOf(event).id !== job.id),
      );
    }
    // The second job waited next in line while the first rendered.
    const waited = progress
      .map(progressOf)
      .find((update) => update.id === second.id && update.state === 'waiting');
    // The state test narrows the type so that `place` can be read. If no waiting update was found
    // the expression is false, which is not 1, and the assertion fails.
    assert.equal(waited?.state === 'waiting' && waited.place, 1);

    // The phone channel carries the same figures.
    const onPhone: ProgressUpdate[] = [];
    // On the empty list `at(-1)` is undefined, so the loop starts. It stops only at the end of the
    // second job, as the end of the first comes earlier.
    while (onPhone.at(-1)?.state !== 'ended' || onPhone.at(-1)?.id !== second.id) {
      const event = await phone.next(10_000);
      assert.equal(event.event, 'progress');
      onPhone.push(progressOf(event));
    }
    assert.ok(onPhone.some((update) => update.id === first.id && update.state === 'ended'));

    // A stranger's stream heard nothing of it: the first thing it hears is its own job.
    const strangerJob = await new Client(server.url, stranger.idToken).submit(templateId);
    // This stream has been open since before the owner's jobs, so a leaked figure would be read
    // here ahead of the stranger's own.
    const heard = progressOf(await other.next(10_000));
    assert.equal(heard.id, strangerJob.id);
    await Promise.all([web.close(), phone.close(), other.close()]);
  });

  it("gives a stream that opens mid-render the job's latest figure at once", async () => {
    const job = await api.submit(templateId);
    const first = await open('/push/progress', owner.idToken);
    let update = progressOf(await first.next(10_000));
    // The job may first wait behind an earlier one, so waiting updates are skipped until the
    // render reports at least 10.
    while (update.state !== 'rendering' || update.percent < 10) {
      update = progressOf(await first.next(10_000));
    }
    await first.close();
    const again = await open('/push/progress', owner.idToken);
    // The short limit checks that the figure comes on opening. The render may have moved on
    // meanwhile: after 12, both 12 and 20 pass, but 9 fails.
    const latest = progressOf(await again.next(2_000));
    assert.equal(latest.id, job.id);
    assert.ok(latest.state === 'rendering' && latest.percent >= update.percent);
    await again.close();
    // Lets the job finish before the teardown stops the server.
    await api.waitUntilEnded(job.id);
  });
});
