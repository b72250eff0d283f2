// `npm test`: every check and test the project has, one after the other. Each step runs even
// when an earlier one failed, so one run shows everything that is wrong.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'velmora-check-'));
const totals = { passed: 0, failed: 0 };
const failures = [];

function run(label, command, args, { env = {}, onOutput } = {}) {
  console.log(`\n── ${label}`);
  const result = spawnSync(command, args, {
    stdio: onOutput ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (onOutput) {
    process.stdout.write(result.stdout ?? '');
    onOutput(result.stdout ?? '');
  }
  if (result.status !== 0) failures.push(label);
}

function jest(label, args, env) {
  const report = join(scratch, `${failures.length}-${Math.random().toString(36).slice(2)}.json`);
  run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...args], { env });
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += summary.numPassedTests;
    totals.failed += summary.numFailedTests;
  } catch {
    // jest did not get as far as writing its report; the step already counts as failed
  }
}

run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('types, phone and browser', 'node', ['scripts/typecheck.mjs']);
jest('unit and contract tests', []);
// Reminders and dates are computed in Athens time or the device's zone: run the app's tests
// (and the Android ones, where the weekly trigger's first firing is worked out) again on
// devices set to Athens and New York time (the run above uses the machine's zone).
for (const zone of ['Europe/Athens', 'America/New_York']) {
  jest(`app tests, TZ=${zone}`, ['--selectProjects', 'app', 'android'], { TZ: zone });
}
run('android project', 'node', ['scripts/check-android-project.mjs']);
run('android native side', 'node', ['scripts/check-android-native.mjs']);
run('kotlin module against stubs', 'node', ['scripts/check-kotlin.mjs']);
run('android export', 'node', ['scripts/check-android-export.mjs']);
run('end-to-end', 'node', ['e2e/run.mjs'], {
  onOutput: (out) => {
    for (const [, key, n] of out.matchAll(/^(?:# |ℹ )(pass|fail) (\d+)$/gm)) {
      totals[key === 'pass' ? 'passed' : 'failed'] += Number(n);
    }
  },
});

rmSync(scratch, { recursive: true, force: true });
console.log('');
if (failures.length) console.log(`failed steps: ${failures.join('; ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exitCode = failures.length ? 1 : 0;
