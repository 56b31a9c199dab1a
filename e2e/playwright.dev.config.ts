import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The browser walk against a running `npm run dev` (its default addresses), with no build of its
// own: `npx playwright test -c e2e/playwright.dev.config.ts e2e/road.e2e.ts`.
process.env.E2E_WEB_URL ??= 'http://localhost:8081';
process.env.E2E_SERVER_URL ??= 'http://127.0.0.1:8787';
process.env.E2E_EMULATOR_HOST ??= '127.0.0.1:9099';

export default defineConfig({ ...base, globalSetup: undefined, workers: 1 });
