import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../scripts/export-web';

/**
 * Exports the web build the browser tests serve. It names no server: each rig's host writes its
 * server and emulator into the page (./staticServer), so the build settings are the same in every
 * run and Metro's cache, keyed by them, is used again.
 */
export function exportTestBuild({ quiet = false }: { quiet?: boolean } = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'oravix-web-'));
  try {
    return exportWeb(dir, { CI: '1' }, { quiet });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

let ownBuild: string | undefined;

/**
 * The run's one web build: the one globalSetup made (E2E_WEB_DIR), or, under a config without it,
 * one made on first use in this process and removed when it ends. Rigs serve it, never change it.
 */
export function testBuild(): string {
  if (process.env.E2E_WEB_DIR) return process.env.E2E_WEB_DIR;
  if (!ownBuild) {
    const dir = exportTestBuild({ quiet: true });
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    ownBuild = dir;
  }
  return ownBuild;
}
