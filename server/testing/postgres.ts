// A PostgreSQL server of the tests' own: Debian's binaries, a cluster in a temporary directory
// reached by its Unix socket there (no TCP port, so none to pick free and lose before the server
// binds it), stopped after. PostgreSQL refuses to run as root, so as root (CI) the
// cluster belongs to the `postgres` system user and runs as it (runuser).
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);
const MIN_VERSION = 15;

export interface TestPostgres {
  /** The superuser's address of the `postgres` database. */
  url: string;
  /** A new empty database; gives its address. */
  createDatabase(): Promise<string>;
  stop(): Promise<void>;
}

/** The newest installed server binaries (`PG_BIN` wins), version 15 or later. */
export function postgresBinaries(): string | undefined {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((name) => Number(name) >= MIN_VERSION)
        .filter((name) => fs.existsSync(path.join(root, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions[0] && path.join(root, versions[0], 'bin');
}

const isRoot = process.getuid?.() === 0;

/** Runs a PostgreSQL binary, as the `postgres` user when we are root. */
function asOwner(binary: string, args: string[], cwd: string) {
  return isRoot
    ? run('runuser', ['-u', 'postgres', '--', binary, ...args], { cwd })
    : run(binary, args, { cwd });
}

// Only names the socket file (.s.PGSQL.5432) in the cluster's own directory.
const SOCKET_PORT = 5432;

export async function startPostgres(): Promise<TestPostgres> {
  const bin = postgresBinaries();
  if (!bin) {
    throw new Error(
      `No PostgreSQL ${MIN_VERSION}+ server binaries (apt-get install postgresql, or set PG_BIN)`,
    );
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-pg-'));
  const data = path.join(dir, 'data');
  if (isRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    fs.chownSync(dir, uid, gid);
  }
  await asOwner(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
    dir,
  );
  // Durability is not what the tests are about: no fsync, so a suite's many databases are cheap.
  const options = [
    `-p ${SOCKET_PORT}`,
    `-k ${dir}`,
    "-c listen_addresses=''",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=400',
  ].join(' ');
  const pgCtl = path.join(bin, 'pg_ctl');
  await asOwner(
    pgCtl,
    ['-D', data, '-l', path.join(dir, 'server.log'), '-o', options, '-w', 'start'],
    dir,
  );
  const url = `postgres://postgres@localhost:${SOCKET_PORT}/postgres?host=${encodeURIComponent(dir)}`;
  let stopped = false;
  const stopNow = () => {
    if (stopped) return;
    stopped = true;
    const args = ['-D', data, '-m', 'immediate', '-w', 'stop'];
    try {
      if (isRoot) execFileSync('runuser', ['-u', 'postgres', '--', pgCtl, ...args], { cwd: dir });
      else execFileSync(pgCtl, args, { cwd: dir });
    } catch {
      // already gone
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  // A test process that ends without stopping it, or is stopped, still takes its cluster down
  // (pg_ctl detaches the server, so ending the process group does not).
  process.once('exit', stopNow);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopNow();
      process.kill(process.pid, signal);
    });
  }
  return {
    url,
    createDatabase: () => createDatabase(url),
    stop: async () => stopNow(),
  };
}

let databases = 0;

/** A new empty database on the server `adminUrl` points at; gives its address. */
export async function createDatabase(adminUrl: string): Promise<string> {
  const name = `oravix_${process.pid}_${Date.now().toString(36)}_${databases++}`;
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

let shared: Promise<TestPostgres> | undefined;

/**
 * A database for one test server: on the cluster `TEST_POSTGRES_URL` names (the suite's runner
 * starts one), else on a cluster this process starts the first time it needs one.
 */
export async function testDatabase(): Promise<string> {
  const admin = process.env.TEST_POSTGRES_URL;
  if (admin) return createDatabase(admin);
  shared ??= startPostgres();
  return (await shared).createDatabase();
}

/** Whether the test servers of this run keep their records in PostgreSQL. */
export const usesPostgres = () => process.env.STORE === 'postgres';
