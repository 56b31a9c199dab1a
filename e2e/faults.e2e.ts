import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  createEmulatorUser,
  freePort,
  scaledTimeout,
  startTestServer,
  type TestServer,
} from '../server/testing';
import { Client } from '../server/testing/client';
import { queryDb, seedFinishedJobs, withDb } from '../server/testing/database';
import type { PredictionRecord } from '../server/src/db/predictions';
import { expect, test as base } from './fixtures';
import { ConnectionLostPage } from './pages/connectionLost';
import { CropPage } from './pages/crop';
import { DetailPage } from './pages/detail';
import { GeneratePage } from './pages/generate';
import { keptIdToken } from './pages/keptUser';
import { LibraryList } from './pages/libraryList';
import { makePhoto } from './pages/photo';
import { ProfilePage } from './pages/profile';
import { TabsPage } from './pages/tabs';
import { openAsNewUser, walkOnboarding, WelcomePage } from './pages/welcome';
import { PushWatch, ToastCount } from './pages/pushWatch';
import { serveStatic } from './staticServer';
import { testBuild } from './webBuild';

const EMULATOR = process.env.E2E_EMULATOR_HOST!;
const READY = 'Your video is ready';

/**
 * A server of these tests' own, on a fixed port and data directory so that it can be stopped and
 * started again under the app's feet, and a host of the run's web build whose page names it.
 * Renders are slow enough (8 s clips, the slowest encoder preset) for a stop to land while one
 * runs, and the server checks on every request that the token's account still exists.
 */
class Rig {
  server!: TestServer;
  readonly dataDir = mkdtempSync(join(tmpdir(), 'oravix-faults-data-'));
  private web?: { url: string; stop(): Promise<void> };
  private port = 0;

  get url(): string {
    return this.web!.url;
  }

  get serverUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async setUp(): Promise<void> {
    this.port = await freePort();
    await this.start();
    this.web = await serveStatic(testBuild(), {
      baseUrl: this.serverUrl,
      authEmulatorHost: EMULATOR,
    });
  }

  async start(): Promise<void> {
    this.server = await startTestServer({
      emulatorHost: EMULATOR,
      dataDir: this.dataDir,
      env: {
        PORT: String(this.port),
        CLIP_SECONDS: '8',
        RENDER_PRESET: 'veryslow',
        ACCOUNT_CHECK_SECONDS: '0',
        // A stop cuts the renders in flight at once (they go back to the queue).
        SHUTDOWN_GRACE_S: '0',
      },
    });
  }

  async tearDown(): Promise<void> {
    await this.web?.stop();
    await this.server?.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** A job's status in the server's SQLite file (read while the server is stopped). */
  jobStatusOnDisk(id: string): string | undefined {
    return queryDb<{ status: string }>(
      this.dataDir,
      'SELECT status FROM predictions WHERE id = ?',
      id,
    )[0]?.status;
  }

  /** The server's API as the given user. */
  client(idToken: string): Client {
    return new Client(this.serverUrl, idToken);
  }

  /** A job of the given user on the first template, submitted as the detail screen would. */
  async submit(idToken: string): Promise<string> {
    const client = this.client(idToken);
    const [category] = await client.categories();
    return (await client.submit(category.templates[0].id)).id;
  }

  /** A job's record as its owner reads it. */
  async job(idToken: string, id: string): Promise<PredictionRecord | undefined> {
    return (await this.client(idToken).active()).find((job) => job.id === id);
  }
}

const test = base.extend<{ toasts: ToastCount }, { rig: Rig }>({
  rig: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const rig = new Rig();
      try {
        await rig.setUp();
        await provide(rig);
      } finally {
        await rig.tearDown();
      }
    },
    // The server's first start renders the catalogue's previews.
    { scope: 'worker', timeout: scaledTimeout(180_000) },
  ],
  toasts: async ({ page }, provide) => {
    await provide(await ToastCount.watch(page, READY));
  },
});

/** The signed-in user's ID token, once the SDK has stored it (it writes after the sign-in). */
async function appIdToken(page: Page): Promise<string> {
  await expect.poll(() => keptIdToken(page)).toBeTruthy();
  return (await keptIdToken(page))!;
}

