// `npm run fuzz`: the property tests with fresh seeds and ten times their cases, on devices in
// five time zones, and the weekly trigger against java.util.Calendar with ten times its cases.
// Not part of `npm test`: what it finds is a fault to mend, kept as a fixed row of the test
// that found it (each failure prints the command that replays it).
import { freshSeed } from './lib/seed.mjs';
import { createSteps } from './lib/steps.mjs';

const ZONES = ['UTC', 'Europe/Athens', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'];
const { jest, finish } = createSteps();
const seed = process.env.PROPERTY_SEED ?? String(freshSeed());
console.log(`property seed: ${seed}`);
const env = { PROPERTY_SEED: seed, PROPERTY_SCALE: process.env.PROPERTY_SCALE ?? '10' };

for (const zone of ZONES) {
  jest(`app tests, TZ=${zone}`, ['--selectProjects', 'app', 'android'], { ...env, TZ: zone });
}
jest('weekly trigger against java.util.Calendar', ['--selectProjects', 'jvm'], env);
finish();
