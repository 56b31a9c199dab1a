import { recordRequestEnd, recordRequestStart } from '../api/httpRecorder';
import type { Identifier, Prediction } from '../api/types';
import { fileSystem } from '../platform/fileSystem';
import { storage } from '../storage';

// The one owner of the app's local video files: one MP4 per prediction in the cache directory, and
// the stored list of the ids whose file the result viewer has had.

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

/** Whether the result viewer has had this prediction's video: decides only whether it shows the busy overlay. */
export function isVideoDownloaded(id: Identifier): boolean {
  return (storage.getItem('downloadedVideoIds') ?? []).includes(String(id));
}

/** The result viewer's local copy of the video (`cache`), then its id noted once as downloaded. */
export async function cacheResultVideo(
  data: Pick<Prediction, 'id' | 'result_url'>,
): Promise<string> {
  const local = await cache(data.result_url ?? '', data.id);
  const ids = storage.getItem('downloadedVideoIds') ?? [];
  if (!ids.includes(String(data.id)))
    storage.setItem('downloadedVideoIds', [...ids, String(data.id)]);
  return local;
}
