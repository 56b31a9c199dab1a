/*
 * Runs two servers on one PostgreSQL database and one media directory, and checks what they have
 * to share: the catalogue, the render queue, messages, upload limits and live progress. Many tests
 * act through one instance and look at the result through the other or in the tables. The last
 * test of the first group kills an instance, so tests that need both must come before it. The
 * second group starts a pair of its own, in which one server renders and the other holds the
 * streams.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import pg from 'pg';

import { seedCatalogue } from '../src/catalogue/seed';
import { openSqliteStore } from '../src/db/store';
import { MediaStore } from '../src/media/store';
import type { PredictionRecord } from '../src/db/predictions';
import type { PushMessage } from '../src/push/message';
import type { ProgressUpdate } from '../src/render/progress';
import {
  REPO_ROOT,
  SAMPLE_PHOTO,
  createEmulatorUser,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type EmulatorUser,
  type TestServer,
} from '../testing';
import { Client, photoForm } from '../testing/client';
import { testDatabase, usesPostgres } from '../testing/postgres';
import { eventually, FAST_RENDER } from './helpers';
import { rawPhotoForm, slowUpload } from './slowUpload';
import { EventStreamReader } from './sse';

// Several instances need PostgreSQL: this file runs in the suite on PostgreSQL only.
const skip = usesPostgres() ? false : 'several instances need PostgreSQL (test:server:postgres)';

/**
 * The two numbers make 40 jobs. JOBS_PER_USER is also passed as MAX_ACTIVE_JOBS_PER_USER, so a
 * user may have all 10 jobs unfinished at once without an upload being refused.
 */
const USERS = 4;
const JOBS_PER_USER = 10;

