// Every check and test layer, one after another, then one closing count of all tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'oravix-test-'));
const jestReport = join(work, 'jest.json');
const playwrightReport = join(work, 'playwright.json');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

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
    count: (output) => {
      const total = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
      // A test cancelled because its suite's set-up failed did not pass either.
      return { passed: total('pass'), failed: total('fail') + total('cancelled') };
    },
  },
  {
    name: 'build tests',
    command: 'npm',
    args: ['run', '--silent', 'test:build'],
    count: (output) => {
      const total = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
      return { passed: total('pass'), failed: total('fail') + total('cancelled') };
    },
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

function run({ command, args, env }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (status) => resolve({ status, output }));
  });
}

const failedSteps = [];
let passed = 0;
let failed = 0;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const { status, output } = await run(step);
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
