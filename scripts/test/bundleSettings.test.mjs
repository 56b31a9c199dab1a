// Two web exports in a row with two server addresses: each bundle carries its own address only.
// Run with `npm run test:build`; each export takes a while.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'oravix-bundle-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

function javascriptOf(directory) {
  let text = '';
  for (const name of readdirSync(directory)) {
    const file = join(directory, name);
    if (statSync(file).isDirectory()) text += javascriptOf(file);
    else if (name.endsWith('.js')) text += readFileSync(file, 'utf8');
  }
  return text;
}

async function exportWeb(baseUrl, name) {
  const outputDir = join(work, name);
  await run('npm', ['run', '--silent', 'build:web', '--', '--output-dir', outputDir], {
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return javascriptOf(outputDir);
}

test('each web export carries the server address of its own environment', async () => {
  // Fresh addresses each run, so no earlier run's cache can hold the right answer by chance.
  const run = randomBytes(4).toString('hex');
  const first = `https://first-${run}.example`;
  const second = `https://second-${run}.example`;

  const firstBundle = await exportWeb(first, 'first');
  const secondBundle = await exportWeb(second, 'second');

  // The address as one literal: the onboarding videos' addresses are joined to it at run time,
  // since a page may name another server.
  assert.ok(firstBundle.includes(`"${first}"`), 'first has its own');
  assert.ok(!firstBundle.includes(second), 'first has none of the second');
  assert.ok(secondBundle.includes(`"${second}"`), 'second has its own');
  assert.ok(!secondBundle.includes(first), 'second has none of the first');
});
