/*
 * Checks over HTTP how the server answers when an account behind a still unexpired token has been
 * deleted, and when the sign-in service cannot be reached. One emulator and one server are started
 * before the tests and shared; the second test also starts a server of its own. Both tests get
 * their tokens from the running emulator and read the category list, so the status depends on the
 * account check rather than on the route. The two refusals must stay distinct: 401 with
 * `invalid_token` against 503 with `auth_unavailable`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  createEmulatorUser,
  PROJECT_ID,
  refusingAddress,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';
import { Client } from '../testing/client';
import { FAST_RENDER } from './helpers';

let emulator: AuthEmulator;
let server: TestServer;

before(async () => {
  emulator = await startAuthEmulator();
  server = await startTestServer({ emulatorHost: emulator.host, env: FAST_RENDER });
});

// The server goes before the emulator it asks about accounts. The `?.` lets the cleanup run even
// if `before` failed halfway.
after(async () => {
  await server?.stop();
  await emulator?.stop();
});

async function deleteAccount(uid: string): Promise<void> {
  const answer = await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:delete`,
    {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ localId: uid }),
    },
  );
  // The body is read before the assertion is made, so a failed deletion shows the emulator's own
  // message.
  assert.equal(answer.status, 200, await answer.text());
}

// The Admin SDK asks the emulator for the account on every check (it always checks revocation
// there), so the per-user check period of a real project cannot be seen here; the refusal can.
describe('a deleted account', () => {
  it('is refused with its still unexpired token, and other users are left alone', async () => {
    const [gone, kept] = [
      await createEmulatorUser(emulator.host),
      await createEmulatorUser(emulator.host),
    ];
    const [goneClient, keptClient] = [gone, kept].map((u) => new Client(server.url, u.idToken));
    // This 200 shows the token worked before the deletion; without it, the 401 below could come
    // from a token that was never accepted.
    assert.equal((await goneClient.get('/list/categories')).status, 200);

    await deleteAccount(gone.uid);
    const refused = await goneClient.get<{ code: string }>('/list/categories');
    assert.equal(refused.status, 401);
    assert.equal(refused.body.code, 'invalid_token');
    assert.equal((await keptClient.get('/list/categories')).status, 200);
  });
});

describe('a sign-in service that cannot be reached', () => {
  it('answers 503, not 401, so nobody is sent back to onboarding for it', async () => {
    // The account comes from the emulator that is running, so the token itself is genuine and only
    // the lookup can fail.
    const user = await createEmulatorUser(emulator.host);
    // A server whose sign-in service (here: the emulator's address) has nothing listening.
    const nowhere = await refusingAddress();
    const cutOff = await startTestServer({
      emulatorHost: nowhere.host,
      env: FAST_RENDER,
      waitForCatalogue: false,
    });
    try {
      const answer = await new Client(cutOff.url, user.idToken).get<{ code: string }>(
        '/list/categories',
      );
      assert.equal(answer.status, 503);
      assert.equal(answer.body.code, 'auth_unavailable');
    } finally {
      await cutOff.stop();
      await nowhere.release();
    }
  });
});
