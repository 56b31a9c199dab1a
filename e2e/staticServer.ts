import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { PAGE_SETTING_NAMES, type PageSettings } from '../src/constants/pageSettings';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

// A name that carries its content's hash (`index-<md5>.js`, `Ubuntu-Bold.<md5>.ttf`,
// `back-icon.<md5>@2x.png`) never changes content: browsers may keep it for good. Anything else
// (index.html, the FFmpeg core under /ffmpeg/) is revalidated on every use.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE;
}

const escapeAttribute = (value: string): string =>
  value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** A page with the host's settings at the top of its head, as the app reads them. */
function withPageSettings(html: string, settings: PageSettings): string {
  const tags = (Object.keys(settings) as (keyof PageSettings)[])
    .filter((key) => settings[key])
    .map(
      (key) =>
        `<meta name="${PAGE_SETTING_NAMES[key]}" content="${escapeAttribute(settings[key]!)}" />`,
    );
  if (tags.length === 0) return html;
  if (!html.includes('<head>')) throw new Error('the page has no <head>');
  return html.replace('<head>', `<head>\n    ${tags.join('\n    ')}`);
}

/**
 * Serves an exported web build on a free loopback port, with the single-page fallback and the
 * caching a production host should use: hashed files immutable, the rest revalidated by ETag.
 * Its pages (index.html, the service worker's offline copy) carry `settings`, so one build can be
 * served by several hosts, each with a server of its own.
 */
export async function serveStatic(
  root: string,
  settings: PageSettings = {},
): Promise<{ url: string; stop(): Promise<void> }> {
  const base = resolve(root);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    let stats;
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      stats = statSync(file);
    } catch {
      file = join(base, 'index.html');
      stats = statSync(file);
    }
    const page =
      extname(file) === '.html'
        ? withPageSettings(readFileSync(file, 'utf8'), settings)
        : undefined;
    const etag = page
      ? `"${createHash('sha1').update(page).digest('hex').slice(0, 20)}"`
      : `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      ETag: etag,
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, headers);
    if (page) response.end(page);
    else createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // A host gone is gone at once: the browser's open connections (kept alive, or opened ahead of
    // a request) would otherwise hold close() until the browser itself goes.
    stop: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
