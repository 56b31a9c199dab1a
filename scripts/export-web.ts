// One web export, as `npm run build:web`, the browser tests and `bench:web` make it: FFmpeg's web
// core copied into public/ffmpeg/, then `expo export` for the web.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyFFmpegCore } from './copy-ffmpeg-core.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Settings every web export is made with, on top of the caller's environment. */
export const WEB_EXPORT_ENV = {};

/** Exports the web build into `outputDir`; `env` adds build settings (EXPO_PUBLIC_*). */
export function exportWeb(outputDir, env = {}, { quiet = false } = {}) {
  copyFFmpegCore();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
  });
  return outputDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb(path.resolve(process.argv[2] ?? path.join(root, 'dist')));
}