const uidOf = (idToken: string): string =>
  JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()).user_id;

/** Through a template's detail screen to the crop step with a made-up photo. */
async function pickAndCrop(page: Page): Promise<string> {
  const template = await new GeneratePage(page).openFirstTemplate();
  await new DetailPage(page).pickPhoto({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: makePhoto(),
  });
  await expect(new CropPage(page).sheet()).toBeVisible();
  return template;
}

test('the server stopped mid-render and started again: the job still ends "Succeeded", its push comes once over the new stream', async ({
  page,
  rig,
  toasts,
}) => {
  test.setTimeout(scaledTimeout(180_000));
  const generate = new GeneratePage(page);
  const push = new PushWatch(page);
  await openAsNewUser(page, rig.url);
  await push.streamOpened();
  const template = await pickAndCrop(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/predict');
  await new CropPage(page).continue();
  const { prediction } = (await (await answer).json()) as { prediction: { id: string } };
  await expect(generate.processSheet()).toBeVisible();
  await generate.gotIt();
  const idToken = await appIdToken(page);

  await expect
    .poll(async () => (await rig.job(idToken, prediction.id))?.status, { intervals: [50] })
    .toBe('processing');
  await rig.server.stop();
  expect(rig.server.logs()).toContain('render interrupted; queued again');
  expect(rig.jobStatusOnDisk(prediction.id)).not.toBe('succeeded');
  const streamsBefore = push.opened();
  await rig.start();

  await expect(generate.activeCard('Succeeded')).toBeVisible({ timeout: scaledTimeout(90_000) });
  await expect(generate.toast(READY)).toBeVisible();
  expect(push.opened()).toBeGreaterThan(streamsBefore);
  expect(await toasts.count()).toBe(1);
  // The stream opens again once more with its resume point: nothing is given twice.
  await rig.server.stop();
  await rig.start();
  await push.reopenedWithResumePoint();
  await generate.activeCard('Succeeded').click();
  await expect(page.getByRole('heading', { name: template })).toBeVisible();
  expect(await toasts.count()).toBe(1);
});

test('the network switched off during an upload: the sheet goes, one error, the overlay; back online the same upload works', async ({
  page,
  rig,
}) => {
  const detail = new DetailPage(page);
  const crop = new CropPage(page);
  const overlay = new ConnectionLostPage(page);
  await openAsNewUser(page, rig.url);
  await pickAndCrop(page);
  const errors = await ToastCount.watch(page, /./);
  // The upload leaves the page and the network goes in that moment.
  await page.route(
    '**/predict',
    async (route) => {
      await page.context().setOffline(true);
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  await crop.continue();

  await expect(overlay.overlay()).toBeVisible();
  await expect(detail.tip()).toBeHidden();
  await expect.poll(() => errors.count()).toBe(1);
  // "Try Again" while still offline keeps the overlay; back online it goes by itself.
  await overlay.tryAgain();
  await expect(overlay.overlay()).toBeVisible();
  await page.context().setOffline(false);
  await expect(overlay.overlay()).toBeHidden();
  expect(await errors.count()).toBe(1);

  await detail.pickPhoto({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto() });
  const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/predict');
  await crop.continue();
  expect((await upload).status()).toBe(200);
  await expect(new GeneratePage(page).processSheet()).toBeVisible();
});

test('the user deleted on the Auth emulator: the next call lands on Welcome; onboarding again works as a new user', async ({
  page,
  rig,
}) => {
  const profile = new ProfilePage(page);
  const tabs = new TabsPage(page);
  await openAsNewUser(page, rig.url);
  const first = uidOf(await appIdToken(page));
  const deleted = await fetch(
    `http://${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:delete?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: await appIdToken(page) }),
    },
  );
  expect(deleted.status).toBe(200);

  await tabs.open('Profile');
  await profile.open('Library');
  await expect(new WelcomePage(page).title()).toBeVisible();

  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  await walkOnboarding(page);
  await expect
    .poll(async () => {
      const token = await keptIdToken(page);
      return token ? uidOf(token) : first;
    })
    .not.toBe(first);
  await tabs.open('Profile');
  await profile.open('Library');
  await expect(page.getByText('Nothing to display')).toBeVisible();
  await expect(new LibraryList(page).cards()).toHaveCount(0);
  expect(refused).toEqual([]);
});

test("a push about another user's job, or with a broken job, is ignored", async ({
  page,
  rig,
  toasts,
}) => {
  test.setTimeout(scaledTimeout(150_000));
  const generate = new GeneratePage(page);
  const push = new PushWatch(page);
  await openAsNewUser(page, rig.url);
  await push.streamOpened();
  const idToken = await appIdToken(page);
  const answer = await rig.client(idToken).get<{ token: string }>('/push/web-token');
  expect(answer.status).toBe(200);
  const webToken = answer.body.token;

  // Someone else's finished job, as the server would push it to them.
  const stranger = await createEmulatorUser(EMULATOR);
  const theirs = await rig.submit(stranger.idToken);
  await expect
    .poll(async () => (await rig.job(stranger.idToken, theirs))?.status, {
      timeout: scaledTimeout(60_000),
    })
    .toBe('succeeded');
  const theirJob = JSON.stringify(await rig.job(stranger.idToken, theirs));
  // One own job first, so that the app's stream has a resume point.
  await rig.submit(idToken);
  await expect.poll(() => toasts.count(), { timeout: scaledTimeout(60_000) }).toBe(1);

  // Into the server's own push store for the app's token, replayed when the stream resumes.
  await rig.server.stop();
  withDb(rig.dataDir, (db) => {
    const insert = db.prepare(
      'INSERT INTO web_push_events (token, payload, created_at) VALUES (?, ?, ?)',
    );
    const notification = { title: READY, body: 'Tap to watch it.' };
    for (const job of [theirJob, '{"id":', '"not a job"', '{}']) {
      const payload = { notification, data: { type: 'prediction', job } };
      insert.run(webToken, JSON.stringify(payload), new Date().toISOString());
    }
  });
  await rig.start();
  await push.reopenedWithResumePoint();

  // An own job after them, on the same stream: it is shown, they were not.
  await rig.submit(idToken);
  await expect.poll(() => toasts.count(), { timeout: scaledTimeout(60_000) }).toBe(2);
  await expect(generate.activeCard('Succeeded')).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'Generate', exact: true })).toBeVisible();
});

test('the Library scrolls through 100 jobs, page after page, with no duplicate and no gap', async ({
  page,
  rig,
}) => {
  test.setTimeout(scaledTimeout(120_000));
  await openAsNewUser(page, rig.url);
  const idToken = await appIdToken(page);
  const categories = await rig.client(idToken).categories();
  const templateIds = categories.flatMap((category) => category.templates.map((t) => t.id));
  await rig.server.stop();
  const seeded = seedFinishedJobs(rig.dataDir, uidOf(idToken), templateIds, 100);
  await rig.start();

  const pages: number[] = [];
  const listed: string[] = [];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/list/predictions' || !response.ok()) return;
    pages.push((JSON.parse(response.request().postData() ?? '{}') as { page: number }).page);
    const body = (await response.json()) as { predictions: { id: string }[] };
    listed.push(...body.predictions.map((job) => job.id));
  });
  const library = new LibraryList(page);
  await new TabsPage(page).open('Profile');
  await new ProfilePage(page).open('Library');
  await expect(library.cards().first()).toBeVisible();
  // As a user does: the wheel down over the list, again, until no further page is on its way.
  await expect
    .poll(
      async () => {
        await library.cards().last().hover();
        await page.mouse.wheel(0, 2000);
        return (await library.nextPage().count()) === 0 ? listed.length : -listed.length;
      },
      { timeout: scaledTimeout(60_000), intervals: [100] },
    )
    .toBe(100);
  expect(pages).toEqual(Array.from({ length: 10 }, (_, index) => index + 1));
  expect(listed).toEqual(seeded);
  // At the end, cards are drawn in the window (no blank list after the last page).
  const inWindow = await library.cards().evaluateAll(
    (tags) =>
      tags.filter((tag) => {
        const box = tag.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );
  expect(inWindow).toBeGreaterThan(2);
});
