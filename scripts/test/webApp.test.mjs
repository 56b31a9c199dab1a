// The web app's install files: the recipe makes the committed icons, manifest and index.html
// block, and they are what a browser asks for to install the app.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * One test reruns the generator into a temporary directory and compares bytes with public/; the
 * other reads only the committed files, following the manifest and the page to the icons they
 * name. They share no state, so either can run alone. The second would still catch a wrong size or
 * link that the generator and the committed files agree on.
 */
const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const output = mkdtempSync(join(tmpdir(), 'oravix-web-app-'));
after(() => rmSync(output, { recursive: true, force: true }));

const FILES = [
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/maskable-512.png',
  'icons/apple-touch-icon.png',
  'manifest.webmanifest',
  'index.html',
];

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width is at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the recipe makes the committed install files', async () => {
  // OUT_DIR moves only the outputs: index.html is still read from public/, so its comparison shows
  // that putting the block in again changes nothing.
  await run('npx', ['tsx', join(root, 'scripts/generate-web-app.ts')], {
    cwd: root,
    env: { ...process.env, OUT_DIR: output },
  });
  for (const name of FILES) {
    assert.ok(
      readFileSync(join(output, name)).equals(readFileSync(join(root, 'public', name))),
      `${name} is the committed file`,
    );
  }
});

test('the manifest installs the app on its own, with icons of the sizes it names', () => {
  const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'));
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.ok(manifest.name && manifest.short_name);
  assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/);
  assert.match(manifest.background_color, /^#[0-9a-f]{6}$/);
  for (const icon of manifest.icons) {
    // `icon.src` starts with a slash, but `join` keeps it under public/, where `resolve` would
    // start again from the filesystem root.
    const [width, height] = pngSize(readFileSync(join(root, 'public', icon.src)));
    assert.equal(`${width}x${height}`, icon.sizes, icon.src);
  }
  const sizes = (purpose) =>
    manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
  // The order counts too: deepEqual expects 192 before 512, as the manifest lists them.
  assert.deepEqual(sizes('any'), ['192x192', '512x512']);
  assert.deepEqual(sizes('maskable'), ['512x512']);

  const html = readFileSync(join(root, 'public/index.html'), 'utf8');
  assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);
  assert.match(html, new RegExp(`<meta name="theme-color" content="${manifest.theme_color}"`));
  const touch = html.match(/<link rel="apple-touch-icon" href="([^"]+)"/);
  assert.deepEqual(pngSize(readFileSync(join(root, 'public', touch[1]))), [180, 180]);
});
