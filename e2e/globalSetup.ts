import { rmSync } from 'node:fs';

import { startAuthEmulator, startTestServer } from '../server/testing';
import { serveStatic } from './staticServer';
import { exportTestBuild } from './webBuild';

/**
 * Real Auth emulator, real server, and the run's one web export, served with both named in its
 * page. The rigs of their own (faults, installable) serve the same export for their servers.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  // Short clips: the browser tests follow jobs to their end. Each render is paced to last 4 s, so
  // a job's live progress can be watched.
  const server = await startTestServer({
    emulatorHost: emulator.host,
    env: { CLIP_SECONDS: '1', RENDER_MIN_SECONDS: '4' },
  });
  const outputDir = exportTestBuild();
  const web = await serveStatic(outputDir, {
    baseUrl: server.url,
    authEmulatorHost: emulator.host,
  });
  process.env.E2E_WEB_DIR = outputDir;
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
