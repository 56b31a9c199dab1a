// Makes what lets a browser install the web build: the app icon at 192 and 512 px, a maskable
// 512 px icon and the Apple touch icon under public/icons/, public/manifest.webmanifest with the
// theme's colours, and the block of public/index.html that links them (manifest, theme-color for
// light and dark, apple-touch-icon). Source: the app icon, src/assets/images/icon.png.
// Run with `npm run generate:webapp`; the outputs are committed. OUT_DIR writes elsewhere (the
// build check compares that with the committed files).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import type Sharp from 'sharp';

import { THEME } from '../src/theme/colors';

const root = resolve(__dirname, '..');
const out = process.env.OUT_DIR || join(root, 'public');
// sharp is the reference server's dependency.
const sharp = createRequire(join(root, 'server', 'package.json'))('sharp') as typeof Sharp;

const SOURCE = join(root, 'src', 'assets', 'images', 'icon.png');
// As APP_NAME (src/constants/app.ts) and the Expo config's name.
const NAME = 'Oravix AI';
const SHORT_NAME = 'Oravix';

export const BLOCK_START = '<!-- web app: made by scripts/generate-web-app.ts, do not edit -->';
export const BLOCK_END = '<!-- end of web app -->';

/** "#rrggbb" of a theme token's opaque rgba text. */
function hex(rgba: string): string {
  const [r, g, b] = (rgba.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

const LIGHT = hex(THEME.light['background-primary']);
const DARK = hex(THEME.dark['background-primary']);

// A maskable icon keeps what matters inside the middle 80 %; the rest is the background's.
const MASKABLE_SAFE_ZONE = 0.8;

async function icon(size: number, file: string, inset = 1): Promise<void> {
  const inner = Math.round(size * inset);
  const picture = await sharp(SOURCE).resize(inner, inner).png().toBuffer();
  const pad = Math.floor((size - inner) / 2);
  await sharp({ create: { width: size, height: size, channels: 3, background: LIGHT } })
    .composite([{ input: picture, top: pad, left: pad }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(out, 'icons', file));
}

const manifest = {
  name: NAME,
  short_name: SHORT_NAME,
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: LIGHT,
  theme_color: LIGHT,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

function block(): string {
  const indent = '    ';
  return [
    BLOCK_START,
    `${indent}<link rel="manifest" href="/manifest.webmanifest" />`,
    `${indent}<meta name="theme-color" content="${LIGHT}" media="(prefers-color-scheme: light)" />`,
    `${indent}<meta name="theme-color" content="${DARK}" media="(prefers-color-scheme: dark)" />`,
    `${indent}<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`,
    `${indent}<meta name="apple-mobile-web-app-title" content="${SHORT_NAME}" />`,
    `${indent}${BLOCK_END}`,
  ].join('\n');
}

/** index.html with the block in place: replaced where it is, else put before the title. */
export function withBlock(html: string): string {
  const start = html.indexOf(BLOCK_START);
  const end = html.indexOf(BLOCK_END);
  if (start >= 0 && end > start) {
    return html.slice(0, start) + block() + html.slice(end + BLOCK_END.length);
  }
  const title = html.indexOf('<title>');
  if (title < 0) throw new Error('index.html has no <title>');
  return `${html.slice(0, title)}${block()}\n    ${html.slice(title)}`;
}

async function main(): Promise<void> {
  mkdirSync(join(out, 'icons'), { recursive: true });
  await icon(192, 'icon-192.png');
  await icon(512, 'icon-512.png');
  await icon(512, 'maskable-512.png', MASKABLE_SAFE_ZONE);
  // iOS draws the touch icon on black where it is transparent: it has none.
  await icon(180, 'apple-touch-icon.png');
  writeFileSync(join(out, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const html = join(root, 'public', 'index.html');
  writeFileSync(join(out, 'index.html'), withBlock(readFileSync(html, 'utf8')));
  console.log(`wrote ${out}/icons, manifest.webmanifest, index.html`);
}

if (process.argv[1]?.endsWith('generate-web-app.ts')) void main();
