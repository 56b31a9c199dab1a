// Copies FFmpeg's web core and worker into public/ffmpeg/, which the web build serves as /ffmpeg/.
// The app loads them from its own origin: nothing comes from a CDN. Run before every web export:
// into public/ it also builds the browser's frame decoder (build-web-frames.mjs), which the web
// runner tries first, so that every web export has both.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebFrames } from './build-web-frames.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'public', 'ffmpeg');

// The library and its worker run as ES modules that import their neighbours; the core is the
// single-thread build.
const LIBRARY = [
  'index.js',
  'classes.js',
  'const.js',
  'errors.js',
  'types.js',
  'utils.js',
  'worker.js',
];
const FILES = [
  ['@ffmpeg/core/dist/esm/ffmpeg-core.js', 'ffmpeg-core.js'],
  ['@ffmpeg/core/dist/esm/ffmpeg-core.wasm', 'ffmpeg-core.wasm'],
  ...LIBRARY.map((name) => [`@ffmpeg/ffmpeg/dist/esm/${name}`, name]),
];

export function copyFFmpegCore(destination = target) {
  mkdirSync(destination, { recursive: true });
  for (const [from, to] of FILES) {
    copyFileSync(path.join(root, 'node_modules', from), path.join(destination, to));
  }
  if (destination === target) buildWebFrames();
  return destination;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`FFmpeg web core copied to ${path.relative(root, copyFFmpegCore())}`);
}
