import fs from 'node:fs';
import path from 'node:path';

import { runProcess, type RunOptions } from './process';

function onPath(command: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, command);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

/** FFMPEG_PATH, else the system ffmpeg, else the (old) binary shipped by @ffmpeg-installer. */
export function locateFfmpeg(configured: string | undefined): string {
  if (configured) return configured;
  const system = onPath('ffmpeg');
  if (system) return system;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const installer = require('@ffmpeg-installer/ffmpeg') as { path: string };
  return installer.path;
}

/** Runs ffmpeg with an argument list (never a shell) and rejects with the end of its stderr. */
export async function runFfmpeg(
  ffmpegPath: string,
  args: readonly string[],
  options: RunOptions = {},
): Promise<void> {
  await runProcess(ffmpegPath, ['-hide_banner', '-nostdin', '-y', ...args], {
    ...options,
    label: 'ffmpeg',
  });
}
