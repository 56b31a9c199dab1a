// Every check and test layer, one after another, then one closing count of all tests.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runTee } from './tee.mjs';

const work = mkdtempSync(join(tmpdir(), 'oravix-test-'));
const jestReport = join(work, 'jest.json');
const playwrightReport = join(work, 'playwright.json');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The closing counts of a `node --test` run. */
function nodeTestCount(output) {
  const total = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
  // A test cancelled because its suite's set-up failed did not pass either.
  return { passed: total('pass'), failed: total('fail') + total('cancelled') };
}

const steps = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'] },
  {
    name: 'app unit + integration tests',
    command: 'npx',
    args: ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
    count: () => {
      const report = readJson(jestReport);
      return {
        passed: report.numPassedTests,
        failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
      };
    },
  },
  {
    name: 'server tests',
    command: 'npm',
    args: ['run', '--silent', 'test:server'],
    count: nodeTestCount,
  },
  {
    name: 'build tests',
    command: 'npm',
    args: ['run', '--silent', 'test:build'],
    count: nodeTestCount,
  },
  {
    name: 'browser tests',
    command: 'npx',
    args: ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
    count: () => {
      const { stats } = readJson(playwrightReport);
      return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
    },
  },
  { name: 'native bundles', command: 'npm', args: ['run', '--silent', 'bundle:native'] },
];

const failedSteps = [];
let passed = 0;
let failed = 0;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const { status, output } = await runTee(step.command, step.args, step.env);
  if (status !== 0) failedSteps.push(step.name);
  if (step.count) {
    try {
      const counted = step.count(output);
      passed += counted.passed;
      failed += counted.failed;
    } catch {
      failed += 1; // the runner died before it could report
    }
  }
}
rmSync(work, { recursive: true, force: true });

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\nTests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
