/*
 * Checks that the catalogue only offers templates whose preview files can be fetched, both while a
 * new server is still rendering them and after files were lost between two runs. The tests form a
 * chain: the first starts the server on an empty data directory and waits for all 12 templates,
 * the second damages that directory and starts a new server on it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { CategoryRecord } from '../src/db/catalogue';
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
import { FAST_RENDER } from './helpers';

let emulator: AuthEmulator;
let user: EmulatorUser;
let server: TestServer;

before(async () => {
  emulator = await startAuthEmulator();
  user = await createEmulatorUser(emulator.host);
});

after(async () => {
  await server?.stop();
  await emulator?.stop();
});

/**
 * Two addresses per template, the GIF and the high-resolution video, in one flat list.
 */
const addresses = (categories: CategoryRecord[]) =>
  categories.flatMap((category) =>
    category.templates.flatMap((t) => [t.thumbnail_gif_url, t.thumbnail_video_url.high_res]),
  );

/**
 * Returns the addresses that do not answer 200, so a failed comparison with `[]` prints the broken
 * ones. HEAD is enough, as only their existence matters.
 */
async function missing(urls: string[]): Promise<string[]> {
  const statuses = await Promise.all(
    urls.map(async (url) => [url, (await fetch(url, { method: 'HEAD' })).status] as const),
  );
  return statuses.filter(([, status]) => status !== 200).map(([url]) => url);
}

describe('catalogue on a first start', () => {
  it('lists only templates whose previews exist, from the first answer on', async () => {
    server = await startTestServer({
      emulatorHost: emulator.host,
      env: FAST_RENDER,
      waitForCatalogue: false,
    });
    const api = new Client(server.url, user.idToken);
    let answers = 0;
    // Every answer on the way to 12 is checked, since a template listed too early would show up
    // only in between.
    for (;;) {
      const categories = await api.categories();
      answers += 1;
      assert.deepEqual(await missing(addresses(categories)), [], `answer ${answers}`);
      if (categories.flatMap((category) => category.templates).length === 12) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Had the first answer held all 12, the loop would have seen no partly filled catalogue and
    // proved nothing.
    assert.ok(answers > 1, 'the first answer came before every preview was rendered');
  });

  it('renders a preview again at the next start when its file is missing or its render failed', async () => {
    const api = new Client(server.url, user.idToken);
    // Two templates for two kinds of damage: `lost` loses its GIF while its job record stays as it
    // was, `failed` loses its video and has its job marked failed.
    const [lost, failed] = (await api.categories())[1].templates;
    const { dataDir } = server;
    // The directory must outlive this server, because the next one starts on it.
    await server.stop({ keepDataDir: true });
    const name = (url: string) => url.slice(url.lastIndexOf('/') + 1);
    fs.rmSync(path.join(dataDir, 'media', name(lost.thumbnail_gif_url)));
    fs.rmSync(path.join(dataDir, 'media', name(failed.thumbnail_video_url.high_res)));
    await queryStore(
      dataDir,
      `UPDATE render_jobs SET state = 'failed', error = 'test' WHERE kind = 'preview' AND target_id = ?`,
      String(failed.id),
    );

    // Waits for the catalogue this time, so a single answer has to be complete.
    server = await startTestServer({ emulatorHost: emulator.host, dataDir, env: FAST_RENDER });
    const categories = await new Client(server.url, user.idToken).categories();
    assert.equal(categories.flatMap((category) => category.templates).length, 12);
    assert.deepEqual(await missing(addresses(categories)), []);
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
