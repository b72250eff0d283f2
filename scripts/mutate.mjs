// `npm run mutate`: StrykerJS over the logic of core, feeds, schedule and playback (the
// configuration is stryker.config.mjs), incremental, then the mutation score per folder. A
// survivor either gets a test that catches a real fault, or goes into stryker.equivalent.txt
// with one line saying why no test can tell it from the code; the score leaves those out.
// `npm run mutate -- --report` prints the scores of the last run without running again.
// Not part of `npm test`. The goal is 90 % or more in every folder.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { baseSeed } from './lib/seed.mjs';

const root = resolve(import.meta.dirname, '..');
const REPORT = join(root, 'reports/mutation/mutation.json');
const EQUIVALENT = join(root, 'stryker.equivalent.txt');
const FOLDERS = ['src/core', 'src/feeds', 'src/schedule', 'src/playback'];
const GOAL = 90;
const SEPARATOR = ' · ';

if (!process.argv.includes('--report')) {
  // The property tests draw the same cases on every run of a commit.
  const seed = String(baseSeed());
  console.log(`property seed: ${seed}`);
  // Other arguments go to Stryker: `--force` redoes every mutant, which a change to a test of
  // module-level constants needs (Stryker's incremental record keeps their old verdicts).
  const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    // A zone with summer time and an offset of its own, so that what reads the device's clock
    // is held to it (in UTC its offset is zero whatever the sign).
    env: { ...process.env, PROPERTY_SEED: seed, TZ: 'America/New_York' },
  });
  if (run.status !== 0) {
    console.error('stryker did not complete');
    process.exit(1);
  }
}
if (!existsSync(REPORT)) {
  console.error(`no report at ${REPORT}: run npm run mutate first`);
  process.exit(1);
}

const squash = (text) => text.replace(/\s+/g, ' ').trim().slice(0, 80);

/** "file · mutator · original ⇒ replacement", as the equivalent list writes a mutant. */
function keyOf(file, source, mutant) {
  const lines = source.split('\n');
  const { start, end } = mutant.location;
  const picked = lines.slice(start.line - 1, end.line);
  picked[picked.length - 1] = picked[picked.length - 1].slice(0, end.column - 1);
  picked[0] = picked[0].slice(start.column - 1);
  const original = squash(picked.join('\n'));
  return [file, mutant.mutatorName, `${original} ⇒ ${squash(mutant.replacement ?? '')}`].join(
    SEPARATOR,
  );
}

/** The listed equivalents: their keys, each with how many mutants it may stand for. */
function readEquivalents() {
  const listed = new Map();
  if (!existsSync(EQUIVALENT)) return listed;
  for (const line of readFileSync(EQUIVALENT, 'utf8').split('\n')) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    const fields = line.split(SEPARATOR);
    if (fields.length < 4 || fields.slice(3).join(SEPARATOR).trim() === '') {
      console.error(`stryker.equivalent.txt: no reason given: ${line}`);
      process.exitCode = 1;
      continue;
    }
    const key = fields.slice(0, 3).join(SEPARATOR);
    listed.set(key, (listed.get(key) ?? 0) + 1);
  }
  return listed;
}

const report = JSON.parse(readFileSync(REPORT, 'utf8'));
const equivalents = readEquivalents();
const unlisted = [];
const rows = new Map(FOLDERS.map((folder) => [folder, { killed: 0, survived: 0, equivalent: 0 }]));
const KILLED = new Set(['Killed', 'Timeout']);
const SURVIVED = new Set(['Survived', 'NoCoverage']);

for (const [file, { source, mutants }] of Object.entries(report.files)) {
  const folder = FOLDERS.find((f) => file === f || file.startsWith(`${f}/`));
  if (folder === undefined) continue;
  const row = rows.get(folder);
  for (const mutant of mutants) {
    if (KILLED.has(mutant.status)) row.killed += 1;
    if (!SURVIVED.has(mutant.status)) continue;
    const key = keyOf(file, source, mutant);
    const left = equivalents.get(key) ?? 0;
    if (left > 0) {
      equivalents.set(key, left - 1);
      row.equivalent += 1;
    } else {
      row.survived += 1;
      unlisted.push(`${file}:${mutant.location.start.line} ${mutant.status}\n  ${key}`);
    }
  }
}

if (unlisted.length) {
  console.log(`\nsurvivors neither killed nor listed as equivalent (${unlisted.length}):`);
  for (const line of unlisted) console.log(line);
}
const stale = [...equivalents].filter(([, left]) => left > 0).map(([key]) => key);
if (stale.length) {
  console.log('\nlisted as equivalent, but no such survivor (mend the list):');
  for (const key of stale) console.log(`  ${key}`);
  process.exitCode = 1;
}

console.log('\nmutation score per folder (equivalent mutants left out)');
for (const [folder, { killed, survived, equivalent }] of rows) {
  const score = killed + survived === 0 ? 100 : (100 * killed) / (killed + survived);
  const mark = score >= GOAL ? '' : `  below the goal of ${GOAL} %`;
  console.log(
    `${folder.padEnd(14)} ${score.toFixed(1).padStart(5)} %  ${killed} killed, ${survived} survived, ${equivalent} equivalent${mark}`,
  );
  if (score < GOAL) process.exitCode = 1;
}
