import { defineConfig } from '@playwright/test';

import { scaledTimeout } from '../server/testing/deadline';
import { findChromium } from './chromium';

// Deadlines grow with the machine's load, read as each process (the runner, every worker) loads
// this file; tests' own limits scale as they start.
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  globalSetup: './globalSetup.ts',
  timeout: scaledTimeout(60_000),
  expect: { timeout: scaledTimeout(10_000) },
  workers: 2,
  reporter: [['list']],
  use: {
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
