// Makes the web build's fonts: each TTF of src/assets/fonts as WOFF2 (Debian's `woff2` package,
// `woff2_compress`; WOFF2_COMPRESS names another binary) in public/fonts/<name>.<md5>.woff2, and
// the block of public/index.html that preloads them and declares their faces, so the browser
// fetches them with the page instead of after the bundle has run. Phones keep the TTF files.
// Run with `npm run generate:fonts`; the outputs are committed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_SOURCES = join(root, 'src', 'assets', 'fonts');
export const WEB_FONTS = join(root, 'public', 'fonts');
export const INDEX_HTML = join(root, 'public', 'index.html');

// Family names as the app registers them (src/constants/assets.ts, src/theme/fonts.ts). Text may
// draw in a fallback face for a moment (`swap`); icon glyphs would be wrong in any fallback, so
// they stay invisible until their face is in (`block`), which holds nothing else.
export const FACES = [
  { file: 'Ubuntu-Light.ttf', family: 'Ubuntu-Light', display: 'swap' },
  { file: 'Ubuntu-Regular.ttf', family: 'Ubuntu-Regular', display: 'swap' },
  { file: 'Ubuntu-Medium.ttf', family: 'Ubuntu-Medium', display: 'swap' },
  { file: 'Ubuntu-Bold.ttf', family: 'Ubuntu-Bold', display: 'swap' },
  { file: 'boxicons.ttf', family: 'boxicons', display: 'block' },
];

export const BLOCK_START =
  '<!-- web fonts: made by scripts/generate-web-fonts.mjs, do not edit -->';
export const BLOCK_END = '<!-- end of web fonts -->';

const digest = (algorithm, bytes) => createHash(algorithm).update(bytes).digest('hex');

/** The committed name of a face's WOFF2: its own content's md5, as Expo names its assets. */
export function webFontName(file, woff2) {
  return `${file.replace(/\.ttf$/, '')}.${digest('md5', woff2)}.woff2`;
}

/** The index.html block for faces given as { family, display, name, source } (source: TTF sha256). */
export function fontBlock(faces) {
  const indent = '    ';
  const links = faces.map(
    ({ name, source }) =>
      `${indent}<link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin />` +
      ` <!-- ${source.slice(0, 16)} -->`,
  );
  const rules = faces.map(
    ({ family, display, name }) =>
      `${indent}  @font-face { font-family: '${family}'; src: url('/fonts/${name}') format('woff2'); font-display: ${display}; }`,
  );
  return [
    BLOCK_START,
    ...links,
    `${indent}<style id="web-fonts">`,
    ...rules,
    `${indent}</style>`,
    `${indent}${BLOCK_END}`,
  ].join('\n');
}

export function replaceBlock(html, block) {
  const start = html.indexOf(BLOCK_START);
  const end = html.indexOf(BLOCK_END);
  if (start < 0 || end < start) throw new Error(`${INDEX_HTML} has no web fonts block`);
  return html.slice(0, start) + block + html.slice(end + BLOCK_END.length);
}

function compress(ttf, workDir) {
  const copy = join(workDir, 'font.ttf');
  copyFileSync(ttf, copy);
  execFileSync(process.env.WOFF2_COMPRESS || 'woff2_compress', [copy], { stdio: 'ignore' });
  return readFileSync(join(workDir, 'font.woff2'));
}

function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'oravix-web-fonts-'));
  try {
    mkdirSync(WEB_FONTS, { recursive: true });
    for (const old of readdirSync(WEB_FONTS)) rmSync(join(WEB_FONTS, old));
    const faces = FACES.map((face) => {
      const ttf = join(FONT_SOURCES, face.file);
      const woff2 = compress(ttf, workDir);
      const name = webFontName(face.file, woff2);
      writeFileSync(join(WEB_FONTS, name), woff2);
      console.log(`${face.file} ${readFileSync(ttf).length} B -> ${name} ${woff2.length} B`);
      return { ...face, name, source: digest('sha256', readFileSync(ttf)) };
    });
    writeFileSync(INDEX_HTML, replaceBlock(readFileSync(INDEX_HTML, 'utf8'), fontBlock(faces)));
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
