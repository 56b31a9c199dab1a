// Builds the browser's frame decoder (mediabunny's MP4 demuxer, VideoDecoder, PNG encoder workers)
// into public/webframes/, which the web build serves as /webframes/. It is built apart from Metro so
// that only the demuxer's parts in use are shipped (about 40 KB) and only when a frame command runs.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'src', 'platform', 'webFrames');
const target = path.join(root, 'public', 'webframes');

const common = {
  bundle: true,
  minify: true,
  target: 'es2022',
  logLevel: 'error',
  legalComments: 'none',
};

export function buildWebFrames(destination = target) {
  mkdirSync(destination, { recursive: true });
  // The page imports the decoder as an ES module; the workers load a plain script.
  buildSync({
    ...common,
    entryPoints: [path.join(source, 'decodeFrames.ts')],
    format: 'esm',
    outfile: path.join(destination, 'frames.js'),
  });
  buildSync({
    ...common,
    entryPoints: [path.join(source, 'encoderWorker.ts')],
    format: 'iife',
    outfile: path.join(destination, 'encoder.js'),
  });
  return destination;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`Browser frame decoder built into ${path.relative(root, buildWebFrames())}`);
}
