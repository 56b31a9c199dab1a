/*
 * Checks the HTTP protocol as two users see it, from registration and the catalogue to jobs,
 * sign-in errors, cross-origin headers and logs. One server and one emulator serve all the tests,
 * and the users' jobs pile up in that server. The order therefore matters: the paging and
 * separation tests count on the jobs submitted before them, and the log check comes last to cover
 * the requests made earlier. The page size is set to 2 so that three jobs already need a second
 * page.
 */
import assert from 'node:assert/strict';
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
import { download, eventually, FAST_RENDER } from './helpers';

let emulator: AuthEmulator;
let server: TestServer;
let alice: EmulatorUser;
let bob: EmulatorUser;
let aliceApi: Client;
let bobApi: Client;

before(async () => {
  emulator = await startAuthEmulator();
  server = await startTestServer({
    emulatorHost: emulator.host,
    env: { ...FAST_RENDER, PAGE_SIZE: '2' },
  });
  // The awaits inside the array run one after the other, so the two users are created in sequence.
  [alice, bob] = [await createEmulatorUser(emulator.host), await createEmulatorUser(emulator.host)];
  aliceApi = new Client(server.url, alice.idToken);
  bobApi = new Client(server.url, bob.idToken);
});

after(async () => {
  await server?.stop();
  await emulator?.stop();
});

/** An emulator token re-signed (emulator tokens carry no signature) with other claims. */
function alteredToken(idToken: string, claims: Record<string, unknown>): string {
  // A JWT has three parts joined by dots: header, payload and signature. The header is reused as
  // it is, the given claims are spread last so that they replace the old ones, and the closing dot
  // leaves the signature part empty.
  const [header, payload] = idToken.split('.');
  const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as object;
  const changed = Buffer.from(JSON.stringify({ ...decoded, ...claims })).toString('base64url');
  return `${header}.${changed}.`;
}

describe('registration and push token', () => {
  // Alice registers with a token and Bob without one, and both must get the same answer.
  it('registers with and without a push token and updates the token', async () => {
    assert.deepEqual((await aliceApi.register('device-a', 'token-a')).body, { status: 'success' });
    assert.deepEqual((await bobApi.register('device-b')).body, { status: 'success' });
    // The route has to work with and without the trailing slash.
    for (const path of ['/user/update/', '/user/update']) {
      const answer = await aliceApi.postJson(path, { fcm_token: 'token-a2' });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { status: 'success' });
    }
  });
});

