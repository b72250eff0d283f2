// `npm test`: every check and test the project has, one after the other. Each step runs even
// when an earlier one failed, so one run shows everything that is wrong. First it sees to what
// the machine needs (installing it on Debian as root) and settles the property tests' seed.
import { prepareMachine } from './lib/machine.mjs';
import { baseSeed } from './lib/seed.mjs';
import { createSteps } from './lib/steps.mjs';

const { run, jest, settle, finish } = createSteps();

console.log('── machine');
settle('machine', prepareMachine());
const seed = baseSeed();
console.log(`property seed: ${seed}`);
const seeded = { PROPERTY_SEED: String(seed) };

run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('types, phone and browser', 'node', ['scripts/typecheck.mjs']);
jest('unit and contract tests, TZ=UTC', ['--selectProjects', 'app', 'android', 'contract'], {
  ...seeded,
  TZ: 'UTC',
});
// Reminders and dates are computed in Athens time or the device's zone: run the app's tests
// (and the Android ones, where the weekly trigger's first firing is worked out) again on
// devices set to Athens and New York time.
for (const zone of ['Europe/Athens', 'America/New_York']) {
  jest(`app tests, TZ=${zone}`, ['--selectProjects', 'app', 'android'], { ...seeded, TZ: zone });
}
jest('weekly trigger against java.util.Calendar', ['--selectProjects', 'jvm'], seeded);
run('android project', 'node', ['scripts/check-android-project.mjs']);
run('android native side', 'node', ['scripts/check-android-native.mjs']);
run('kotlin module against stubs', 'node', ['scripts/check-kotlin.mjs']);
run('android export', 'node', ['scripts/check-android-export.mjs']);
run('end-to-end', 'node', ['e2e/run.mjs'], {
  piped: true,
  tally: (out) => {
    const counted = { passed: 0, failed: 0 };
    for (const [, key, n] of out.matchAll(/^(?:# |ℹ )(pass|fail) (\d+)$/gm)) {
      counted[key === 'pass' ? 'passed' : 'failed'] += Number(n);
    }
    return counted;
  },
});

finish();
