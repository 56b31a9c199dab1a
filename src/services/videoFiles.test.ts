/** @jest-environment ./src/testing/nodeEnvironment.js */
import { resolveObjectURL } from 'node:buffer';

import { clearRecordedRequests, getRecordedRequests, startHttpRecorder } from '../api/httpRecorder';
import { storage } from '../storage';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { restoreNodeGlobals } from '../testing/nodeGlobals';
import { cache, cacheResultVideo, isVideoDownloaded } from './videoFiles';

restoreNodeGlobals();

// expo-file-system needs a phone; the web wrapper is real code and runs here (in memory, no Cache Storage).
jest.mock('../platform/fileSystem', () => jest.requireActual('../platform/fileSystem.web'));

/**
 * The same module instance that videoFiles uses, so `exists` looks at the files `cache` has
 * written. They stay between tests, which is why each test that downloads has its own id.
 */
const { fileSystem } =
  jest.requireMock<typeof import('../platform/fileSystem')>('../platform/fileSystem');

let server: LoopbackServer;
/**
 * The server handler reads this on each request, so assigning it changes what the next download
 * brings.
 */
let video = Buffer.from('first video');

beforeAll(async () => {
  server = await startLoopbackServer((request) =>
    request.url === '/missing.mp4'
      ? { status: 404, body: { error: 'not found' } }
      : { body: video, contentType: 'video/mp4' },
  );
});

afterAll(() => server.stop());

beforeEach(() => {
  // Emptied in place, because the server holds this same array.
  server.requests.length = 0;
});

async function bytesAt(uri: string): Promise<string> {
  // The web wrapper gives object URLs, which Node can resolve back to their blob within this
  // process.
  const blob = resolveObjectURL(uri);
  if (!blob) throw new Error(`nothing at ${uri}`);
  return Buffer.from(await blob.arrayBuffer()).toString();
}

describe('cache', () => {
  it('gives an empty URL back untouched', async () => {
    await expect(cache('', 'a1')).resolves.toBe('');
    expect(server.requests).toHaveLength(0);
    expect(await fileSystem.exists(`${fileSystem.cacheDirectory}high_a1.mp4`)).toBe(false);
  });

  it('downloads once, then gives the kept file even after the server video changed', async () => {
    video = Buffer.from('first video');
    const first = await cache(`${server.url}/v.mp4`, 'b2');
    video = Buffer.from('second video');
    const second = await cache(`${server.url}/v.mp4`, 'b2');

    // The second call finds high_b2.mp4 and returns before any request; the file is never compared
    // with the server's video.
    expect(server.requests).toHaveLength(1);
    expect(second).toBe(first);
    expect(await bytesAt(second)).toBe('first video');
    expect(await fileSystem.exists(`${fileSystem.cacheDirectory}high_b2.mp4`)).toBe(true);
  });

  it.each(['../escape', 'a/b'])(
    'refuses the id %p without touching network or files',
    async (id) => {
      // Both ids contain a slash, which could lead out of the cache directory, and `cache` rejects
      // them before it builds a path.
      await expect(cache(`${server.url}/v.mp4`, id)).rejects.toThrow();
      expect(server.requests).toHaveLength(0);
    },
  );

  it('shares one download between concurrent calls for one prediction', async () => {
    video = Buffer.from('shared video');
    const uris = await Promise.all([
      cache(`${server.url}/v.mp4`, 'c3'),
      cache(`${server.url}/v.mp4`, 'c3'),
      cache(`${server.url}/v.mp4`, 'c3', 'low'),
    ]);
    // The first two calls share the path high_c3.mp4. `cache` registers the running download
    // without awaiting anything first, so the second call finds it. The prefix "low" gives another
    // path and thus a second request.
    expect(server.requests).toHaveLength(2);
    expect(uris[0]).toBe(uris[1]);
    expect(await bytesAt(uris[0])).toBe('shared video');
  });

  it('keeps nothing from a failed download, so the next call tries again', async () => {
    await expect(cache(`${server.url}/missing.mp4`, 'd4')).rejects.toThrow('404');
    expect(await fileSystem.exists(`${fileSystem.cacheDirectory}high_d4.mp4`)).toBe(false);
    await expect(cache(`${server.url}/missing.mp4`, 'd4')).rejects.toThrow('404');
    // The failed call removed its partial file and its in-flight entry, so the second call asks
    // the server again instead of getting the old rejection.
    expect(server.requests).toHaveLength(2);
  });

  it('records each download, the failed ones with their error', async () => {
    startHttpRecorder();
    // Drops what the downloads of earlier tests may have recorded, so that exactly two entries are
    // expected below.
    clearRecordedRequests();
    video = Buffer.from('recorded video');
    await cache(`${server.url}/v.mp4`, 'e5');
    await expect(cache(`${server.url}/missing.mp4`, 'e6')).rejects.toThrow('404');
    // The list runs newest first, so the failed download, made last, comes out before the
    // successful one.
    const [failed, done] = getRecordedRequests();
    expect(done).toMatchObject({ method: 'GET', url: `${server.url}/v.mp4`, status: 200 });
    expect(failed).toMatchObject({
      url: `${server.url}/missing.mp4`,
      error: expect.stringContaining('404'),
    });
    // A kept file is returned before recordRequestStart, so reading it adds no entry.
    await cache(`${server.url}/v.mp4`, 'e5');
    expect(getRecordedRequests()).toHaveLength(2);
  });
});

describe('cacheResultVideo', () => {
  // The list of downloaded ids lives in the shared storage and would otherwise carry over to the
  // next test.
  beforeEach(() => storage.removeAll());

  it('keeps the file and notes its id once, so a later visit knows it is there', async () => {
    video = Buffer.from('result video');
    const data = { id: 'f7', result_url: `${server.url}/v.mp4` };
    expect(isVideoDownloaded('f7')).toBe(false);
    const first = await cacheResultVideo(data);
    expect(await cacheResultVideo(data)).toBe(first);
    expect(await bytesAt(first)).toBe('result video');
    expect(isVideoDownloaded('f7')).toBe(true);
    // The second call gets the kept file and finds the id already listed, so f7 is not added
    // again.
    expect(storage.getItem('downloadedVideoIds')).toEqual(['f7']);
  });

  it('notes nothing for a video that could not be had', async () => {
    await expect(
      cacheResultVideo({ id: 'g8', result_url: `${server.url}/missing.mp4` }),
    ).rejects.toThrow('404');
    // cacheResultVideo awaits the file before it touches the list, so a rejected download leaves
    // the id out.
    expect(isVideoDownloaded('g8')).toBe(false);
  });
});
