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

export interface FfmpegRunOptions extends RunOptions {
  /** Called with the number of frames written so far, about twice a second (FFmpeg's `-progress`). */
  onFrame?: (frame: number) => void;
}

/**
 * Reads FFmpeg's `-progress` output (key=value lines, a block per report) and hands on each
 * report's frame count; a line may arrive in pieces.
 */
export function progressReader(onFrame: (frame: number) => void): (text: string) => void {
  let rest = '';
  return (text) => {
    const lines = (rest + text).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      const match = /^frame=(\d+)\s*$/.exec(line);
      if (match) onFrame(Number(match[1]));
    }
  };
}

/** Runs ffmpeg with an argument list (never a shell) and rejects with the end of its stderr. */
export async function runFfmpeg(
  ffmpegPath: string,
  args: readonly string[],
  { onFrame, ...options }: FfmpegRunOptions = {},
): Promise<void> {
  const progress = onFrame ? ['-progress', 'pipe:1'] : [];
  await runProcess(ffmpegPath, ['-hide_banner', '-nostdin', '-y', ...progress, ...args], {
    ...options,
    onStdout: onFrame ? progressReader(onFrame) : undefined,
    label: 'ffmpeg',
  });
}
