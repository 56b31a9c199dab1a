// Every test layer, one after another: unit and integration (Jest), server (node:test), browser (Playwright).
import { spawnSync } from 'node:child_process';

const layers = [
  ['app unit + integration', 'npx', ['jest', '--ci']],
  ['server', 'npm', ['run', '--silent', 'test:server']],
  ['browser', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']],
];

const failed = [];
for (const [name, command, args] of layers) {
  console.log(`\n=== ${name} tests ===`);
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) failed.push(name);
}

console.log(failed.length ? `\nFailed layers: ${failed.join(', ')}` : '\nAll test layers passed.');
process.exit(failed.length ? 1 : 0);
