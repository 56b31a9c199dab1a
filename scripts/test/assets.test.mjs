// The placeholder assets' recipe makes every picture, clip and face the app loads, byte for byte
// the committed ones.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * Runs the asset generator once into a temporary directory, then checks each name found in the
 * app's sources against both that output and src/assets. The names are read from the source text,
 * so an asset newly named there is covered without a list to keep here. The directory is made as
 * the module loads and removed by the after hook, even when the test fails.
 */
const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const output = mkdtempSync(join(tmpdir(), 'oravix-assets-'));
after(() => rmSync(output, { recursive: true, force: true }));

/** Every `src/assets/...` file the app's sources and config name. */
function assetsTheAppUses() {
  const sources = ['src/constants/assets.ts', 'src/theme/fonts.ts', 'app.config.ts'];
  const names = new Set();
  for (const source of sources) {
    const text = readFileSync(join(root, source), 'utf8');
    // The capture starts after `assets/`, so `assets/images/icon.png` gives `images/icon.png`, a
    // path that fits both directories compared below. The set drops repeats.
    for (const [, name] of text.matchAll(/assets\/((?:images|videos|fonts)\/[\w.-]+)/g)) {
      names.add(name);
    }
  }
  return [...names].filter((name) => name !== 'fonts/boxicons.ttf'); // made by generate-icons
}

test('the recipe makes every asset the app uses, identical to the committed file', async () => {
  await run('node', [join(root, 'scripts/generate-assets.mjs')], {
    env: { ...process.env, ASSETS_DIR: output },
  });
  const names = assetsTheAppUses();
  // Two known names guard against a pattern that stops matching: with an empty list the loop below
  // would compare nothing and pass.
  assert.ok(names.includes('videos/cyberpunk_girl.mp4') && names.includes('images/icon.png'));
  for (const name of names) {
    assert.ok(existsSync(join(output, name)), `the recipe makes ${name}`);
    assert.ok(
      readFileSync(join(output, name)).equals(readFileSync(join(root, 'src/assets', name))),
      `${name} is the committed file`,
    );
  }
});
