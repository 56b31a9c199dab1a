import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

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

export class FfmpegError extends Error {
  constructor(
    message: string,
    readonly stderrTail: string,
    /** Set when FFmpeg was killed by a signal rather than failing on its input. */
    readonly signal: NodeJS.Signals | null = null,
  ) {
    super(message);
  }
}

/** Runs ffmpeg with an argument list (never a shell) and rejects with the end of its stderr. */
export function runFfmpeg(ffmpegPath: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpegPath, ['-hide_banner', '-nostdin', '-y', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    child.on('error', (error) =>
      reject(new FfmpegError(`ffmpeg did not start: ${error.message}`, '')),
    );
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new FfmpegError(
            `ffmpeg exited with ${signal ?? `code ${code}`}`,
            stderr.trim().slice(-800),
          ),
        );
    });
  });
}