describe('catalogue', () => {
  it('lists at least three categories and twelve templates with their preview addresses', async () => {
    const categories = await aliceApi.categories();
    assert.ok(categories.length >= 3);
    const templates = categories.flatMap((category) => category.templates);
    assert.ok(templates.length >= 12);
    for (const category of categories) {
      assert.equal(typeof category.name, 'string');
      assert.ok(category.id !== undefined);
    }
    for (const template of templates) {
      // The address must be absolute and start with this server's own origin, followed by a name
      // of 22 URL-safe characters.
      assert.match(
        template.thumbnail_gif_url,
        new RegExp(`^${server.url}/media/[\\w-]{22}\\.gif$`),
      );
      assert.match(template.thumbnail_video_url.high_res, /\/media\/[\w-]{22}\.mp4$/);
    }
    // A set drops duplicates, so equal sizes prove that no template id occurs twice, even across
    // categories.
    assert.equal(new Set(templates.map((t) => t.id)).size, templates.length);
  });

  it('serves the rendered previews with their content types once ready', async () => {
    const [template] = (await aliceApi.categories())[0].templates;
    // A 404 means that the preview is not rendered yet and keeps the wait going. Any other status
    // ends it, so a server error fails at the next assertion instead of using up the whole minute.
    const gif = await eventually(
      async () => {
        const answer = await fetch(template.thumbnail_gif_url);
        return answer.status === 404 ? undefined : answer;
      },
      'the preview GIF',
      60_000,
      200,
    );
    assert.equal(gif.status, 200);
    assert.equal(gif.headers.get('content-type'), 'image/gif');
    assert.equal(gif.headers.get('x-content-type-options'), 'nosniff');
    // The first six bytes of a GIF name its version; latin1 turns each byte into exactly one
    // character.
    assert.equal(Buffer.from(await gif.arrayBuffer()).toString('latin1', 0, 6), 'GIF89a');
    const video = await download(template.thumbnail_video_url.high_res);
    assert.equal(video.type, 'video/mp4');
    // Only the last path segment is replaced, so the request still reaches the media route but
    // names a file that does not exist. The nosniff header must be on this error answer too.
    const missing = await fetch(
      template.thumbnail_video_url.high_res.replace(/\/[^/]+$/, '/AAAAAAAAAAAAAAAAAAAAAA.jpg'),
    );
    assert.equal(missing.status, 404);
    assert.equal(missing.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('jobs', () => {
  it('takes a photo and a template and answers with a starting prediction', async () => {
    const template = (await aliceApi.categories())[1].templates[0];
    const prediction = await aliceApi.submit(template.id);
    assert.equal(prediction.status, 'starting');
    assert.equal(prediction.template.name, template.name);
    assert.equal(prediction.result_url, null);
    assert.equal(prediction.completed_at, null);
    const cover = await download(prediction.cover_image_url);
    assert.equal(cover.type, 'image/jpeg');

    const active = await aliceApi.active();
    // Expects exactly one id, which holds only because Alice has submitted nothing before this
    // test.
    assert.deepEqual(
      active.map((p) => p.id),
      [prediction.id],
    );

    const done = await aliceApi.waitUntilEnded(prediction.id);
    assert.equal(done.status, 'succeeded');
    // A missing completed_at becomes an empty string, which Date.parse turns into NaN, so null
    // fails here as well as a malformed date.
    assert.ok(!Number.isNaN(Date.parse(done.completed_at ?? '')));
    assert.match(done.result_url ?? '', /\/media\/[\w-]{22}\.mp4$/);
    // The finished job gets a new cover in place of the one shown at the start.
    assert.notEqual(done.cover_image_url, prediction.cover_image_url);
    // Ended a moment ago: still among the active ones.
    assert.equal((await aliceApi.active())[0].status, 'succeeded');
  });

  // Builds on the job of the test above. With that one Alice has three, so page 1 holds the third
  // and the second, and page 2 holds the remaining one.
  it('pages the jobs newest first', async () => {
    const templateId = (await aliceApi.categories())[0].templates[0].id;
    const second = await aliceApi.submit(templateId);
    const third = await aliceApi.submit(templateId);
    const first = await aliceApi.page(1);
    assert.deepEqual(
      first.predictions.map((p) => p.id),
      [third.id, second.id],
    );
    assert.equal(first.hasNextPage, true);
    const last = await aliceApi.page(2);
    assert.equal(last.predictions.length, 1);
    assert.equal(last.hasNextPage, false);
    // A page past the end is no error: it is empty and repeats the number that was asked for.
    assert.deepEqual(await aliceApi.page(3), { predictions: [], hasNextPage: false, page: 3 });
  });

  it("keeps each user's jobs to that user", async () => {
    // Bob has submitted nothing so far, so anything in these lists would belong to Alice.
    assert.deepEqual(await bobApi.active(), []);
    assert.deepEqual((await bobApi.page(1)).predictions, []);
    const bobs = await bobApi.submit((await bobApi.categories())[0].templates[1].id);
    assert.deepEqual(
      (await bobApi.page(1)).predictions.map((p) => p.id),
      [bobs.id],
    );
    const alices = [
      ...(await aliceApi.page(1)).predictions,
      ...(await aliceApi.page(2)).predictions,
    ];
    // Alice's two pages must still hold her three jobs; a fourth would mean that Bob's had slipped
    // in.
    assert.equal(alices.length, 3);
    assert.ok(alices.every((p) => p.id !== bobs.id));
  });
});

describe('sign-in check', () => {
  const routes: [string, string][] = [
    ['GET', '/list/categories'],
    ['GET', '/list/active-predictions'],
    ['POST', '/list/predictions'],
    ['POST', '/auth/register'],
    ['POST', '/user/update/'],
    ['POST', '/predict'],
    ['GET', '/push/web-token'],
  ];
  // The header values are functions because this table is built while the tests are being
  // declared, before the hook has set alice. The expired token keeps a plausible life of one hour:
  // issued 3660 seconds ago, ended 60 seconds ago. The token for another project changes audience
  // and issuer together, so the two still agree with each other.
  const cases: [string, () => string | undefined, string][] = [
    ['no Authorization header', () => undefined, 'unauthenticated'],
    [
      'a non-bearer scheme',
      () => `Basic ${Buffer.from('a:b').toString('base64')}`,
      'unauthenticated',
    ],
    ['a token that is not a JWT', () => 'Bearer not-a-token', 'invalid_token'],
    [
      'an expired token',
      () =>
        `Bearer ${alteredToken(alice.idToken, { exp: Math.floor(Date.now() / 1000) - 60, iat: Math.floor(Date.now() / 1000) - 3660 })}`,
      'token_expired',
    ],
    [
      'a token for another project',
      () =>
        `Bearer ${alteredToken(alice.idToken, { aud: 'someone-else', iss: 'https://securetoken.google.com/someone-else' })}`,
      'invalid_token',
    ],
  ];
  for (const [label, authorization, code] of cases) {
    it(`answers 401 for ${label}`, async () => {
      // Every route is tried with each bad header, so a route that skips the sign-in check is
      // named in the failure message.
      for (const [method, path] of routes) {
        const value = authorization();
        const answer = await new Client(server.url).request(method, path, {
          headers: value ? { authorization: value } : {},
        });
        assert.equal(answer.status, 401, `${method} ${path}`);
        // The error text is copied from the answer itself, which leaves its wording free, while
        // code and type must match exactly and an additional field fails the comparison.
        assert.deepEqual(answer.body, {
          code,
          error: (answer.body as { error: string }).error,
          type: 'authentication',
        });
      }
    });
  }
});

describe('cross-origin access', () => {
  it('allows the configured origins with the protocol headers', async () => {
    // This is the preflight request that a browser sends before the real one, and it carries no
    // Authorization header.
    const response = await fetch(`${server.url}/predict`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,platform,locale',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names ignore case, hence the lower-casing. The list must also contain last-event-id,
    // which this preflight did not ask for.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'platform', 'locale', 'last-event-id']) {
      assert.ok(allowed.includes(header), header);
    }
  });

  it('gives other origins no permission', async () => {
    const answer = await aliceApi.request('GET', '/list/categories', {
      headers: { origin: 'http://evil.example' },
    });
    // The request itself succeeds; it is the browser that withholds the answer from the page when
    // the permission header is absent.
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

describe('logs', () => {
  it('never contain an ID token', () => {
    const logs = server.logs();
    // Shows first that the log was captured at all, because the checks below would also pass on an
    // empty text.
    assert.match(logs, /Oravix server listening on/);
    for (const token of [alice.idToken, bob.idToken]) {
      assert.ok(!logs.includes(token));
      // The middle part carries the user's claims, so it must not appear on its own either.
      assert.ok(!logs.includes(token.split('.')[1]));
    }
  });
});
