// The web export's service worker, made by Workbox from the exported files into <dir>/sw.js:
// - precached: the shell only (index.html's offline copy, offline.html, the scripts index.html
//   loads, fonts, icons, manifest, favicon);
// - pages (navigations) from the network, the offline copy when it cannot answer, so a new build
//   is seen at the next load and an offline reload still opens the app, which knows from the
//   copy's mark that its host is out of reach;
// - the other hashed scripts and pictures of the build cached at their first use;
// - FFmpeg's core (/ffmpeg/), the frame workers (/webframes/), videos and every other host's
//   answers never cached by it.
// `npx tsx scripts/build-service-worker.ts <dir>`; scripts/export-web.ts runs it after each export.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

/** The start-up scripts: those index.html loads, as paths inside the build. */
export function startupScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]);
}

/** The mark of the offline copy of index.html; the app reads it (src/platform/serviceWorker.web.ts). */
export const OFFLINE_MARK = '<meta name="oravix-offline-copy" content="" />';

/** index.html as the worker answers a page with when the host cannot. */
export function offlineCopy(html: string): string {
  if (!html.includes('<head>')) throw new Error('index.html has no <head>');
  return html.replace('<head>', `<head>\n    ${OFFLINE_MARK}`);
}

export async function buildServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = startupScripts(html);
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  writeFileSync(join(dir, 'offline.html'), offlineCopy(html));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'offline.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      'fonts/*.woff2',
      ...scripts,
    ],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new worker takes over at once; the pages it serves are those of its own build.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is a page like any other (network first), never a precached file.
    directoryIndex: null,
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/offline.html' } },
      },
      {
        // Hashed files of this origin never change: cached when first used. Videos are left to
        // the browser (ranges), as is everything under /ffmpeg/ and /webframes/ (no hash).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          /[.-][0-9a-f]{16,}\.(js|png|jpe?g|gif|webp|ttf|woff2)$/.test(url.pathname) &&
          !url.pathname.startsWith('/ffmpeg/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'oravix-build',
          expiration: { maxEntries: 300, purgeOnQuotaError: true },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1]?.endsWith('build-service-worker.ts')) {
  const dir = resolve(process.argv[2] ?? 'dist');
  void buildServiceWorker(dir).then(({ count, size }) =>
    console.log(`${dir}/sw.js: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`),
  );
}
