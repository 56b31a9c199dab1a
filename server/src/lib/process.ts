import { spawn } from 'node:child_process';

/** Why a run ended without success; each is handled differently by its caller. */
export type ProcessFailure =
  /** The process never started (no file handles, no memory, binary gone): the machine's fault. */
  | 'start'
  /** The program ran and gave up on its input. */
  | 'exit'
  /** Killed by a signal from outside (Ctrl-C, the OOM killer, an operator). */
  | 'signal'
  /** Killed by us after the render's time limit. */
  | 'timeout'
  /** Killed by us on request (shutdown deadline). */
  | 'aborted';

export class ProcessError extends Error {
  constructor(
    message: string,
    readonly stderrTail: string,
    /** Set when the process was killed by a signal rather than failing on its input. */
    readonly signal: NodeJS.Signals | null = null,
    readonly failure: ProcessFailure = signal ? 'signal' : 'exit',
  ) {
    super(message);
  }
}

export interface RunOptions {
  /** Kills the run (SIGKILL) when aborted; it then rejects with failure "aborted". */
  abort?: AbortSignal;
  /** Kills the run (SIGKILL) after this long; it then rejects with failure "timeout". */
  timeoutMs?: number;
  /** Each piece of stdout as it arrives (it is still collected for the result). */
  onStdout?: (text: string) => void;
}

/**
 * Runs a program with an argument list (never a shell); resolves with what it wrote to stdout,
 * rejects with the end of its stderr. `label` names it in messages.
 */
export function runProcess(
  command: string,
  args: readonly string[],
  options: RunOptions & { label: string },
): Promise<string> {
  const { label } = options;
  return new Promise((resolve, reject) => {
    const startFailed = (error: unknown) =>
      reject(
        new ProcessError(
          `${label} did not start: ${error instanceof Error ? error.message : String(error)}`,
          '',
          null,
          'start',
        ),
      );
    if (options.abort?.aborted) {
      reject(new ProcessError(`${label} was stopped before it started`, '', 'SIGKILL', 'aborted'));
      return;
    }
    let child: ReturnType<typeof spawn>;
    try {
      child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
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
    let stdout = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      options.onStdout?.(chunk);
      stdout = (stdout + chunk).slice(-64_000);
    });
    let stderr = '';
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    child.on('close', (code, signal) => {
      cleanUp();
      if (!started) return; // reported by the error handler
      if (code === 0) resolve(stdout);
      else if (stoppedBy === 'timeout')
        reject(
          new ProcessError(
            `${label} took longer than ${Math.round((options.timeoutMs ?? 0) / 1000)} s and was stopped`,
            stderr.trim().slice(-800),
            signal,
            'timeout',
          ),
        );
      else if (stoppedBy === 'aborted')
        reject(
          new ProcessError(`${label} was stopped`, stderr.trim().slice(-800), signal, 'aborted'),
        );
      else
        reject(
          new ProcessError(
            `${label} exited with ${signal ?? `code ${code}`}`,
            stderr.trim().slice(-800),
            signal,
          ),
        );
    });
  });
}
