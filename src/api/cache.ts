import { fileSystem } from '../platform/fileSystem';
import { recordRequestEnd, recordRequestStart } from './httpRecorder';
import type { Identifier } from './types';

const inFlight = new Map<string, Promise<string>>();
let tempCounter = 0;

async function downloadInto(url: string, path: string): Promise<string> {
  if (await fileSystem.exists(path)) return fileSystem.getUri(path);
  // A download that dies half-way must never sit under the final name, which is trusted as complete.
  const tempPath = `${path}.${Date.now()}-${++tempCounter}.part`;
  const recordId = recordRequestStart({ method: 'GET', url, headers: {} });
  try {
    const status = await fileSystem.download(url, tempPath);
    recordRequestEnd(recordId, { status });
    await fileSystem.move(tempPath, path);
  } catch (error) {
    recordRequestEnd(recordId, { error: error instanceof Error ? error.message : String(error) });
    await fileSystem.remove(tempPath).catch(() => undefined);
    throw error;
  }
  return fileSystem.getUri(path);
}

/** The local copy of a video, downloaded once; `url` itself when it is empty. */
export async function cache(url: string, id: Identifier, prefix = 'high'): Promise<string> {
  if (!url) return url;
  const name = String(id);
  if (name.includes('/') || prefix.includes('/')) {
    throw new Error(`Refused to cache a file named "${prefix}_${name}"`);
  }
  const path = `${fileSystem.cacheDirectory}${prefix}_${name}.mp4`;
  // Two callers of one video share its download instead of writing the same file twice.
  const running = inFlight.get(path);
  if (running) return running;
  const download = downloadInto(url, path).finally(() => inFlight.delete(path));
  inFlight.set(path, download);
  return download;
}
