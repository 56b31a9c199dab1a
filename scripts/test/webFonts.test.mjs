// The committed web fonts match the committed TTF faces, and public/index.html preloads exactly
// them: a TTF changed without `npm run generate:fonts` fails here.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  FACES,
  FONT_SOURCES,
  fontBlock,
  INDEX_HTML,
  replaceBlock,
  WEB_FONTS,
  webFontName,
} from '../generate-web-fonts.mjs';

/**
 * Checks the fonts without running the WOFF2 compressor: hashes tie each file to its name and each
 * TTF to the page. The faces are rebuilt from what is on disk, then passed through the generator's
 * own block builder, whose result must equal the committed page.
 */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

test('each face has one WOFF2 named by its content, made from the committed TTF', () => {
  const html = readFileSync(INDEX_HTML, 'utf8');
  const files = readdirSync(WEB_FONTS);
  assert.equal(files.length, FACES.length, `one WOFF2 per face in ${WEB_FONTS}`);
  const faces = FACES.map((face) => {
    // The closing dot ends the face's name, so `Ubuntu-Light.` cannot match a longer name that
    // merely starts the same way.
    const name = files.find((file) => file.startsWith(`${face.file.replace(/\.ttf$/, '')}.`));
    assert.ok(name, `a WOFF2 of ${face.file}`);
    const woff2 = readFileSync(join(WEB_FONTS, name));
    assert.equal(woff2.subarray(0, 4).toString('latin1'), 'wOF2', `${name} is WOFF2`);
    assert.equal(name, webFontName(face.file, woff2), `${name} carries its own hash`);
    const source = sha256(readFileSync(join(FONT_SOURCES, face.file)));
    assert.ok(
      html.includes(`<!-- ${source.slice(0, 16)} -->`),
      `${name} is made from ${face.file}`,
    );
    return { ...face, name, source };
  });
  // Putting the rebuilt block in place returns the same page only if names, order, hashes and
  // rules all agree.
  assert.equal(replaceBlock(html, fontBlock(faces)), html, 'index.html preloads exactly these');
});
