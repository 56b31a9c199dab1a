// The icon component draws from the committed map of glyphs the sources name: an icon name added
// to src/ without `npm run generate:icons` would draw nothing, and fails here.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { committedIcons, renderUsed, USED_TARGET, usedIcons } from '../generate-icons.mjs';

test('the map of icons in use holds every icon name quoted in src/, and only those', () => {
  const used = usedIcons(committedIcons());
  for (const name of ['solid-plus-circle', 'solid-user', 'arrow-back', 'wifi-off', 'solid-star']) {
    assert.ok(used.has(name), `${name} is drawn by the app`);
  }
  assert.ok(!used.has('logo-venmo'), 'a glyph nothing names is left out');
  assert.equal(readFileSync(USED_TARGET, 'utf8'), renderUsed(used));
});
