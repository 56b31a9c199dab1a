// `npm run bench`: every benchmark, one after another, then one table of their figures and goals.
// Each benchmark prints its figures as lines `BENCH {"name", "value", "unit", "goal"?, "ok"?}`.
import os from 'node:os';

import { runTee } from '../tee.mjs';

const BENCHMARKS = ['bench:web', 'bench:server', 'bench:frames', 'bench:library'];

const rows = [];
const failed = [];
for (const script of BENCHMARKS) {
  console.log(`\n=== ${script} ===`);
  const { status, output } = await runTee('npm', ['run', '--silent', script]);
  if (status !== 0) failed.push(script);
  for (const line of output.split('\n')) {
    if (!line.startsWith('BENCH ')) continue;
    try {
      rows.push({ script, ...JSON.parse(line.slice(6)) });
    } catch {
      // a malformed figure line is not a figure
    }
  }
}

const table = [
  ['figure', 'value', 'goal', 'met'],
  ...rows.map((row) => [
    row.name,
    `${row.value} ${row.unit ?? ''}`.trim(),
    row.goal ?? '',
    row.ok === undefined ? '' : row.ok ? 'yes' : 'NO',
  ]),
];
const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
console.log(
  `\nMeasured ${new Date().toISOString()} on ${process.platform} ${process.arch}, ` +
    `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'unknown CPU'}, ` +
    `${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}\n`,
);
console.log(line(table[0]));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of table.slice(1)) console.log(line(row));
// A benchmark that ended non-zero after printing a missed goal ran; it did not fail to run.
const missedGoal = (script) => rows.some((row) => row.script === script && row.ok === false);
const missed = failed.filter(missedGoal);
const broken = failed.filter((script) => !missedGoal(script));
if (missed.length) console.log(`\nGoal missed: ${missed.join(', ')}`);
if (broken.length) console.log(`\nFailed to run: ${broken.join(', ')}`);
process.exit(failed.length ? 1 : 0);
