// The server suite with every test server's records in PostgreSQL: one cluster of its own for
// the whole run (each test server gets a database of its own on it), stopped after.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../testing';
import { startPostgres } from '../testing/postgres';

async function main(): Promise<number> {
  const postgres = await startPostgres();
  try {
    const testDir = path.join(REPO_ROOT, 'server', 'test');
    const files = process.argv.slice(2).length
      ? process.argv.slice(2)
      : fs
          .readdirSync(testDir)
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => path.join(testDir, name));
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...process.env, STORE: 'postgres', TEST_POSTGRES_URL: postgres.url },
    });
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await postgres.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
