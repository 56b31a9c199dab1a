/*
 * Opens real sockets from many loopback addresses to check how the server shares out its
 * connections: the total cap, the part streams may take, the limit per address and the time
 * allowed for headers. `get`, `streamOf` and `idleConnection` put their sockets in one shared
 * list, and a test calls `release` at its end so that the next one does not start with places
 * already taken. The figures set in `before` decide the counts the tests expect, so changing one
 * means recounting the others. The last group calls the address functions directly, without
 * connections.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { addressMatcher, clientKey } from '../src/lib/connections';
import {
  createEmulatorUser,
  scaledTimeout,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type EmulatorUser,
  type TestServer,
} from '../testing';
import { Client } from '../testing/client';
import { FAST_RENDER } from './helpers';

// Loopback aliases (all of 127.0.0.0/8 answers on Linux) stand for client addresses.
const PROXY = '127.0.1.5';
let emulator: AuthEmulator;
let server: TestServer;
let port: number;
const sockets: net.Socket[] = [];

before(async () => {
  emulator = await startAuthEmulator();
  server = await startTestServer({
    emulatorHost: emulator.host,
    waitForCatalogue: false,
    env: {
      ...FAST_RENDER,
      WORKERS: '0',
      MAX_CONNECTIONS: '20',
      STREAM_SHARE_PERCENT: '50',
      MAX_CONNECTIONS_PER_ADDRESS: '6',
      MAX_PUSH_STREAMS_PER_USER: '2',
      HEADERS_TIMEOUT_S: '2',
      TRUST_PROXY: '127.0.1.0/24',
    },
  });
  port = Number(new URL(server.url).port);
});

after(async () => {
  await release();
  await server?.stop();
  await emulator?.stop();
});

/** Closes every connection a test opened and waits until each is gone. */
async function release(): Promise<void> {
  // `splice(0)` empties the list at once, so a second call finds nothing left to close.
  await Promise.all(
    sockets.splice(0).map(
      (socket) =>
        new Promise<void>((resolve) => {
          // A closed socket does not emit `close` again; waiting for the event here would hang.
          if (socket.closed) return resolve();
          socket.once('close', () => resolve());
          socket.destroy();
        }),
    ),
  );
}

/** A GET from `localAddress`: its status once the headers are in, null if the connection fell. */
function get(
  path: string,
  localAddress: string,
  headers: Record<string, string> = {},
): Promise<number | null> {
  return new Promise((resolve) => {
    // `agent: false` gives the request a connection of its own. A pooled one could be reused, and
    // the number of connections per address would no longer match the number of calls.
    const request = http.get(
      { host: '127.0.0.1', port, path, localAddress, headers, agent: false },
      (response) => {
        // Resolving at the headers matters for streams, whose body does not end by itself: the
        // caller gets its 200 while the connection stays open and keeps its place until `release`.
        resolve(response.statusCode ?? null);
        response.resume();
      },
    );
    request.on('socket', (socket) => sockets.push(socket));
    request.on('error', () => resolve(null));
  });
}

/** Opens a message stream (a web client's) or a progress stream (a phone's). */
async function streamOf(
  user: EmulatorUser,
  localAddress: string,
  forwardedFor?: string,
  kind: 'events' | 'progress' = 'events',
) {
  let path = '/push/progress';
  if (kind === 'events') {
    const { token } = (await new Client(server.url, user.idToken).get('/push/web-token')).body as {
      token: string;
    };
    path = `/push/events?token=${encodeURIComponent(token)}`;
  }
  // The forwarded header is left out when there is none, because Node's HTTP client throws on a
  // header whose value is undefined.
  return get(path, localAddress, {
    authorization: `Bearer ${user.idToken}`,
    accept: 'text/event-stream',
    ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
  });
}

type IdleEnd = 'refused' | 'timed out';

/** A connection that never sends a byte: refused (closed unanswered) or timed out (a 408). */
function idleConnection(localAddress: string): Promise<IdleEnd> {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  sockets.push(socket);
  let answer = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (answer += chunk));
  // An `error` event without a listener would end the test process. `close` still follows a reset,
  // so the promise resolves either way.
  socket.on('error', () => undefined);
  return new Promise((resolve) =>
    socket.on('close', () =>
      resolve(
        answer === '' ? 'refused' : answer.startsWith('HTTP/1.1 408') ? 'timed out' : 'refused',
      ),
    ),
  );
}

const users = (count: number) =>
  Promise.all(Array.from({ length: count }, () => createEmulatorUser(emulator.host)));

