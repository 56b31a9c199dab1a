// Shared test harness: the real Auth emulator and the real reference server, each on a free port.
// Used by the server's own tests, the app's integration tests (Jest) and the browser tests.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { testDatabase, usesPostgres } from './postgres';
import { startProcess } from './processes';

export { freePort, refusingAddress } from './processes';
export { eventually, loadFactor, scaledTimeout } from './deadline';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const PROJECT_ID = 'demo-oravix';
export const SAMPLE_PHOTO = path.join(REPO_ROOT, 'server', 'assets', 'portrait.jpg');

export interface AuthEmulator {
  /** "127.0.0.1:PORT", the value for FIREBASE_AUTH_EMULATOR_HOST */
  host: string;
  stop(): Promise<void>;
}

export interface TestServer {
  url: string;
  dataDir: string;
  /** Set when the server keeps its records in PostgreSQL (`STORE=postgres`, or given). */
  databaseUrl?: string;
  /** Everything the server logged so far. */
  logs(): string;
  /**
   * Graceful stop (SIGTERM to the server); `signal: 'SIGINT'` is Ctrl-C in a terminal (the whole
   * process group, FFmpeg runs included), `signal: 'SIGKILL'` a crash.
   */
  stop(options?: { signal?: NodeJS.Signals; keepDataDir?: boolean }): Promise<number | null>;
}

export interface EmulatorUser {
  uid: string;
  idToken: string;
}

/**
 * The Auth emulator for a test: the one the test runner shares (`TEST_AUTH_EMULATOR_HOST`), else
 * one of its own. `own: true` always starts one, for a test that stops or changes it; stopping
 * the shared one does nothing (its runner stops it).
 *
 * Resolves once its port is bound: building its request validators takes seconds of CPU, and
 * calls that come meanwhile wait for them, so a test server can start in the meantime.
 */
export async function startAuthEmulator(options: { own?: boolean } = {}): Promise<AuthEmulator> {
  const shared = process.env.TEST_AUTH_EMULATOR_HOST;
  if (shared && !options.own) return { host: shared, stop: async () => undefined };
  const emulator = startProcess(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'authEmulatorMain.ts'), PROJECT_ID],
    { cwd: REPO_ROOT, env: { ...process.env, CI: 'true' } },
  );
  try {
    const [, host] = await emulator.waitFor(
      /Auth emulator listening on (127\.0\.0\.1:\d+)/,
      30_000,
    );
    return { host, stop: async () => void (await emulator.stop()) };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}

export async function startTestServer(opts: {
  emulatorHost: string;
  dataDir?: string;
  env?: Record<string, string>;
  /**
   * The PostgreSQL database to use. Under `STORE=postgres` each data directory gets one of its
   * own (kept with it, so a restart on the same directory finds the same records).
   */
  databaseUrl?: string;
  /**
   * Resolve only once every catalogue preview exists (the catalogue lists a template only
   * then); default true. False resolves as soon as the server listens.
   */
  waitForCatalogue?: boolean;
  /** Runs the server on these cores only (`taskset -c`, e.g. "0-7"), as if on a machine of its own. */
  cpus?: string;
}): Promise<TestServer> {
  const ownsDataDir = !opts.dataDir;
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-data-'));
  const databaseUrl = opts.databaseUrl ?? (usesPostgres() ? await databaseOf(dataDir) : undefined);
  const main = [
    process.execPath,
    '--import',
    'tsx',
    path.join(REPO_ROOT, 'server', 'src', 'main.ts'),
  ];
  const [command, ...args] = opts.cpus ? ['taskset', '-c', opts.cpus, ...main] : main;
  const server = startProcess(command, args, {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      FIREBASE_AUTH_EMULATOR_HOST: opts.emulatorHost,
      FIREBASE_PROJECT_ID: PROJECT_ID,
      // Short leases: a restarted or surviving instance takes a dead one's jobs within seconds.
      ...(databaseUrl ? { DATABASE_URL: databaseUrl, LEASE_SECONDS: '2' } : {}),
      ...opts.env,
    },
  });
  const stop: TestServer['stop'] = async (options = {}) => {
    const code = await server.stop(options.signal);
    if (ownsDataDir && !options.keepDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    return code;
  };
  try {
    const match = await server.waitFor(/Oravix server listening on (http:\/\/[^\s"]+)/, 60_000);
    if (opts.waitForCatalogue ?? true) await server.waitFor(/"msg":"catalogue ready"/, 120_000);
    return { url: match[1], dataDir, databaseUrl, logs: server.output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

const DATABASE_FILE = 'test-database-url';

/** The data directory's PostgreSQL database, made the first time it is asked for. */
async function databaseOf(dataDir: string): Promise<string> {
  const file = path.join(dataDir, DATABASE_FILE);
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
  const url = await testDatabase();
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, url);
  return url;
}

/** A fresh anonymous account, as the app's first start creates one. */
export async function createEmulatorUser(emulatorHost: string): Promise<EmulatorUser> {
  const answer = await httpRequest(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    'POST',
    JSON.stringify({ returnSecureToken: true }),
  );
  if (answer.status !== 200) throw new Error(`signUp failed: ${answer.status} ${answer.text}`);
  const body = JSON.parse(answer.text) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

// node:http rather than fetch: test environments (jsdom, React Native presets) replace the global.
function httpRequest(
  url: string,
  method: string,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method, headers: body ? { 'content-type': 'application/json' } : {} },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
