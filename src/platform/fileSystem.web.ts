import type { FileSystemModule } from './fileSystem.types';

export type { FileSystem } from './fileSystem.types';

// Browsers have no cache directory: the downloaded bytes are kept in Cache Storage (or, where
// that is missing, in memory for the session) under virtual paths, and handed out as blob URLs.
const CACHE_NAME = 'oravix-files';
const CACHE_ROOT = 'cache:///';
const memory = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

const hasCacheStorage = () => typeof caches !== 'undefined';
const keyOf = (path: string) =>
  new URL(`/__files/${encodeURIComponent(path.slice(CACHE_ROOT.length))}`, 'http://cache.local')
    .href;

async function readBlob(path: string): Promise<Blob | undefined> {
  if (!hasCacheStorage()) return memory.get(path);
  const response = await (await caches.open(CACHE_NAME)).match(keyOf(path));
  return response ? response.blob() : undefined;
}

async function writeBlob(path: string, blob: Blob): Promise<void> {
  forgetUrl(path);
  if (!hasCacheStorage()) {
    memory.set(path, blob);
    return;
  }
  const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
  await (await caches.open(CACHE_NAME)).put(keyOf(path), new Response(blob, { headers }));
}

async function listPaths(): Promise<string[]> {
  if (!hasCacheStorage()) return [...memory.keys()];
  const requests = await (await caches.open(CACHE_NAME)).keys();
  const prefix = keyOf(CACHE_ROOT);
  return requests
    .map((request) => request.url)
    .filter((url) => url.startsWith(prefix))
    .map((url) => CACHE_ROOT + decodeURIComponent(url.slice(prefix.length)));
}

/** Web only: the bytes of a cached file, for code that hands them to a worker (FFmpeg). */
export async function readFile(path: string): Promise<Blob | undefined> {
  return readBlob(path);
}

/** Web only: puts bytes made in the page (FFmpeg's output) under a cache path. */
export async function writeFile(path: string, blob: Blob): Promise<void> {
  await writeBlob(path, blob);
}

function forgetUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

export const fileSystem: FileSystemModule['fileSystem'] = {
  cacheDirectory: CACHE_ROOT,
  exists: async (path) => (await readBlob(path)) !== undefined,
  async getUri(path) {
    const known = objectUrls.get(path);
    if (known) return known;
    const blob = await readBlob(path);
    if (!blob) throw new Error(`No cached file at ${path}`);
    const url = URL.createObjectURL(blob);
    objectUrls.set(path, url);
    return url;
  },
  async download(url, path) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    await writeBlob(path, await response.blob());
    return response.status;
  },
  async move(from, to) {
    const blob = await readBlob(from);
    if (!blob) throw new Error(`No cached file at ${from}`);
    await writeBlob(to, blob);
    await fileSystem.remove(from);
  },
  async remove(path) {
    forgetUrl(path);
    memory.delete(path);
    if (hasCacheStorage()) await (await caches.open(CACHE_NAME)).delete(keyOf(path));
  },
  async list(directory) {
    return (await listPaths())
      .filter((path) => path.startsWith(directory))
      .map((path) => path.slice(directory.length))
      .filter((name) => name.length > 0 && !name.includes('/'));
  },
};
