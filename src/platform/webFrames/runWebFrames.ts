import { fileSystem, writeFile } from '../fileSystem.web';
import type { FrameCommand } from './frameCommand';
import { importFromOrigin, originUrl } from './originModule';

// Built into the web build by scripts/build-web-frames.mjs.
const ASSET_DIR = '/webframes/';

type FramesModule = typeof import('./decodeFrames');

let framesModule: Promise<FramesModule> | undefined;

function loadFramesModule(): Promise<FramesModule> {
  framesModule ??= importFromOrigin<FramesModule>(`${ASSET_DIR}frames.js`).catch(
    (error: unknown) => {
      framesModule = undefined;
      throw error;
    },
  );
  return framesModule;
}

/** The browser has a video decoder and canvases that workers can draw on. */
export function hasBrowserDecoder(): boolean {
  return (
    typeof VideoDecoder === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof Worker === 'function'
  );
}

/**
 * Runs a frame command with the browser's own decoder, writing the files FFmpeg would write; false
 * when this path cannot serve it (another codec, a rotated or uneven video, a failure), with any
 * file it wrote removed again, so that FFmpeg can take the command as it stands.
 */
export async function runWithBrowserDecoder(
  command: FrameCommand,
  readInput: (source: string) => Promise<Blob>,
): Promise<boolean> {
  const written: string[] = [];
  try {
    const { decodeFrames } = await loadFramesModule();
    await decodeFrames(await readInput(command.input), {
      limit: command.limit,
      workerUrl: originUrl(`${ASSET_DIR}encoder.js`),
      async onFrame(number, png) {
        const path = command.output(number);
        written.push(path);
        await writeFile(path, png);
      },
    });
    return true;
  } catch (error) {
    // Not an error of the command: FFmpeg runs it next. Said all the same, so that a build
    // without the decoder's files (every command then downloading FFmpeg's core) is noticed.
    console.warn('[frames] FFmpeg takes this frame command:', String(error));
    await Promise.all(written.map((path) => fileSystem.remove(path).catch(() => undefined)));
    return false;
  }
}
