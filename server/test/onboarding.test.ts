/*
 * Checks the onboarding clips a server renders for itself and serves without a token. The tests
 * share one server and run in order: the first ones fetch both clips in full and in part, the next
 * asks for names that must not be served, and the last restarts the server on the same data
 * directory. That last test needs the welcome clip already rendered, and it leaves the server
 * stopped.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startAuthEmulator, startTestServer, type AuthEmulator, type TestServer } from '../testing';
import { FAST_RENDER, probeVideo } from './helpers';

let emulator: AuthEmulator;
let server: TestServer;
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-onboarding-'));

before(async () => {
  emulator = await startAuthEmulator();
  // CLIP_SECONDS of 2 is what the duration check below expects, within 0.1 s either way.
  server = await startTestServer({
    emulatorHost: emulator.host,
    env: { ...FAST_RENDER, CLIP_SECONDS: '2' },
  });
});

after(async () => {
  await server?.stop();
  await emulator?.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

describe('onboarding videos', () => {
  for (const name of ['welcome', 'rate']) {
    it(`serves /media/onboarding/${name}.mp4 without a token, portrait 2:3, cacheable`, async () => {
      // Asked for straight after start: the request waits for the render instead of a 404.
      const response = await fetch(`${server.url}/media/onboarding/${name}.mp4`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'video/mp4');
      assert.match(response.headers.get('cache-control') ?? '', /^public, max-age=31536000/);
      assert.equal(response.headers.get('accept-ranges'), 'bytes');
      // The clip is written to disk because probeVideo takes a path; the same copy is the
      // reference for the range request.
      const file = path.join(workDir, `${name}.mp4`);
      fs.writeFileSync(file, Buffer.from(await response.arrayBuffer()));
      const facts = await probeVideo(file);
      assert.deepEqual([facts.codec, facts.width, facts.height], ['h264', 512, 768]);
      assert.ok(Math.abs(facts.duration - 2) < 0.1, `duration ${facts.duration}`);

      // Byte ranges include both ends, so 10-19 is ten bytes, while subarray(10, 20) leaves out
      // its end index.
      const range = await fetch(`${server.url}/media/onboarding/${name}.mp4`, {
        headers: { range: 'bytes=10-19' },
      });
      assert.equal(range.status, 206);
      assert.match(range.headers.get('content-range') ?? '', /^bytes 10-19\/\d+$/);
      assert.deepEqual(
        Buffer.from(await range.arrayBuffer()),
        fs.readFileSync(file).subarray(10, 20),
      );
    });
  }

  it('answers other names with the protocol 404', async () => {
    // The slash in the last name is percent-encoded, so fetch does not resolve the '..' itself and
    // the server receives it.
    for (const name of ['other.mp4', 'welcome.gif', '..%2Foravix.sqlite']) {
      const response = await fetch(`${server.url}/media/onboarding/${name}`);
      assert.equal(response.status, 404, name);
      const body = (await response.json()) as Record<string, unknown>;
      assert.equal(body.type, 'not_found');
    }
  });

  it('keeps the rendered files across a restart instead of rendering them again', async () => {
    const dataDir = server.dataDir;
    const file = path.join(dataDir, 'media', 'onboarding', 'welcome.mp4');
    const before = fs.statSync(file).mtimeMs;
    await server.stop({ keepDataDir: true });
    server = await startTestServer({ emulatorHost: emulator.host, dataDir, env: FAST_RENDER });
    // The request goes out before the file time is compared, so a render it had to wait for would
    // show up there and in the log.
    const response = await fetch(`${server.url}/media/onboarding/welcome.mp4`, { method: 'HEAD' });
    assert.equal(response.status, 200);
    assert.equal(fs.statSync(file).mtimeMs, before);
    assert.doesNotMatch(server.logs(), /onboarding video rendered/);
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
