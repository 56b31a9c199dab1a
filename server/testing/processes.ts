import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

import { scaledTimeout } from './deadline';

export interface ManagedProcess {
  child: ChildProcess;
  /** Everything the process printed so far (stdout and stderr, the last 1 MB). */
  output(): string;
  /**
   * Resolves with the first output match, rejects when the process exits first or time runs out
   * (`timeoutMs` on an idle machine, stretched by the load while waiting).
   */
  waitFor(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray>;
  exited: Promise<number | null>;
  /** Resolves with the exit code (null when it had to be killed). */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

const OUTPUT_LIMIT = 1024 * 1024;

// Children run in their own process groups, so they would outlive a test runner that exits
// without stopping them (a timeout, process.exit): end them on the way out.
const live = new Set<number>();
process.once('exit', () => {
  for (const pid of live) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/**
 * A port free right now. Another process may take it before whoever it is meant for binds it:
 * prefer a process that binds port 0 itself and tells its port.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A loopback address and port where nothing listens, and nothing can start to while it is held:
 * the port is held on 127.0.0.1 (so no one can bind it on all addresses), and the address given is
 * another loopback alias on it, which no one binds.
 */
export async function refusingAddress(): Promise<{ host: string; release(): Promise<void> }> {
  const holder = net.createServer();
  await new Promise<void>((resolve, reject) => {
    holder.once('error', reject);
    holder.listen(0, '127.0.0.1', () => resolve());
  });
  const address = holder.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    host: `127.0.3.1:${port}`,
    release: () => new Promise<void>((resolve) => holder.close(() => resolve())),
  };
}

/** Starts a command in its own process group, so stopping it ends its children and nothing else. */
export function startProcess(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): ManagedProcess {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const watchers = new Set<() => void>();
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-OUTPUT_LIMIT);
    for (const watcher of watchers) watcher();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<number | null>((resolve) => {
    child.on('exit', (code) => resolve(code));
    child.on('error', () => resolve(null));
  });
  let running = true;
  if (child.pid !== undefined) live.add(child.pid);
  void exited.then(() => {
    running = false;
    if (child.pid !== undefined) live.delete(child.pid);
    for (const watcher of watchers) watcher();
  });

  const signalGroup = (signal: NodeJS.Signals) => {
    if (!running || child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };

  return {
    child,
    output: () => output,
    exited,
    waitFor(pattern, timeoutMs) {
      return new Promise((resolve, reject) => {
        const started = Date.now();
        let timer: NodeJS.Timeout | undefined;
        // The deadline is read again when it comes, so a load that began meanwhile stretches it.
        const arm = () => {
          const left = scaledTimeout(timeoutMs) - (Date.now() - started);
          if (left > 0) {
            timer = setTimeout(arm, left);
            return;
          }
          done();
          reject(
            new Error(
              `Timed out after ${Date.now() - started} ms waiting for ${pattern} from ${command}:\n` +
                output.slice(-4000),
            ),
          );
        };
        arm();
        const check = () => {
          const match = output.match(pattern);
          if (match) {
            done();
            resolve(match);
          } else if (!running) {
            done();
            reject(new Error(`${command} exited before ${pattern}:\n${output.slice(-4000)}`));
          }
        };
        const done = () => {
          clearTimeout(timer);
          watchers.delete(check);
        };
        watchers.add(check);
        check();
      });
    },
    async stop(signal = 'SIGTERM') {
      // SIGTERM asks the process alone to shut down; other signals hit the whole group, as Ctrl-C
      // in a terminal (SIGINT) or a crash of the machine (SIGKILL) would.
      if (signal === 'SIGTERM' && running && child.pid !== undefined) child.kill('SIGTERM');
      else signalGroup(signal);
      // The server's own shutdown deadline (SHUTDOWN_GRACE_S, 10 s by default) comes first.
      const timer = setTimeout(() => signalGroup('SIGKILL'), scaledTimeout(30_000));
      const code = await exited;
      clearTimeout(timer);
      // Whatever the process left running in its group (an FFmpeg run) goes with it.
      if (child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // the group is already empty
        }
      }
      return code;
    },
  };
}
