/*
 * Runs a real server against an auth emulator and checks which language its texts come back in.
 * The first test varies the request's language and compares catalogue names, holding everything
 * else equal to the English answer. The second follows one user with two clients, Arabic and
 * German, through submitting jobs, reading pushes from an event stream and listing jobs. Both
 * tests share the emulator and server started in the before hook, but each creates its own user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CategoryRecord } from '../src/db/catalogue';
import type { PredictionRecord } from '../src/db/predictions';
import type { PushMessage } from '../src/push/message';
import {
  createEmulatorUser,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';
import { Client } from '../testing/client';
import { FAST_RENDER } from './helpers';
import { EventStreamReader } from './sse';

let emulator: AuthEmulator;
let server: TestServer;

before(async () => {
  // The emulator comes first because both the server and the user creation need its host.
  emulator = await startAuthEmulator();
  server = await startTestServer({ emulatorHost: emulator.host, env: FAST_RENDER });
  const { idToken } = await createEmulatorUser(emulator.host);
  // The catalogue is compared across requests below, so the tests start only after this wait has
  // ended.
  await new Client(server.url, idToken).previewsReady();
});

after(async () => {
  // If the before hook failed early, either variable may still be unset; the optional calls keep
  // that first error from being followed by another here.
  await server?.stop();
  await emulator?.stop();
});

/**
 * Gives one [category, [templates]] pair per category, such as ['Trending', ['Slow Zoom']];
 * flat(2) on the whole list then yields plain strings.
 */
const names = (categories: CategoryRecord[]) =>
  categories.map((category) => [category.name, category.templates.map((t) => t.name)]);

/** The record without its texts: what must not change with the language. */
const shape = (categories: CategoryRecord[]) =>
  categories.map((category) => ({
    ...category,
    name: '',
    templates: category.templates.map((template) => ({ ...template, name: '' })),
  }));

describe('server texts in the language of the request', () => {
  it('names categories and templates in the `locale` header language, by its first two letters', async () => {
    const { idToken } = await createEmulatorUser(emulator.host);
    const english = await new Client(server.url, idToken, 'en').categories();
    assert.equal(english[0].name, 'Trending');
    assert.equal(english[0].templates[0].name, 'Slow Zoom');
    // Each row is locale, expected first category and expected first template. 'pt-BR' must
    // resolve through 'pt', and 'xx', which has no translation, gets the English names.
    const cases: [string, string, string][] = [
      ['de', 'Angesagt', 'Langsamer Zoom'],
      ['pt-BR', 'Em alta', 'Zoom lento'],
      ['ar', 'الأكثر رواجًا', 'تكبير بطيء'],
      ['ja', 'トレンド', 'スローズーム'],
      ['xx', 'Trending', 'Slow Zoom'],
      ['', 'Trending', 'Slow Zoom'],
    ];
    for (const [locale, category, template] of cases) {
      const categories = await new Client(server.url, idToken, locale).categories();
      assert.equal(categories[0].name, category, locale);
      assert.equal(categories[0].templates[0].name, template, locale);
      // With the names blanked on both sides, ids, URLs, order and the number of entries must
      // match the English answer exactly.
      assert.deepEqual(shape(categories), shape(english), `${locale}: only the names change`);
    }
    // Every name of the catalogue is translated: none in Hindi equals its English form.
    const hindi = names(await new Client(server.url, idToken, 'hi').categories()).flat(2);
    // A set catches a Hindi name that equals any English name, not just the one at the same
    // position.
    const englishNames = new Set(names(english).flat(2));
    assert.deepEqual(
      hindi.filter((name) => englishNames.has(name)),
      [],
    );
  });

  it("sends the push about a job in the language of the user's latest request, and lists the job's template in the request's", async () => {
    const user = await createEmulatorUser(emulator.host);
    const arabic = new Client(server.url, user.idToken, 'ar');
    const token = (await arabic.get<{ token: string }>('/push/web-token')).body.token;
    await arabic.register('browser-ar', token);
    const { reader } = await EventStreamReader.open(
      `${server.url}/push/events?token=${encodeURIComponent(token)}`,
      { authorization: `Bearer ${user.idToken}` },
    );
    // Jobs are submitted only after 'ready' has arrived, so the stream is open before the first
    // push can be sent.
    assert.equal((await reader!.next()).event, 'ready');
    // Reads on until a push about a job arrives, skipping other events and other message types.
    // The job is JSON inside JSON: event.data is parsed first, then the string in its data.job.
    const nextJobMessage = async (): Promise<{ message: PushMessage; job: PredictionRecord }> => {
      for (;;) {
        const event = await reader!.next();
        if (event.event !== 'message') continue;
        const message = JSON.parse(event.data) as PushMessage;
        if (message.data?.type === 'prediction') {
          return { message, job: JSON.parse(message.data.job) as PredictionRecord };
        }
      }
    };
    const templateId = (await arabic.categories())[0].templates[0].id;

    const first = await arabic.submit(templateId);
    assert.equal(first.template.name, 'تكبير بطيء');
    const pushed = await nextJobMessage();
    // The id ties the push to the job just submitted, so the texts below cannot come from another
    // one.
    assert.equal(pushed.job.id, first.id);
    assert.deepEqual(pushed.message.notification, {
      title: 'الفيديو الخاص بك جاهز',
      body: 'اكتمل «تكبير بطيء». اضغط لمشاهدته.',
    });
    assert.equal(pushed.job.template.name, 'تكبير بطيء');

    // The user switches to German: one request is enough for the next push.
    const german = new Client(server.url, user.idToken, 'de');
    await german.categories();
    const second = await german.submit(templateId);
    const { message, job } = await nextJobMessage();
    assert.equal(job.id, second.id);
    assert.deepEqual(message.notification, {
      title: 'Dein Video ist fertig',
      body: '„Langsamer Zoom“ ist fertig. Tippe, um es anzusehen.',
    });
    // Lists speak the language of each request, whatever the user's stored one.
    assert.deepEqual(
      (await arabic.page(1)).predictions.map((record) => record.template.name),
      ['تكبير بطيء', 'تكبير بطيء'],
    );
    // Both jobs, including the one submitted in Arabic, carry the German name here, so the name is
    // chosen when the list is read.
    assert.deepEqual(
      (await german.active()).map((record) => record.template.name),
      ['Langsamer Zoom', 'Langsamer Zoom'],
    );
    await reader!.close();
  });
});
