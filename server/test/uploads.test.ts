import assert from 'node:assert/strict';
import fs from 'node:fs';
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
import { scaledTimeout } from '../testing/deadline';
import { eventually, FAST_RENDER } from './helpers';
import { rawPhotoForm, slowUpload, type SlowUpload } from './slowUpload';

const photo = fs.readFileSync(SAMPLE_PHOTO);
let emulator: AuthEmulator;
let server: TestServer;
let alice: EmulatorUser;
let bob: EmulatorUser;
let templateId: number;
const open: SlowUpload[] = [];
// Long enough for both trickles of the first test to be under way at once on a loaded machine.
const UPLOAD_TIMEOUT_S = Math.max(4, Math.round(scaledTimeout(4_000) / 1000));

before(async () => {
  emulator = await startAuthEmulator();
  // The limits of a minute's attack, made to take seconds.
  server = await startTestServer({
    emulatorHost: emulator.host,
    env: {
      ...FAST_RENDER,
      WORKERS: '0',
      MAX_CONCURRENT_UPLOADS: '4',
      MAX_UPLOADS_PER_USER: '2',
      UPLOAD_MIN_BYTES_PER_S: '1000',
      UPLOAD_RATE_GRACE_S: '1',
      UPLOAD_TIMEOUT_S: String(UPLOAD_TIMEOUT_S),
    },
  });
  [alice, bob] = [await createEmulatorUser(emulator.host), await createEmulatorUser(emulator.host)];
  templateId = (await new Client(server.url, alice.idToken).categories())[0].templates[0].id;
});

after(async () => {
  // Comes before the server's stop, so that the server does not shut down with these uploads still
  // arriving.
  for (const upload of open) upload.stop();
  await server?.stop();
  await emulator?.stop();
});

// Bytes after the JPEG's end are ignored by decoders: they make the upload last, at 4 KB/s more
// than twice UPLOAD_TIMEOUT_S.
const longPhoto = Buffer.concat([photo, Buffer.alloc(10_000 * UPLOAD_TIMEOUT_S)]);

/**
 * The speed is `bytes` * 1000 / `everyMs`: 400 every 100 ms makes 4,000 bytes a second. The photo
 * has more than 40,000 bytes, so even that would take over ten seconds.
 */
const trickle = (user: EmulatorUser, bytes: number, everyMs: number) => {
  const upload = slowUpload({
    url: server.url,
    idToken: user.idToken,
    form: rawPhotoForm(longPhoto, templateId),
    bytes,
    everyMs,
  });
  open.push(upload);
  return upload;
};

describe('uploads in progress', () => {
  it('takes MAX_UPLOADS_PER_USER of one user at once, refuses one more 429, and serves another user', async () => {
    // Fast enough to stay (4 KB/s), slow enough to last the test.
    const held = () => {
      const upload = { trickle: trickle(alice, 400, 100), answered: false };
      void upload.trickle.answer.then(() => (upload.answered = true));
      return upload;
    };
    const uploads = [held(), held()];
    const api = new Client(server.url, alice.idToken);
    // Gets through to the template check (400) whenever Alice has an upload slot free, so a probe
    // adds no job of hers.
    const probe = () => api.predict(photoForm(photo, 999_999));
    const third = await eventually(
      async () => {
        // A probe that came before a trickle took its slot, and the trickle was refused: again.
        const refused = uploads.findIndex((upload) => upload.answered);
        if (refused >= 0) {
          uploads[refused].trickle.stop();
          uploads[refused] = held();
          return undefined;
        }
        const answer = await probe();
        if (answer.status !== 400) return answer;
        assert.equal((answer.body as unknown as Record<string, unknown>).code, 'unknown_template');
        return undefined;
      },
      'both uploads to be under way at once',
      10_000,
    );
    assert.equal(third.status, 429, JSON.stringify(third.body));
    assert.equal((third.body as unknown as Record<string, unknown>).code, 'too_many_uploads');
    const other = await new Client(server.url, bob.idToken).predict(photoForm(photo, templateId));
    assert.equal(other.status, 200, JSON.stringify(other.body));
    for (const upload of uploads) upload.trickle.stop();
  });

  it('cuts off an upload below UPLOAD_MIN_BYTES_PER_S with 408 upload_too_slow', async () => {
    const { status, text, ms } = await trickle(bob, 1, 300).answer;
    assert.equal(status, 408, text);
    assert.match(text, /"code":"upload_too_slow"/);
    // The pace check, not the deadline of UPLOAD_TIMEOUT_S, cut it off.
    assert.match(text, /arriving too slowly/);
    assert.ok(ms < scaledTimeout(5_000), `${ms} ms`);
  });

  it('cuts off an upload still arriving after UPLOAD_TIMEOUT_S, however steady', async () => {
    const { status, text, ms } = await trickle(bob, 300, 100).answer;
    assert.equal(status, 408, text);
    assert.match(text, new RegExp(`did not arrive within ${UPLOAD_TIMEOUT_S} s`));
    const deadline = UPLOAD_TIMEOUT_S * 1000;
    assert.ok(ms >= deadline && ms < deadline + scaledTimeout(3_000), `${ms} ms`);
  });

  it('frees the slots of uploads cut off', async () => {
    const api = new Client(server.url, bob.idToken);
    // Bob's two earlier uploads equal his limit; if both still held their slots, this one would be
    // refused.
    assert.equal((await api.predict(photoForm(photo, templateId))).status, 200);
  });
});
