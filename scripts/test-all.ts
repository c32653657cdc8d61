// Everything CI runs, in order, ending with one "N passed, M failed" line that
// sums every suite: the type check, lint and page build count as one check each.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const RESULTS_DIR = 'test-results';
const bin = (name: string) => join('node_modules', '.bin', name);

let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * Counts one check by exit status alone. A command that cannot start has a null status, so it
 * counts as failed too. The result is returned so that a later step can depend on it.
 */
function check(label: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const ok = result.status === 0;
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${label}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

function suite(label: string, args: string[]): void {
  console.log(`\n=== ${label} ===`);
  const report = join(RESULTS_DIR, `${label}.json`);
  // A report left by an earlier run would otherwise be counted as this run's if vitest dies before
  // writing a new one. With force, a missing file is no error.
  rmSync(report, { force: true });
  const result = spawnSync(bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
    stdio: 'inherit',
  });
  try {
    const counts = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numTodoTests: number;
    };
    passed += counts.numPassedTests;
    failed += counts.numFailedTests;
    skipped += counts.numPendingTests + counts.numTodoTests;
    // A suite that crashed outside any test still fails the run.
    if (result.status !== 0 && counts.numFailedTests === 0) failed += 1;
  } catch {
    // Reached when the report is missing or is not valid JSON: the whole suite then counts as one
    // failure.
    failed += 1;
    console.log(`${label}: no report was written (vitest exited with ${result.status}).`);
  }
}

mkdirSync(RESULTS_DIR, { recursive: true });
const only = process.argv[2];
if (!only || only === 'static') {
  check('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  check('lint', 'npm', ['run', '--silent', 'lint']);
}
if (!only || only === 'unit') suite('unit', []);
if (!only || only === 'e2e') {
  // The e2e suite starts only after a successful build; a failed build adds one failure and no e2e
  // counts.
  if (check('build', bin('vite'), ['build', '--logLevel', 'warn'])) suite('e2e', ['--config', 'vitest.e2e.config.ts']);
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
