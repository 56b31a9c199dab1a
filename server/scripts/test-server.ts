// The server suite in one `node --test` run that shares what its files would each start: one Auth
// emulator for all of them (TEST_AUTH_EMULATOR_HOST; a file run alone starts its own), and with
// --postgres one PostgreSQL cluster on which each test server gets a database of its own.
// Usage: tsx server/scripts/test-server.ts [--postgres] [node --test options] [files or globs]
import { spawn, type ChildProcess } from 'node:child_process';

import { REPO_ROOT, startAuthEmulator } from '../testing';
import { startPostgres } from '../testing/postgres';

const ALL_FILES = 'server/test/*.test.ts';

async function main(argv: string[]): Promise<number> {
  const postgres = argv.includes('--postgres');
  const args = argv.filter((arg) => arg !== '--postgres');
  const options = args.filter((arg) => arg.startsWith('-'));
  const files = args.filter((arg) => !arg.startsWith('-'));

  let child: ChildProcess | undefined;
  // Registered before the cluster's own handlers, so the tests stop first.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      child?.kill(signal);
      process.kill(process.pid, signal);
    });
  }

  const [emulator, cluster] = await Promise.allSettled([
    startAuthEmulator({ own: true }),
    postgres ? startPostgres() : Promise.resolve(undefined),
  ]);
  try {
    if (emulator.status === 'rejected') throw emulator.reason;
    if (cluster.status === 'rejected') throw cluster.reason;
    child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        ...options,
        // Node's own glob, not the shell's
        ...(files.length ? files : [ALL_FILES]),
      ],
      {
        cwd: REPO_ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          // the emulator every test's startAuthEmulator() gives
          TEST_AUTH_EMULATOR_HOST: emulator.value.host,
          ...(cluster.value ? { STORE: 'postgres', TEST_POSTGRES_URL: cluster.value.url } : {}),
        },
      },
    );
    const running = child;
    return await new Promise<number>((resolve) => running.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    if (emulator.status === 'fulfilled') await emulator.value.stop();
    if (cluster.status === 'fulfilled') await cluster.value?.stop();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
