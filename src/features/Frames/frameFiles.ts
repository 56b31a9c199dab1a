import type { Prediction } from '../../api/types';
import { fileSystem } from '../../platform/fileSystem';
import type { MediaSessionResult } from '../../platform/mediaCommand';
import { recordError } from '../../services/telemetry';
import { cache } from '../../services/videoFiles';

export type FramePiece = 'strip' | 'export';

// Each piece names its files apart, so that one screen never lists or deletes the other's.
const PIECE_MARK: Record<FramePiece, string> = { strip: 'frame_', export: 'export_frame_' };
const NUMBERED_PNG = /^\d+\.png$/;
const ANY_FRAME_FILE = /frame_\d+\.png$/;

/** The start of the names of one prediction's frame files of one piece. */
export function framePrefix(id: Prediction['id'], piece: FramePiece): string {
  return `${String(id)}${PIECE_MARK[piece]}`;
}

/** The cache directory's path, the prediction id, the piece's mark and the numbered pattern. */
export function frameOutput(id: Prediction['id'], piece: FramePiece): string {
  return `${fileSystem.cacheDirectory}${framePrefix(id, piece)}%03d.png`;
}

/** One list element per argument: a blank or a quote inside a path stays part of it. */
export function frameArguments(piece: FramePiece, video: string, output: string): string[] {
  return piece === 'strip'
    ? ['-i', video, '-vf', "select='lt(n,3)'", '-vsync', 'vfr', output]
    : ['-i', video, output];
}

/** The number between "frame_" and ".png"; NaN for a name without one. */
export function frameNumber(uri: string): number {
  const mark = 'frame_';
  const start = uri.lastIndexOf(mark);
  if (start < 0) return Number.NaN;
  const rest = uri.slice(start + mark.length);
  const end = rest.indexOf('.png');
  return Number.parseInt(end < 0 ? rest : rest.slice(0, end), 10);
}

export function sortByFrameNumber(uris: readonly string[]): string[] {
  return [...uris].sort((a, b) => frameNumber(a) - frameNumber(b));
}

function isOwnFrame(name: string, prefix: string): boolean {
  return name.startsWith(prefix) && NUMBERED_PNG.test(name.slice(prefix.length));
}

/** One piece's frame files of one prediction, as full URIs, in the order of the listing. */
export async function listFrames(id: Prediction['id'], piece: FramePiece): Promise<string[]> {
  const prefix = framePrefix(id, piece);
  const names = await fileSystem.list(fileSystem.cacheDirectory);
  return names
    .filter((name) => isOwnFrame(name, prefix))
    .map((name) => fileSystem.cacheDirectory + name);
}

/** Starts every deletion at once; settles when all are done, so a new run can reuse the names. */
async function removeAll(uris: readonly string[]): Promise<void> {
  await Promise.all(uris.map((uri) => fileSystem.remove(uri).catch(() => undefined)));
}

/** Deletes one piece's frame files of one prediction, and nobody else's. */
export async function removeFrames(id: Prediction['id'], piece: FramePiece): Promise<void> {
  await removeAll(await listFrames(id, piece));
}

let leftovers: Promise<void> | undefined;

/**
 * Deletes the frame files an earlier run left behind (an app or tab killed before its screens
 * closed). Once per run, at start; every extraction waits for it, so no file of this run is taken.
 */
export function removeLeftoverFrames(): Promise<void> {
  leftovers ??= (async () => {
    const names = await fileSystem.list(fileSystem.cacheDirectory);
    await removeAll(
      names.filter((name) => ANY_FRAME_FILE.test(name)).map((n) => fileSystem.cacheDirectory + n),
    );
  })().catch(() => undefined);
  return leftovers;
}

export function encodeFailedText({ state, returnCode }: MediaSessionResult): string {
  return `Encode failed with state ${state} and rc ${String(returnCode)}}`;
}

/** Why no frames came: the video could not be had, or the command did not give them. */
export type FrameFailure = 'video' | 'frames';

export type FramesResult = { ok: true; frames: string[] } | { ok: false; failure: FrameFailure };

/**
 * Cuts the prediction's video into the piece's frame files and gives their URIs (sorted by frame
 * number for the export screen). Without the video no command runs.
 */
export async function extractFrames(
  data: Pick<Prediction, 'id' | 'result_url'>,
  piece: FramePiece,
): Promise<FramesResult> {
  await removeLeftoverFrames();
  let video: string;
  try {
    video = await cache(data.result_url ?? '', data.id);
  } catch {
    return { ok: false, failure: 'video' };
  }
  if (!video) return { ok: false, failure: 'video' };
  let result: MediaSessionResult;
  try {
    // The command runner comes with the first extraction: on the web it is not in the start-up script.
    const { runMediaCommand } = await import('../../platform/mediaCommand');
    result = await runMediaCommand(frameArguments(piece, video, frameOutput(data.id, piece)));
  } catch (error) {
    recordError({ error: `${error instanceof Error ? error.message : String(error)}_onFrames` });
    return { ok: false, failure: 'frames' };
  }
  if (!result.isSuccess) {
    if (!result.isCancel) recordError({ error: encodeFailedText(result) });
    return { ok: false, failure: 'frames' };
  }
  const frames = await listFrames(data.id, piece);
  // A command that "succeeded" without writing a frame has nothing to show either.
  if (frames.length === 0) return { ok: false, failure: 'frames' };
  return { ok: true, frames: piece === 'export' ? sortByFrameNumber(frames) : frames };
}