describe('the connection cap', () => {
  it('keeps its share for requests: streams of both kinds together hold at most STREAM_SHARE_PERCENT', async () => {
    const [first, ...others] = await users(3);
    // The streams are opened one after another, so the order of the answers is fixed: users one
    // and two take 4 places each, the third takes 2 and then gets 503 twice.
    const statuses: (number | null)[] = [];
    // 12 streams of 3 users, each from an address of its own: 10 fit the share of 20.
    for (const [index, user] of [first, ...others].entries())
      for (const kind of ['events', 'progress', 'events', 'progress'] as const)
        statuses.push(await streamOf(user, `127.0.0.${11 + index}`, undefined, kind));
    assert.deepEqual(statuses, [...Array(10).fill(200), 503, 503]);
    assert.equal(
      await streamOf(first, '127.0.0.11'),
      200,
      "a user's stream past their own limit replaces their oldest, so it fits a full share",
    );
    // With streams held to 10 of the 20 places, these 8 requests fit in the other half. Each has
    // its own address, so the limit of 6 plays no part.
    const requests = Array.from({ length: 8 }, (_, index) =>
      get('/health', `127.0.0.${40 + index}`),
    );
    assert.deepEqual(await Promise.all(requests), Array(8).fill(200));
    await release();
  });

  it(
    "bounds one address's idle-socket flood, so other addresses are answered",
    { timeout: scaledTimeout(30_000) },
    async () => {
      // More idle sockets from one address than the whole cap: 6 held, the rest closed unread.
      const flood = Array.from({ length: 30 }, () => idleConnection('127.0.0.2'));
      // 30 sockets less the 6 that are held makes 24 refusals. Waiting for the last of them means
      // the requests below are sent once the surplus is gone; 6 held and 10 new connections then
      // stay under 20.
      let refused = 0;
      await new Promise<void>((resolve) => {
        for (const end of flood)
          void end.then((how) => {
            if (how === 'refused' && ++refused === 24) resolve();
          });
      });
      const requests = Array.from({ length: 10 }, (_, index) =>
        get('/health', `127.0.0.${50 + index}`),
      );
      assert.deepEqual(await Promise.all(requests), Array(10).fill(200));
      // The held ones are let go at HEADERS_TIMEOUT_S with a 408.
      const ends = await Promise.all(flood);
      assert.equal(ends.filter((how) => how === 'timed out').length, 6);
      await release();
    },
  );

  it(
    'answers idle sockets of many addresses 408 at HEADERS_TIMEOUT_S, freeing the cap',
    { timeout: scaledTimeout(15_000) },
    async () => {
      // Twelve sockets from twelve addresses stay below both 6 per address and 20 in all, so none
      // is refused and each waits out the header timeout.
      const ends = await Promise.all(
        Array.from({ length: 12 }, (_, index) => idleConnection(`127.0.2.${1 + index}`)),
      );
      assert.deepEqual(ends, Array(12).fill('timed out'));
      await release();
    },
  );

  it('ignores forwarded addresses from a client that is no trusted proxy', async () => {
    const owners = await users(3);
    const statuses: (number | null)[] = [];
    // Six streams, each naming another forwarded address: still six from one address.
    for (const [index, owner] of [...owners, ...owners].entries())
      statuses.push(await streamOf(owner, '127.0.0.3', `10.0.0.${1 + index}`));
    statuses.push(await get('/health', '127.0.0.3', { 'x-forwarded-for': '10.0.0.99' }));
    assert.deepEqual(statuses, [...Array(6).fill(200), null]);
    await release();
  });

  it('behind TRUST_PROXY, counts the forwarded address instead of the proxy', async () => {
    const owners = await users(3);
    const statuses: (number | null)[] = [];
    for (const owner of [...owners, ...owners])
      statuses.push(await streamOf(owner, PROXY, '10.0.0.1'));
    // The proxy appends the address it saw; what the client wrote before it is not believed.
    for (const forwardedFor of ['10.0.0.1', '10.0.0.2, 10.0.0.1', '10.0.0.1, 10.0.0.2'])
      statuses.push(await get('/health', PROXY, { 'x-forwarded-for': forwardedFor }));
    assert.deepEqual(statuses, [...Array(6).fill(200), 429, 429, 200]);
    await release();
  });
});

describe('client addresses', () => {
  it('counts an IPv6 client by its /64 network and an IPv4-mapped one as IPv4', () => {
    const table: [string, string][] = [
      ['::ffff:127.0.0.1', '127.0.0.1'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['2001:0db8:0000:0000:ffff:1:2:3', '2001:db8:0:0::/64'],
      ['2001:db8:0:1::1', '2001:db8:0:1::/64'],
      ['::1', '0:0:0:0::/64'],
      ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ];
    for (const [address, key] of table) assert.equal(clientKey(address), key, address);
  });

  it('trusts proxies by address and by network', () => {
    // An IPv4-mapped address must match an IPv4 network too, and a missing address matches
    // nothing.
    const trusted = addressMatcher(['127.0.1.0/24', '::1', '10.1.2.3']);
    const table: [string | undefined, boolean][] = [
      ['127.0.1.200', true],
      ['::ffff:127.0.1.7', true],
      ['127.0.2.1', false],
      ['::1', true],
      ['::2', false],
      ['10.1.2.3', true],
      ['10.1.2.4', false],
      [undefined, false],
    ];
    for (const [address, expected] of table) assert.equal(trusted(address), expected, address);
  });
});
