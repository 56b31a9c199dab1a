import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { fileSystem, readFile, writeFile } from './fileSystem.web';
import { matchFrameCommand } from './webFrames/frameCommand';
import { importFromOrigin, originUrl } from './webFrames/originModule';
import { hasBrowserDecoder, runWithBrowserDecoder } from './webFrames/runWebFrames';
import type { MediaCommandModule, MediaSessionResult } from './mediaCommand.types';

export type { MediaSessionResult } from './mediaCommand.types';

// Served by the app itself (copied into the web build by scripts/copy-ffmpeg-core.mjs): the
// library's default core address is a CDN, and a worker that cannot be fetched hangs load() forever.
// The library runs as the browser's own ES modules from there rather than through the bundler,
// which cannot follow its worker (a module-relative URL and a computed import).
const ASSET_DIR = '/ffmpeg/';
const CANCEL_CODE = 255;
const OUTPUT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  mp4: 'video/mp4',
};

let instance: Promise<FFmpeg> | undefined;
let queue: Promise<unknown> = Promise.resolve();
let runs = 0;

const assetUrl = (name: string) => originUrl(ASSET_DIR + name);

// The library (and its 30 MB core) is fetched the first time a command runs, never at start-up.
function loadFFmpeg(): Promise<FFmpeg> {
  instance ??= (async () => {
    const { FFmpeg: FFmpegClass } = await importFromOrigin<typeof import('@ffmpeg/ffmpeg')>(
      assetUrl('index.js'),
    );
    const ffmpeg = new FFmpegClass();
    await ffmpeg.load({
      coreURL: assetUrl('ffmpeg-core.js'),
      wasmURL: assetUrl('ffmpeg-core.wasm'),
      classWorkerURL: assetUrl('worker.js'),
    });
    return ffmpeg;
  })().catch((error: unknown) => {
    instance = undefined;
    throw error;
  });
  return instance;
}

async function readInput(source: string): Promise<Blob> {
  const blob = source.startsWith(fileSystem.cacheDirectory)
    ? await readFile(source)
    : await (await fetch(source)).blob();
  if (!blob) throw new Error(`No input file at ${source}`);
  return blob;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const typeOf = (name: string) =>
  OUTPUT_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/**
 * Inputs (after "-i") are copied into FFmpeg's memory file system and outputs under the cache
 * directory are written there, then moved into the browser's cache under the same names, so that
 * callers list and open the same paths as on a phone.
 */
async function runStaged(args: readonly string[]): Promise<MediaSessionResult> {
  const ffmpeg = await loadFFmpeg();
  const dir = `/run${++runs}`;
  const outDir = `${dir}/out`;
  await ffmpeg.createDir(dir);
  await ffmpeg.createDir(outDir);
  const inputs: string[] = [];
  try {
    const staged: string[] = [];
    for (let index = 0; index < args.length; index++) {
      const arg = args[index];
      if (args[index - 1] === '-i') {
        const path = `${dir}/input${inputs.length}_${baseName(arg).replace(/[?#].*$/, '')}`;
        await ffmpeg.writeFile(path, new Uint8Array(await (await readInput(arg)).arrayBuffer()));
        inputs.push(path);
        staged.push(path);
      } else if (arg.startsWith(fileSystem.cacheDirectory)) {
        staged.push(`${outDir}/${arg.slice(fileSystem.cacheDirectory.length)}`);
      } else {
        staged.push(arg);
      }
    }
    const returnCode = await ffmpeg.exec(staged);
    const outputs = (await ffmpeg.listDir(outDir)).filter((node) => !node.isDir);
    // All moves at once: the worker answers in order while the cache writes overlap.
    await Promise.all(
      outputs.map(async ({ name }) => {
        const data = await ffmpeg.readFile(`${outDir}/${name}`);
        await ffmpeg.deleteFile(`${outDir}/${name}`);
        const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
        const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOf(name) });
        await writeFile(fileSystem.cacheDirectory + name, blob);
      }),
    );
    return {
      state: 'COMPLETED',
      returnCode,
      isSuccess: returnCode === 0,
      isCancel: returnCode === CANCEL_CODE,
    };
  } finally {
    for (const path of inputs) await ffmpeg.deleteFile(path).catch(() => undefined);
    await ffmpeg.deleteDir(outDir).catch(() => undefined);
    await ffmpeg.deleteDir(dir).catch(() => undefined);
  }
}

const COMPLETED: MediaSessionResult = {
  state: 'COMPLETED',
  returnCode: 0,
  isSuccess: true,
  isCancel: false,
};

// The two frame commands go to the browser's own decoder where it has one (250 times less to
// download than FFmpeg's core, and several times faster); FFmpeg takes what that path cannot.
async function runCommand(args: readonly string[]): Promise<MediaSessionResult> {
  const frames = hasBrowserDecoder() && matchFrameCommand(args, fileSystem.cacheDirectory);
  if (frames && (await runWithBrowserDecoder(frames, readInput))) return COMPLETED;
  return runStaged(args);
}

/** Runs one FFmpeg command off the page's thread (one at a time); resolves when it has ended. */
export const runMediaCommand: MediaCommandModule['runMediaCommand'] = (args) => {
  const run = queue.then(() =>
    runCommand(args).catch((): MediaSessionResult => ({
      state: 'FAILED',
      returnCode: undefined,
      isSuccess: false,
      isCancel: false,
    })),
  );
  queue = run;
  return run;
};
