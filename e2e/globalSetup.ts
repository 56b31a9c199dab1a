import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../scripts/export-web';
import { startAuthEmulator, startTestServer } from '../server/testing';
import { serveStatic } from './staticServer';

/** Real Auth emulator, real server, and the exported web build pointed at both. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  // Short clips: the browser tests follow jobs to their end. Each render is paced to last 4 s, so
  // a job's live progress can be watched.
  const server = await startTestServer({
    emulatorHost: emulator.host,
    env: { CLIP_SECONDS: '1', RENDER_MIN_SECONDS: '4' },
  });
  const outputDir = mkdtempSync(join(tmpdir(), 'oravix-web-'));
  // Metro's cache is keyed by the build settings (metro.config.js): no --clear, which would also
  // slow down the builds other runs make at the same moment.
  exportWeb(outputDir, {
    EXPO_PUBLIC_BASE_URL: server.url,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    CI: '1',
  });
  const web = await serveStatic(outputDir);
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_SERVER_URL = server.url;
  process.env.E2E_EMULATOR_HOST = emulator.host;
  return async () => {
    await web.stop();
    await server.stop();
    await emulator.stop();
    rmSync(outputDir, { recursive: true, force: true });
  };
}
