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

/** Why a run ended without success; each is handled differently by the queue. */
export type FfmpegFailure =
  /** The process never started (no file handles, no memory, binary gone): the machine's fault. */
  | 'start'
  /** FFmpeg ran and gave up on its input. */
  | 'exit'
  /** Killed by a signal from outside (Ctrl-C, the OOM killer, an operator). */
  | 'signal'
  /** Killed by us after the render's time limit. */
  | 'timeout'
  /** Killed by us on request (shutdown deadline). */
  | 'aborted';

export class FfmpegError extends Error {
  constructor(
    message: string,
    readonly stderrTail: string,
    /** Set when FFmpeg was killed by a signal rather than failing on its input. */
    readonly signal: NodeJS.Signals | null = null,
    readonly failure: FfmpegFailure = signal ? 'signal' : 'exit',
  ) {
    super(message);
  }
}

export interface RunOptions {
  /** Kills the run (SIGKILL) when aborted; it then rejects with failure "aborted". */
  abort?: AbortSignal;
  /** Kills the run (SIGKILL) after this long; it then rejects with failure "timeout". */
  timeoutMs?: number;
}

/** Runs ffmpeg with an argument list (never a shell) and rejects with the end of its stderr. */
export function runFfmpeg(
  ffmpegPath: string,
  args: readonly string[],
  options: RunOptions = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const startFailed = (error: unknown) =>
      reject(
        new FfmpegError(
          `ffmpeg did not start: ${error instanceof Error ? error.message : String(error)}`,
          '',
          null,
          'start',
        ),
      );
    if (options.abort?.aborted) {
      reject(new FfmpegError('ffmpeg was stopped before it started', '', 'SIGKILL', 'aborted'));
      return;
    }
    let child: ReturnType<typeof spawn>;
    try {
      child = spawn(ffmpegPath, ['-hide_banner', '-nostdin', '-y', ...args], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
    } catch (error) {
      // Out of file handles, spawn can throw before there is a process at all.
      startFailed(error);
      return;
    }
    let started = false;
    let stoppedBy: 'timeout' | 'aborted' | undefined;
    const stop = (reason: 'timeout' | 'aborted') => {
      if (stoppedBy) return;
      stoppedBy = reason;
      child.kill('SIGKILL');
    };
    const onAbort = () => stop('aborted');
    options.abort?.addEventListener('abort', onAbort, { once: true });
    const timer =
      options.timeoutMs !== undefined ? setTimeout(() => stop('timeout'), options.timeoutMs) : null;
    const cleanUp = () => {
      if (timer) clearTimeout(timer);
      options.abort?.removeEventListener('abort', onAbort);
    };
    // The error handler comes first: without it a failed start is an uncaught exception.
    child.on('error', (error) => {
      cleanUp();
      if (!started) startFailed(error);
    });
    child.on('spawn', () => {
      started = true;
    });
    let stderr = '';
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    child.on('close', (code, signal) => {
      cleanUp();
      if (!started) return; // reported by the error handler
      if (code === 0) resolve();
      else if (stoppedBy === 'timeout')
        reject(
          new FfmpegError(
            `ffmpeg took longer than ${Math.round((options.timeoutMs ?? 0) / 1000)} s and was stopped`,
            stderr.trim().slice(-800),
            signal,
            'timeout',
          ),
        );
      else if (stoppedBy === 'aborted')
        reject(new FfmpegError('ffmpeg was stopped', stderr.trim().slice(-800), signal, 'aborted'));
      else
        reject(
          new FfmpegError(
            `ffmpeg exited with ${signal ?? `code ${code}`}`,
            stderr.trim().slice(-800),
            signal,
          ),
        );
    });
  });
}
