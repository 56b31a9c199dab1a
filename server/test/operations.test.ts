/*
 * Starts real server processes against one shared auth emulator and checks how they guard their
 * start-up and their connections. The start-up tests manage their own servers, because the data
 * directory has to pass from one to the next. The connection tests share one server with a low
 * connection limit. Malformed requests go out over a plain socket, since an HTTP client would not
 * send them, and the reply is parsed by hand.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  eventually,
  scaledTimeout,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';
import { usesPostgres } from '../testing/postgres';
import { FAST_RENDER } from './helpers';

let emulator: AuthEmulator;

before(async () => {
  emulator = await startAuthEmulator();
});

after(async () => {
  // The optional call covers a failed start of the emulator, where the variable is still unset;
  // without it a second error would hide the first.
  await emulator?.stop();
});

/** Sends raw bytes and gives what the server answered before it closed the connection. */
function rawExchange(url: string, request: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The promise resolves on 'close', not on the first data, so a reply split over several chunks
    // is still complete. It also means the server has to close the connection itself.
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    // Destroying the socket with an error emits 'error' before 'close', so the promise rejects and
    // the later resolve has no effect.
    socket.setTimeout(scaledTimeout(10_000), () => socket.destroy(new Error('no answer')));
  });
}

describe('start-up checks', () => {
  // With PostgreSQL several instances share their records by design; the lock is SQLite's.
  const sqliteOnly = usesPostgres() ? 'the data-directory lock is for SQLite only' : false;
  it(
    'refuses a second server on the same DATA_DIR while the first runs',
    { skip: sqliteOnly },
    async () => {
      const first = await startTestServer({ emulatorHost: emulator.host, env: FAST_RENDER });
      try {
        // The catch turns a refusal into a value, which lets the test tell it from a server that
        // did start. Such a server is stopped before the test fails, or it would go on running.
        const second = await startTestServer({
          emulatorHost: emulator.host,
          dataDir: first.dataDir,
          env: FAST_RENDER,
        }).catch((error: Error) => error);
        if (!(second instanceof Error)) {
          await second.stop({ keepDataDir: true });
          assert.fail('a second server started on the same DATA_DIR');
        }
        assert.match(second.message, /DATA_DIR .* is in use by another Oravix server/);
        // The refused start must leave the running server unharmed.
        assert.equal((await fetch(`${first.url}/health`)).status, 200);
      } finally {
        // The directory has to outlive this server, as the two starts below use it again.
        await first.stop({ keepDataDir: true });
      }
      // Once the first has stopped (here: killed outright) the directory is free again.
      const second = await startTestServer({
        emulatorHost: emulator.host,
        dataDir: first.dataDir,
        env: FAST_RENDER,
      });
      // SIGKILL cannot be handled, so the server gets no chance to release its lock; the third
      // start shows that what remains does not block the directory.
      await second.stop({ signal: 'SIGKILL' });
      const third = await startTestServer({
        emulatorHost: emulator.host,
        dataDir: first.dataDir,
        env: FAST_RENDER,
      });
      await third.stop();
      fs.rmSync(first.dataDir, { recursive: true, force: true });
    },
  );

  it('refuses an FFMPEG_PATH that does not exist', async () => {
    await assert.rejects(
      startTestServer({
        emulatorHost: emulator.host,
        env: { ...FAST_RENDER, FFMPEG_PATH: '/nonexistent/ffmpeg' },
      }),
      /Configuration error: FFMPEG_PATH "\/nonexistent\/ffmpeg" is not an executable file/,
    );
  });
});

describe('connections', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({
      emulatorHost: emulator.host,
      env: { ...FAST_RENDER, MAX_CONNECTIONS: '20' },
    });
  });

  after(async () => {
    await server?.stop();
  });

  // Each entry holds a label, the raw request, the expected status and the expected code. The
  // 20,000 bytes of X-Big exceed Node's default header limit of 16 KiB.
  const cases: [string, string, number, string][] = [
    [
      'headers larger than Node accepts',
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers_too_large',
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'bad_request'],
  ];
  for (const [label, request, status, code] of cases) {
    it(`answers ${label} with ${status} and the protocol body`, async () => {
      const answer = await rawExchange(server.url, request);
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(answer, /content-type: application\/json/i);
      // The search finds the blank line after the headers, and 4 skips its "\r\n\r\n". The rest
      // must be plain JSON.
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Record<
        string,
        unknown
      >;
      assert.deepEqual(
        [body.code, body.type, typeof body.error],
        [code, 'invalid_request', 'string'],
      );
    });
  }

  it('drops connections beyond MAX_CONNECTIONS and serves again once they are gone', async () => {
    const { port } = new URL(server.url);
    const sockets: net.Socket[] = [];
    let dropped = 0;
    for (let index = 0; index < 40; index++) {
      const socket = net.connect(Number(port), '127.0.0.1');
      // A socket error without a listener would be thrown and end the run; the drop itself is
      // counted on 'close'.
      socket.on('error', () => undefined);
      socket.on('close', () => (dropped += 1));
      sockets.push(socket);
    }
    try {
      // With 40 sockets and a limit of 20, at least 20 must close. A timeout is swallowed here so
      // that the assertion below reports the final count, whereas the label was built before the
      // waiting began.
      await eventually(
        () => dropped >= 20 || undefined,
        `20 of 40 idle connections dropped (${dropped} so far)`,
        5_000,
        50,
      ).catch(() => undefined);
      assert.ok(dropped >= 20, `only ${dropped} of 40 idle connections were dropped`);
    } finally {
      // Frees the slots that the sockets still hold; otherwise /health could not be reached.
      for (const socket of sockets) socket.destroy();
    }
    // Served again once the server has seen the idle connections go.
    const health = await eventually(
      () =>
        fetch(`${server.url}/health`).then(
          (answer) => answer.status === 200 || undefined,
          () => undefined,
        ),
      'an answer from /health',
      5_000,
    );
    assert.equal(health, true);
  });
});
