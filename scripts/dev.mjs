// `npm run dev`: the Auth emulator, the reference server and the Expo web app together.
// Ctrl-C (or SIGTERM) stops all three; if one of them exits, the others are stopped too.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const AUTH_HOST = '127.0.0.1:9099';
const SERVER_PORT = process.env.PORT || '8787';
const WEB_PORT = process.env.WEB_PORT || '8081';
const SERVER_URL = process.env.PUBLIC_URL || `http://127.0.0.1:${SERVER_PORT}`;

const children = [];
let stopping = false;

function start(name, args, env = {}) {
  // Own process group each, so stopping one ends its children (FFmpeg, Metro workers) too.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.on('exit', (code, signal) => {
    child.exitedAt = Date.now();
    if (!stopping) {
      console.error(`[dev] ${name} exited (${signal ?? code}); stopping the others`);
      void stopAll(1);
    }
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + 8000;
  while (
    children.some((c) => c.exitCode === null && c.signalCode === null) &&
    Date.now() < deadline
  ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(exitCode);
}

async function waitForHttp(url, what, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (!stopping) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${what} did not answer at ${url}`);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
// npm does not pass a SIGTERM on to this script: when the parent goes, so do the three children.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) void stopAll(0);
}, 1000).unref();

async function main() {
  start('auth emulator', [
    'node_modules/firebase-tools/lib/bin/firebase.js',
    'emulators:start',
    '--only',
    'auth',
    '--project',
    'demo-oravix',
    '--config',
    'firebase.json',
  ]);
  await waitForHttp(`http://${AUTH_HOST}/`, 'The Auth emulator');

  start('server', ['--import', 'tsx', 'server/src/main.ts'], {
    PORT: SERVER_PORT,
    FIREBASE_AUTH_EMULATOR_HOST: AUTH_HOST,
    FIREBASE_PROJECT_ID: 'demo-oravix',
  });
  await waitForHttp(`http://127.0.0.1:${SERVER_PORT}/health`, 'The server');

  await import('./copy-ffmpeg-core.mjs').then(({ copyFFmpegCore }) => copyFFmpegCore());
  // No --clear: Metro's cache is keyed by the EXPO_PUBLIC_* settings (metro.config.js).
  start('web app', ['node_modules/expo/bin/cli', 'start', '--web', '--port', WEB_PORT], {
    EXPO_PUBLIC_BASE_URL: SERVER_URL,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: AUTH_HOST,
  });
  await waitForHttp(`http://localhost:${WEB_PORT}/`, 'The web app', 300_000);

  console.log(
    `\n[dev] Open http://localhost:${WEB_PORT} (server ${SERVER_URL}, Auth emulator ${AUTH_HOST})\n`,
  );
}

main().catch((error) => {
  console.error(`[dev] ${error.message}`);
  void stopAll(1);
});
