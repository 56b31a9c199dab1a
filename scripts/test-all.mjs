// Every check and test layer, one after another, then one closing count of all tests.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { runTee } from './tee.mjs';

const work = mkdtempSync(join(tmpdir(), 'oravix-test-'));
const jestReport = join(work, 'jest.json');
const playwrightReport = join(work, 'playwright.json');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

// CI keeps only the tail of the log, so each failure is repeated there in a few lines.
const ANSI_COLOURS = /\u001b\[[0-9;]*m/g;
const brief = (message = '') =>
  message
    .replace(ANSI_COLOURS, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, 4)
    .join('\n      ');

function jestFailures() {
  return readJson(jestReport).testResults.flatMap((suite) => {
    const file = relative(process.cwd(), suite.name);
    const failedTests = suite.assertionResults
      .filter((test) => test.status === 'failed')
      .map((test) => `${file} › ${test.fullName}\n      ${brief(test.failureMessages[0])}`);
    if (failedTests.length || suite.status !== 'failed') return failedTests;
    return [`${file}\n      ${brief(suite.message)}`];
  });
}

/** Each line of a runner's output that opens a failure, with the first error line after it. */
function failuresInOutput(output, opensFailure, isError) {
  const lines = output
    .replace(ANSI_COLOURS, '')
    .split('\n')
    // the list reporter rules off each failure's heading with box-drawing dashes
    .map((line) => line.replace(/\s*─+$/, '').trim());
  return lines.flatMap((line, index) => {
    if (!opensFailure.test(line)) return [];
    const at = lines.slice(index + 1, index + 13).findIndex((next) => isError.test(next));
    if (at < 0) return [line];
    return [`${line}\n      ${lines[index + 1 + at]}`];
  });
}

/**
 * The closing list of failures of Node 24's default reporter (into a pipe too): a
 * `test at file:line:col` line, the test's name after a cross, then its error, indented.
 */
function nodeTestFailures(output) {
  const lines = output.replace(ANSI_COLOURS, '').split('\n');
  const start = lines.findIndex((line) => line.trim() === '✖ failing tests:');
  if (start < 0) return [];
  const failures = [];
  for (let index = start + 1; index < lines.length; index++) {
    const at = /^test at (\S+)/.exec(lines[index].trim());
    if (!at) continue;
    const name = (lines[index + 1] ?? '')
      .trim()
      .replace(/^✖ /, '')
      .replace(/ \([\d.]+m?s\)$/, '');
    const message = lines
      .slice(index + 2, index + 8)
      .map((line) => line.trim())
      .find(Boolean);
    failures.push(`${at[1]} › ${name}${message ? `\n      ${message}` : ''}`);
  }
  return failures;
}

/** The list reporter's numbered failures (`1) file:line:col › title`), and set-up errors. */
function playwrightFailures(output) {
  const failures = failuresInOutput(output, /^\d+\) \S+:\d+:\d+ › /, /^Error:/);
  for (const error of readJson(playwrightReport).errors ?? [])
    failures.push(`browser tests\n      ${brief(error.message)}`);
  return failures;
}

/** The closing counts of Node's default reporter (`ℹ pass 12`), summed if a step ran several. */
function nodeTestCount(output) {
  const total = (name) =>
    [...output.replace(ANSI_COLOURS, '').matchAll(new RegExp(`^ℹ ${name} (\\d+)$`, 'gm'))].reduce(
      (sum, [, count]) => sum + Number(count),
      0,
    );
  if (!/^ℹ tests \d+$/m.test(output.replace(ANSI_COLOURS, ''))) throw new Error('no closing count');
  // A test cancelled because its suite's set-up failed did not pass either.
  return { passed: total('pass'), failed: total('fail') + total('cancelled') };
}

const steps = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'web typecheck', command: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.web.json'] },
  { name: 'server typecheck', command: 'npx', args: ['tsc', '-p', 'server'] },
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
    failures: jestFailures,
  },
  {
    name: 'server tests',
    command: 'npm',
    args: ['run', '--silent', 'test:server'],
    count: nodeTestCount,
    failures: nodeTestFailures,
  },
  {
    name: 'server tests on PostgreSQL',
    command: 'npm',
    args: ['run', '--silent', 'test:server:postgres'],
    count: nodeTestCount,
    failures: nodeTestFailures,
  },
  {
    name: 'build tests',
    command: 'npm',
    args: ['run', '--silent', 'test:build'],
    count: nodeTestCount,
    failures: nodeTestFailures,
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
    failures: playwrightFailures,
  },
  { name: 'native bundles', command: 'npm', args: ['run', '--silent', 'bundle:native'] },
];

const failedSteps = [];
const failures = [];
const durations = [];
let passed = 0;
let failed = 0;
const seconds = (since) => `${Math.round((performance.now() - since) / 1000)} s`;
const runStarted = performance.now();
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = performance.now();
  const { status, output } = await runTee(step.command, step.args, step.env);
  durations.push(`  ${step.name}: ${seconds(started)}${status === 0 ? '' : ' (failed)'}`);
  if (status !== 0) {
    failedSteps.push(step.name);
    try {
      failures.push(...(step.failures?.(output) ?? []));
    } catch {
      // no report to read: the step's own output above says why
    }
  }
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

console.log(`\nDurations:\n${durations.join('\n')}\n  all: ${seconds(runStarted)}`);
if (failures.length) console.log(`\nFailed tests:\n${failures.map((f) => `  ${f}`).join('\n')}`);
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\nTests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
