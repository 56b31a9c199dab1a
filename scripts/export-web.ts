// One web export, as `npm run build:web`, the browser tests and `bench:web` make it: FFmpeg's web
// core copied into public/ffmpeg/, then `expo export` for the web. Run from the repository root
// (as npm scripts and the browser tests are); no import.meta, so Playwright can load it as CommonJS.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Settings every web export is made with, on top of the caller's environment: Expo's tree shaking
 * (whole-graph optimisation, unused exports dropped) for a smaller start-up script.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports the web build into `outputDir`; `env` adds build settings (EXPO_PUBLIC_*). */
export function exportWeb(
  outputDir: string,
  env: Record<string, string> = {},
  { quiet = false }: { quiet?: boolean } = {},
): string {
  execFileSync('node', ['scripts/copy-ffmpeg-core.mjs'], { stdio: quiet ? 'ignore' : 'inherit' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
  });
  // Then the offline shell's service worker, from the exported files.
  execFileSync('npx', ['tsx', 'scripts/build-service-worker.ts', outputDir], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  return outputDir;
}

/** The output folder of a command line: `--output-dir <dir>` (as `expo export` takes it) or `<dir>`. */
function outputDirOf(args: readonly string[]): string {
  const flag = args.indexOf('--output-dir');
  return resolve((flag >= 0 ? args[flag + 1] : args.find((arg) => !arg.startsWith('-'))) ?? 'dist');
}

if (process.argv[1]?.endsWith('export-web.ts')) exportWeb(outputDirOf(process.argv.slice(2)));
