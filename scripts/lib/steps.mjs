// The steps of a test command: each runs even when an earlier one failed, and the closing line
// counts the tests that passed and failed, a failed step that counted no failed test as one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function createSteps() {
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-check-'));
  const totals = { passed: 0, failed: 0 };
  const failures = [];

  /** Records a step's outcome; a failed step counts once unless its failed tests show it. */
  function settle(label, ok, failedTests = 0) {
    totals.failed += failedTests;
    if (ok && failedTests === 0) return;
    failures.push(label);
    if (failedTests === 0) totals.failed += 1;
  }

  /**
   * Runs one step. `tally` reads the step's counts of passed and failed tests, from its
   * standard output when `piped` (which is then shown as it came) or from a report it wrote.
   */
  function run(label, command, args, { env = {}, tally, piped = false } = {}) {
    console.log(`\n── ${label}`);
    const result = spawnSync(command, args, {
      stdio: piped ? ['ignore', 'pipe', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    if (piped) process.stdout.write(result.stdout ?? '');
    const counted = tally?.(result.stdout ?? '') ?? { passed: 0, failed: 0 };
    totals.passed += counted.passed;
    settle(label, result.status === 0, counted.failed);
  }

  function jest(label, args, env) {
    const report = join(scratch, `${failures.length}-${label.replace(/\W+/g, '-')}.json`);
    run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...args], {
      env,
      tally: () => {
        try {
          const summary = JSON.parse(readFileSync(report, 'utf8'));
          return { passed: summary.numPassedTests, failed: summary.numFailedTests };
        } catch {
          // jest did not get as far as writing its report: the step counts as one failure
          return undefined;
        }
      },
    });
  }

  /** Prints the failed steps and the closing line, and sets the exit code. */
  function finish() {
    rmSync(scratch, { recursive: true, force: true });
    console.log('');
    if (failures.length) console.log(`failed steps: ${failures.join('; ')}`);
    console.log(`${totals.passed} passed, ${totals.failed} failed`);
    process.exitCode = failures.length ? 1 : 0;
  }

  return { run, jest, settle, finish };
}