describe('two instances on one database', { skip }, () => {
  let emulator: AuthEmulator;
  let databaseUrl: string;
  let mediaDir: string;
  let first: TestServer;
  let second: TestServer;
  let templateId: number;

  // Opens a connection of its own for each query, so it does not depend on either server and still
  // works after one is killed. The `finally` closes it after a failed query too.
  const sql = async <T>(text: string, params: unknown[] = []): Promise<T[]> => {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      return (await client.query(text, params)).rows as T[];
    } finally {
      await client.end();
    }
  };

  before(async () => {
    emulator = await startAuthEmulator();
    databaseUrl = await testDatabase();
    mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-shared-media-'));
    const env = {
      ...FAST_RENDER,
      MEDIA_DIR: mediaDir,
      MAX_ACTIVE_JOBS_PER_USER: String(JOBS_PER_USER),
      // Each render lasts a second, so the instance killed below has renders in flight.
      RENDER_MIN_SECONDS: '1',
      LEASE_SECONDS: '2',
    };
    // Started together: the schema and the catalogue are made once.
    [first, second] = await Promise.all([
      startTestServer({ emulatorHost: emulator.host, databaseUrl, env }),
      startTestServer({ emulatorHost: emulator.host, databaseUrl, env }),
    ]);
    const user = await createEmulatorUser(emulator.host);
    // Template ids come from the shared database, so the id read through the second instance is
    // used with both.
    templateId = (await new Client(second.url, user.idToken).categories())[0].templates[0].id;
  });

  after(async () => {
    // The last test has already killed this instance, so `stop` is then called on it a second
    // time.
    await first?.stop();
    await second?.stop();
    await emulator?.stop();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  });

  it('seeds the catalogue once and renders each preview once', async () => {
    // The cast to int matters: `pg` returns a plain COUNT, a bigint, as a string, and the
    // comparison with the number 1 would fail.
    const previews = await sql<{ target_id: string; n: number }>(
      `SELECT target_id, COUNT(*)::int AS n FROM render_jobs WHERE kind = 'preview' GROUP BY target_id`,
    );
    assert.equal(previews.length, 12);
    // A set of the counts equal to {1} means that no preview has a second job row.
    assert.deepEqual(new Set(previews.map((row) => row.n)), new Set([1]));
    assert.equal((await sql('SELECT 1 FROM categories')).length, 3);
  });

  it('streams a job finished on one instance to a stream held by the other, and resumes there', async () => {
    const user = await createEmulatorUser(emulator.host);
    const onFirst = new Client(first.url, user.idToken);
    const token = (await onFirst.get<{ token: string }>('/push/web-token')).body.token;
    // The token is registered through the first instance although the stream opens on the second,
    // so the registration has to be visible to both.
    await onFirst.register('browser', token);
    const open = (server: TestServer, lastEventId?: string) =>
      EventStreamReader.open(`${server.url}/push/events?token=${encodeURIComponent(token)}`, {
        authorization: `Bearer ${user.idToken}`,
        ...(lastEventId ? { 'last-event-id': lastEventId } : {}),
      });
    // Skips events of other kinds, such as `ready` and progress, which share the stream with the
    // messages.
    const nextMessage = async (reader: EventStreamReader) => {
      for (;;) {
        const event = await reader.next();
        if (event.event === 'message') return event;
      }
    };
    // JSON is parsed twice: the event holds a message, whose `data.job` is itself a JSON string.
    const jobOf = (data: string) =>
      JSON.parse((JSON.parse(data) as PushMessage).data.job) as PredictionRecord;

    const onSecond = await open(second);
    const ready = await onSecond.reader!.next();
    // The upload waits for `ready`, so its message reaches a stream that is already open.
    assert.equal(ready.event, 'ready');
    const one = await onFirst.submit(templateId);
    const firstMessage = await nextMessage(onSecond.reader!);
    assert.equal(jobOf(firstMessage.data).id, one.id);
    // Closed before the second job is submitted, so that job's message finds no open stream and
    // has to be kept.
    await onSecond.reader!.close();

    // Away meanwhile: the next stream, on the other instance, replays just what was missed.
    const two = await onFirst.submit(templateId);
    assert.equal((await onFirst.waitUntilEnded(two.id)).status, 'succeeded');
    // The id was given out by the second instance and is handed to the first, so event ids must
    // mean the same on both.
    const again = await open(first, firstMessage.id);
    const replayed = await nextMessage(again.reader!);
    // The first message replayed is the second job's: the one already received is not sent again.
    assert.equal(jobOf(replayed.data).id, two.id);
    // Compared as numbers, because as strings '10' would come before '9'.
    assert.ok(Number(replayed.id) > Number(firstMessage.id));
    await again.reader!.close();
  });

  it('copies a SQLite data directory into PostgreSQL, and never logs the password', async () => {
    const user = await createEmulatorUser(emulator.host);
    const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-sqlite-'));
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-copied-'));
    const old = openSqliteStore(sqliteDir, { of: (name) => name }, { exists: () => false });
    // The old data is written through the store's own methods in this process, with no server
    // running. The catalogue comes first, as the job below names a template.
    await seedCatalogue(old, new MediaStore(path.join(sqliteDir, 'media')));
    const input = { id: 'copied-job', uid: user.uid, templateId: 1, inputImage: 'photo.jpg' };
    await old.admitPrediction(input, 5);
    await old.predictions.markSucceeded(input.id, 'video.mp4', 'cover.jpg');
    // Closed before the script, a separate process, opens the same directory.
    await old.close();
    // Trust authentication takes any password: enough to see that none is printed.
    const target = (await testDatabase()).replace('postgres@', 'postgres:s3cret-word@');
    let copied: TestServer | undefined;
    try {
      // The promise rejects if the script exits with an error code, so a failed copy fails the
      // test here.
      const { stdout, stderr } = await promisify(execFile)(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(REPO_ROOT, 'server', 'scripts', 'copy-sqlite-to-postgres.ts'),
          sqliteDir,
        ],
        { env: { ...process.env, DATABASE_URL: target } },
      );
      assert.match(stdout, /predictions: 1/);
      // This server gets an empty data directory, so the job it lists can only have come from
      // PostgreSQL.
      copied = await startTestServer({
        emulatorHost: emulator.host,
        databaseUrl: target,
        dataDir,
        env: FAST_RENDER,
        waitForCatalogue: false,
      });
      const [job] = (await new Client(copied.url, user.idToken).page(1)).predictions;
      // With an empty list, `?.` gives a comparison with undefined that reads clearly, not a
      // TypeError.
      assert.deepEqual([job?.id, job?.status], ['copied-job', 'succeeded']);
      // Covers both outputs of the script and the log of the server that was started with the same
      // URL.
      assert.ok(
        !`${stdout}${stderr}${copied.logs()}`.includes('s3cret-word'),
        'the password was printed',
      );
    } finally {
      await copied?.stop();
      fs.rmSync(sqliteDir, { recursive: true, force: true });
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("holds a user's uploads in progress to MAX_UPLOADS_PER_USER across the instances", async () => {
    const [alice, bob] = await Promise.all([
      createEmulatorUser(emulator.host),
      createEmulatorUser(emulator.host),
    ]);
    // Bytes after the JPEG's end are ignored by decoders: they make the upload last (4 KB/s).
    const form = rawPhotoForm(
      Buffer.concat([fs.readFileSync(SAMPLE_PHOTO), Buffer.alloc(60_000)]),
      templateId,
    );
    // At 400 bytes every 100 ms, the 60,000 added bytes alone take 15 s, so both uploads are still
    // running during the checks below.
    const uploads = [first, second].map((server) =>
      slowUpload({ url: server.url, idToken: alice.idToken, form, bytes: 400, everyMs: 100 }),
    );
    try {
      // One on each instance (MAX_UPLOADS_PER_USER is 2): a third on either is refused.
      await eventually(async () => {
        // The wait is needed: before both uploads have their row, a third one could still be
        // accepted.
        const [row] = await sql<{ n: number }>(
          'SELECT COUNT(*)::int AS n FROM uploads_in_progress WHERE uid = $1',
          [alice.uid],
        );
        return row.n === 2 ? true : undefined;
      }, 'both uploads under way');
      for (const server of [first, second]) {
        const third = await new Client(server.url, alice.idToken).predict(
          photoForm(fs.readFileSync(SAMPLE_PHOTO), templateId),
        );
        assert.equal(third.status, 429, JSON.stringify(third.body));
        assert.equal((third.body as unknown as Record<string, unknown>).code, 'too_many_uploads');
      }
      // The limit is per user, so another user's upload passes while the first user's two are
      // still running.
      const other = await new Client(first.url, bob.idToken).predict(
        photoForm(fs.readFileSync(SAMPLE_PHOTO), templateId),
      );
      assert.equal(other.status, 200, JSON.stringify(other.body));
    } finally {
      // In a `finally`, so a failed check does not leave the slow uploads running into the next
      // test.
      for (const upload of uploads) upload.stop();
    }
    // Once they are gone, the user's uploads are taken again.
    await eventually(async () => {
      // Tried repeatedly, since the server may take a moment to notice that the slow uploads have
      // gone. The first 200 ends the wait.
      const answer = await new Client(second.url, alice.idToken).predict(
        photoForm(fs.readFileSync(SAMPLE_PHOTO), templateId),
      );
      return answer.status === 200 ? true : undefined;
    }, 'an upload taken after the others ended');
  });

  it('renders 40 jobs of 4 users once each though one instance is killed midway', async () => {
    const users: EmulatorUser[] = [];
    for (let index = 0; index < USERS; index++) users.push(await createEmulatorUser(emulator.host));
    // Each user gets a pair of clients, index 0 on the first instance and index 1 on the second.
    const clients = users.map((user) => [
      new Client(first.url, user.idToken),
      new Client(second.url, user.idToken),
    ]);
    // Each user's messages are kept as web push events: one per job is what is checked.
    for (const [client] of clients) {
      await client.register(
        'browser',
        (await client.get<{ token: string }>('/push/web-token')).body.token,
      );
    }
    // Uploaded to both instances in turn; each user's one after the other.
    const ids = (
      await Promise.all(
        clients.map(async (pair) => {
          const own: string[] = [];
          for (let index = 0; index < JOBS_PER_USER; index++) {
            // Even indexes go to the first instance and odd ones to the second, so each takes 5 of
            // a user's 10 jobs.
            own.push((await pair[index % 2].submit(templateId)).id);
          }
          return own;
        }),
      )
    ).flat();
    // `Promise.all` and `flat` keep the order of the users: ids 0 to 9 are the first user's, 10 to
    // 19 the second's. The slices at the end of the test depend on this.
    assert.equal(ids.length, USERS * JOBS_PER_USER);

    // Counts in the database, not through a server, so the same function works before and after
    // the kill.
    const succeeded = async () =>
      (
        await sql<{ n: number }>(
          `SELECT COUNT(*)::int AS n FROM predictions WHERE id = ANY($1) AND status = 'succeeded'`,
          [ids],
        )
      )[0].n;
    // At least 10 and not exactly 10, because several jobs can finish between two looks.
    await eventually(async () => ((await succeeded()) >= 10 ? true : undefined), '10 jobs done');
    // SIGKILL cannot be caught, so the instance has no chance to hand back its jobs or finish its
    // renders.
    await first.stop({ signal: 'SIGKILL' });
    // Had all jobs been done by now, the rest of the test would prove nothing about taking over.
    assert.ok((await succeeded()) < ids.length, 'the instance was killed with jobs left');

    // Longer than the usual 30 s: one instance with 2 workers has up to 30 jobs left at a second
    // or more each, besides those it must take over.
    await eventually(
      async () => ((await succeeded()) === ids.length ? true : undefined),
      'every job done on the instance left',
      90_000,
    );
    const jobs = await sql<{ target_id: string; state: string; attempts: number }>(
      `SELECT target_id, state, attempts FROM render_jobs WHERE kind = 'prediction' AND target_id = ANY($1)`,
      [ids],
    );
    // A render done again reuses its row and raises `attempts`; it does not add another row.
    assert.equal(jobs.length, ids.length, 'one job row per upload');
    assert.deepEqual(new Set(jobs.map((job) => job.state)), new Set(['done']));
    // Shows that the kill really hit a render under way; without one, the test would not have
    // covered the case it is for.
    assert.ok(
      jobs.some((job) => job.attempts > 1),
      'a render cut off by the killed instance was done again',
    );
    const messages = new Map<string, number>();
    // The table also holds messages from earlier tests. They are counted too but do no harm, as
    // only the ids of this test are looked up.
    for (const row of await sql<{ payload: string }>('SELECT payload FROM web_push_events')) {
      const job = JSON.parse((JSON.parse(row.payload) as PushMessage).data.job) as PredictionRecord;
      messages.set(job.id, (messages.get(job.id) ?? 0) + 1);
    }
    // A lost message gives undefined and a repeated one gives 2, so both fail.
    for (const id of ids) assert.equal(messages.get(id), 1, `one message for job ${id}`);
    // Each user sees their own jobs only, all of them succeeded, on the instance left.
    for (const [index, pair] of clients.entries()) {
      const listed = (await pair[1].page(1)).predictions;
      // Compared as sets, so the order of the list does not matter. The users are new, so a job of
      // anyone else would show up as an extra id.
      assert.deepEqual(
        new Set(listed.map((job) => job.id)),
        new Set(ids.slice(index * JOBS_PER_USER, (index + 1) * JOBS_PER_USER)),
      );
      assert.ok(listed.every((job) => job.status === 'succeeded'));
    }
  });
});

describe('live progress across instances', { skip }, () => {
  let emulator: AuthEmulator;
  let renderer: TestServer;
  let holder: TestServer;
  let mediaDir: string;

  before(async () => {
    emulator = await startAuthEmulator();
    const databaseUrl = await testDatabase();
    mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-shared-media-'));
    const env = { ...FAST_RENDER, MEDIA_DIR: mediaDir, LEASE_SECONDS: '2' };
    // One renders a job at a time, 3 s each; the other renders no user job and holds the streams.
    [renderer, holder] = await Promise.all([
      startTestServer({
        emulatorHost: emulator.host,
        databaseUrl,
        env: { ...env, WORKERS: '1', RENDER_MIN_SECONDS: '3' },
      }),
      startTestServer({ emulatorHost: emulator.host, databaseUrl, env: { ...env, WORKERS: '0' } }),
    ]);
  });

  after(async () => {
    await renderer?.stop();
    await holder?.stop();
    await emulator?.stop();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  });

  it("gives a stream on one instance the places and per cents of its owner's jobs rendering on the other, ending before each message", async () => {
    const [owner, stranger] = await Promise.all([
      createEmulatorUser(emulator.host),
      createEmulatorUser(emulator.host),
    ]);
    // The owner uploads to the instance that renders no user jobs, so each figure on the stream
    // below has to come across from the other one.
    const api = new Client(holder.url, owner.idToken);
    const templateId = (await api.categories())[0].templates[0].id;
    const token = (await api.get<{ token: string }>('/push/web-token')).body.token;
    await api.register('browser', token);
    const open = async (path: string, idToken: string) => {
      const { response, reader } = await EventStreamReader.open(`${holder.url}${path}`, {
        authorization: `Bearer ${idToken}`,
      });
      assert.equal(response.status, 200, path);
      return reader!;
    };
    const web = await open(`/push/events?token=${encodeURIComponent(token)}`, owner.idToken);
    assert.equal((await web.next()).event, 'ready');
    // Opened before any job exists, so a figure sent to the wrong user would be waiting as this
    // stream's first event.
    const other = await open('/push/progress', stranger.idToken);

    const jobs = [];
    // Submitted one after the other, which fixes the order in the queue that the places below rely
    // on.
    for (let index = 0; index < 3; index++) jobs.push(await api.submit(templateId));
    const last = jobs[2];
    const events: { event: string; data: string }[] = [];
    const messageOf = (data: string) =>
      (JSON.parse((JSON.parse(data) as PushMessage).data.job) as PredictionRecord).id;
    // Reads until the message of the last job. Events that came before it, for all three jobs, are
    // kept in the order of arrival.
    while (
      !events.some((event) => event.event === 'message' && messageOf(event.data) === last.id)
    ) {
      events.push(await web.next(30_000));
    }
    // Other events become undefined and are not filtered out, so an index here points at the same
    // event as in `events` and the two can be compared.
    const figures = events.map((event) =>
      event.event === 'progress' ? (JSON.parse(event.data) as ProgressUpdate) : undefined,
    );
    for (const job of jobs) {
      const own = figures.filter((update) => update?.id === job.id);
      const percents = own.flatMap((update) =>
        update?.state === 'rendering' ? [update.percent] : [],
      );
      assert.ok(
        percents.length >= 3,
        `several figures relayed for ${job.id}: ${percents.join(',')}`,
      );
      // Sorts a copy, since `sort` works in place and would compare the list with itself. Repeated
      // values are allowed.
      assert.deepEqual(
        percents,
        [...percents].sort((a, b) => a - b),
        'the per cent never drops',
      );
      assert.equal(percents.at(-1), 100);
      const endAt = figures.findIndex(
        (update) => update?.id === job.id && update.state === 'ended',
      );
      const messageAt = events.findIndex(
        (event) => event.event === 'message' && messageOf(event.data) === job.id,
      );
      // The test for 0 is needed: a missing end gives −1, which would pass as coming before the
      // message.
      assert.ok(endAt >= 0 && endAt < messageAt, 'ended comes before the message');
      assert.ok(
        figures.slice(endAt + 1).every((update) => update?.id !== job.id),
        'nothing after',
      );
    }
    // The last job's place, from the shared queue, moved up as the renderer took the others.
    const places = figures.flatMap((update) =>
      update?.id === last.id && update.state === 'waiting' ? [update.place] : [],
    );
    // A set keeps the order in which values were first seen, so this also shows the direction.
    // While the first job renders, the last one is second in line; when the second job starts, it
    // is next.
    assert.deepEqual([...new Set(places)], [2, 1]);

    // The stranger's stream heard none of it: the first thing it hears is its own job.
    const strangerJob = await new Client(holder.url, stranger.idToken).submit(templateId);
    // Events arrive in order, so anything leaked from the owner's three jobs would be read here
    // before the stranger's own job.
    assert.equal(
      (JSON.parse((await other.next(10_000)).data) as ProgressUpdate).id,
      strangerJob.id,
    );
    await Promise.all([web.close(), other.close()]);
  });
});
