// `npm test`: the unit and screen tests, the end-to-end tests, then the
// build checks (native projects and exported bundles), with one plain
// summary line for each and for the whole run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The name doubles as the results file name, so it must be unique and usable in a path.
 */
type Suite = { readonly name: string; readonly args: readonly string[] };

const suites: readonly Suite[] = [
  { name: 'unit', args: [] },
  { name: 'e2e', args: ['-c', 'jest.e2e.config.js', '--runInBand'] },
  { name: 'build', args: ['-c', 'jest.build.config.js'] },
];

type JestSummary = { numPassedTests: number; numFailedTests: number; numRuntimeErrorTestSuites: number };

/**
 * A fresh folder for each run means a results file from an earlier run can't be mistaken for this
 * one's.
 */
const resultsDir = mkdtempSync(path.join(tmpdir(), 'vemra-tests-'));
let passed = 0;
let failed = 0;
let broken = false;
const lines: string[] = [];

for (const suite of suites) {
  const outputFile = path.join(resultsDir, `${suite.name}.json`);
  // Blocks until jest exits, so suites run one at a time; the counts come from the file because
  // the output goes straight to the terminal.
  const run = spawnSync('npx', ['jest', ...suite.args, '--json', `--outputFile=${outputFile}`], {
    stdio: 'inherit',
  });
  let summary: JestSummary | undefined;
  try {
    summary = JSON.parse(readFileSync(outputFile, 'utf8')) as JestSummary;
  } catch {
    // A missing or malformed file means jest died before writing its results.
    summary = undefined;
  }
  if (!summary) {
    broken = true;
    // The status is null when a signal ended the child, so the signal name is printed instead.
    lines.push(`${suite.name}: the test runner did not finish (exit ${run.status ?? run.signal})`);
    continue;
  }
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // A test file that crashes while loading adds no failed tests, so the failed count alone would
  // miss it.
  if (run.status !== 0 || summary.numRuntimeErrorTestSuites > 0) broken = true;
  lines.push(`${suite.name}: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed`);
}

console.log('');
for (const line of lines) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
