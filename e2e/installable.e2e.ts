import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { buildServiceWorker, startupScripts } from '../scripts/build-service-worker';
import { scaledTimeout, startTestServer, type TestServer } from '../server/testing';
import { expect, test as base, waitUntilReady } from './fixtures';
import { serveStatic } from './staticServer';
import { testBuild } from './webBuild';
import { ConnectionLostPage } from './pages/connectionLost';
import { WelcomePage } from './pages/welcome';

const EMULATOR = process.env.E2E_EMULATOR_HOST!;

/**
 * A server and a copy of the run's web build of these tests' own, so that both can be stopped
 * under the app, and a static host whose files can be swapped for those of a later build.
 */
class Rig {
  server!: TestServer;
  readonly root = mkdtempSync(join(tmpdir(), 'oravix-installable-'));
  /** The directory the host serves. */
  readonly live = join(this.root, 'live');
  private web?: { url: string; stop(): Promise<void> };

  get url(): string {
    return this.web!.url;
  }

  async setUp(): Promise<void> {
    this.server = await startTestServer({ emulatorHost: EMULATOR });
    cpSync(testBuild(), this.live, { recursive: true });
    this.web = await serveStatic(this.live, {
      baseUrl: this.server.url,
      authEmulatorHost: EMULATOR,
    });
  }

  /**
   * Makes the next release from the one being served, as a new export would: the start-up script
   * with a changed text under its new hash, index.html loading it, and its own service worker.
   * The host then serves it in place of the old one.
   */
  async release(from: string, to: string): Promise<void> {
    const next = join(this.root, 'next');
    cpSync(this.live, next, { recursive: true });
    const html = readFileSync(join(next, 'index.html'), 'utf8');
    const entry = startupScripts(html).find((path) =>
      readFileSync(join(next, path), 'utf8').includes(from),
    );
    if (!entry) throw new Error(`no start-up script says ${from}`);
    const code = readFileSync(join(next, entry), 'utf8').replaceAll(from, to);
    const hash = createHash('md5').update(code).digest('hex');
    const renamed = entry.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
    writeFileSync(join(next, renamed), code);
    rmSync(join(next, entry));
    writeFileSync(join(next, 'index.html'), html.replace(entry, renamed));
    await buildServiceWorker(next);
    renameSync(this.live, join(this.root, `old-${Date.now()}`));
    renameSync(next, this.live);
  }

  async stopWeb(): Promise<void> {
    await this.web?.stop();
    this.web = undefined;
  }

  async tearDown(): Promise<void> {
    await this.stopWeb();
    await this.server?.stop();
    rmSync(this.root, { recursive: true, force: true });
  }
}

const test = base.extend<object, { rig: Rig }>({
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
    // The server's start renders the catalogue's previews.
    { scope: 'worker', timeout: scaledTimeout(180_000) },
  ],
});

// The last test stops the host and the server.
test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'allow' });

/** Waits until the build's service worker controls the page and holds what the page loaded. */
async function offlineReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: scaledTimeout(20_000),
  });
  await page.waitForFunction(
    async () => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.startsWith(location.origin) && url.includes('/_expo/static/js/'));
      const held = await Promise.all(loaded.map((url) => caches.match(url)));
      return loaded.length > 0 && held.every(Boolean);
    },
    undefined,
    { timeout: scaledTimeout(20_000), polling: 250 },
  );
}

/** Every file the service worker took into its caches, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
}

test('the page links a manifest, its icons and theme colour, and the worker keeps the shell only', async ({
  page,
  rig,
}) => {
  await page.goto(rig.url);
  await waitUntilReady(page);
  const head = await page.evaluate(() => ({
    manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
    touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
    themeColours: Array.from(document.querySelectorAll('meta[name="theme-color"]')).map((meta) =>
      meta.getAttribute('content'),
    ),
  }));
  expect(head.themeColours).toEqual(['#ffffff', '#000000']);
  const manifest = await (await page.request.get(head.manifest!)).json();
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', theme_color: '#ffffff' });
  for (const icon of [...manifest.icons, { src: new URL(head.touchIcon!).pathname }]) {
    const answer = await page.request.get(new URL(icon.src, rig.url).href);
    expect(answer.headers()['content-type']).toBe('image/png');
  }

  await offlineReady(page);
  const cached = await cachedPaths(page);
  // index.html's offline copy, for a page the host cannot answer; the live one is never cached.
  expect(cached).toEqual(expect.arrayContaining(['/offline.html', '/manifest.webmanifest']));
  expect(cached).not.toContain('/index.html');
  // The offline copy names this host's server, as the live page does.
  const offlineCopy = await page.evaluate(async () =>
    (await caches.match('/offline.html', { ignoreSearch: true }))?.text(),
  );
  expect(offlineCopy).toContain(`content="${rig.server.url}"`);
  expect(cached).not.toContain('/');
  expect(cached.filter((path) => path.startsWith('/fonts/'))).toHaveLength(5);
  // No FFmpeg, no video, nothing of another host: only what the start used.
  expect(cached.filter((path) => /^\/ffmpeg\/|\/webframes\/|\.mp4$/.test(path))).toEqual([]);
});

test('a new build served in place of the old one is what the next reload shows', async ({
  page,
  rig,
}) => {
  const welcome = new WelcomePage(page);
  await page.goto(rig.url);
  await waitUntilReady(page);
  await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
  await offlineReady(page);

  await rig.release('Get Started', 'Start Now');
  await page.reload();
  await expect(page.getByText('Start Now', { exact: true })).toBeVisible();
  await expect(page.getByText('Get Started', { exact: true })).toHaveCount(0);
  await expect(welcome.title()).toBeVisible();
});

test('a reload with the host and the server gone shows the app and its connection-lost overlay', async ({
  page,
  rig,
}) => {
  const lost = new ConnectionLostPage(page);
  await page.goto(rig.url);
  await waitUntilReady(page);
  await offlineReady(page);

  await rig.stopWeb();
  await rig.server.stop();
  // The browser's own switch: the app reads its online state from it.
  await page.context().setOffline(true);
  await page.reload();
  await expect(lost.overlay()).toBeVisible({ timeout: scaledTimeout(20_000) });
  await expect(page.getByTestId(/^app-(starting|ready)$/)).toBeAttached();
  // While the host stays away, trying again keeps the overlay.
  await lost.tryAgain();
  await expect(lost.overlay()).toBeVisible();
});
