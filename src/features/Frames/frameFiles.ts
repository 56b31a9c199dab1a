import type { Prediction } from '../../api/types';
import { fileSystem } from '../../platform/fileSystem';
import { runMediaCommand, type MediaSessionResult } from '../../platform/mediaCommand';
import { recordError } from '../../services/telemetry';
import { cache } from '../../services/videoFiles';

/** A frame file is any cache entry whose name holds this mark. */
export const FRAME_MARK = 'frame_';

export type FramePiece = 'strip' | 'export';

/** The cache directory's path, the prediction id and the numbered pattern, joined. */
export function frameOutput(id: Prediction['id']): string {
  return `${fileSystem.cacheDirectory}${String(id)}${FRAME_MARK}%03d.png`;
}

/** One list element per argument: a blank or a quote inside a path stays part of it. */
export function frameArguments(piece: FramePiece, video: string, output: string): string[] {
  return piece === 'strip'
    ? ['-i', video, '-vf', "select='lt(n,3)'", '-vsync', 'vfr', output]
    : ['-i', video, output];
}

/** The number between "frame_" and ".png"; NaN for a name without one. */
export function frameNumber(uri: string): number {
  const start = uri.lastIndexOf(FRAME_MARK);
  if (start < 0) return Number.NaN;
  const rest = uri.slice(start + FRAME_MARK.length);
  const end = rest.indexOf('.png');
  return Number.parseInt(end < 0 ? rest : rest.slice(0, end), 10);
}

export function sortByFrameNumber(uris: readonly string[]): string[] {
  return [...uris].sort((a, b) => frameNumber(a) - frameNumber(b));
}

/** Every frame file in the cache directory, as full URIs, in the order of the listing. */
export async function listFrames(): Promise<string[]> {
  const names = await fileSystem.list(fileSystem.cacheDirectory);
  return names
    .filter((name) => name.includes(FRAME_MARK))
    .map((name) => fileSystem.cacheDirectory + name);
}

/** Deletes every frame file; the deletions are started one after another, none is awaited. */
export async function removeFrames(): Promise<void> {
  for (const uri of await listFrames()) void fileSystem.remove(uri).catch(() => undefined);
}

export function encodeFailedText({ state, returnCode }: MediaSessionResult): string {
  return `Encode failed with state ${state} and rc ${String(returnCode)}}`;
}

/**
 * Cuts the prediction's video into frame files and gives their URIs (sorted by frame number for
 * the export screen); undefined when the command did not succeed. Throws when the video cannot be
 * had: no command runs then.
 */
export async function extractFrames(
  data: Pick<Prediction, 'id' | 'result_url'>,
  piece: FramePiece,
): Promise<string[] | undefined> {
  const video = await cache(data.result_url ?? '', data.id);
  if (!video) throw new Error('The prediction has no video');
  const result = await runMediaCommand(frameArguments(piece, video, frameOutput(data.id)));
  if (result.isSuccess) {
    const frames = await listFrames();
    return piece === 'export' ? sortByFrameNumber(frames) : frames;
  }
  if (!result.isCancel) recordError({ error: encodeFailedText(result) });
  return undefined;
}
