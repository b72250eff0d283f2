// The base seed of the property tests: PROPERTY_SEED when set, else one derived from the commit,
// so that a run on the same commit draws the same cases and its failures replay.
import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

const MAX = 0x7fffffff;

/** A seed given as a whole number, or null. */
export function parsedSeed(text) {
  if (text === undefined || !/^\d{1,10}$/.test(text.trim())) return null;
  const seed = Number(text.trim());
  return seed <= MAX ? seed : null;
}

/** The commit's first seven hex digits as a number; 0 outside a git checkout. */
export function commitSeed(cwd = process.cwd()) {
  try {
    const head = execFileSync('git', ['rev-parse', 'HEAD'], {
      cwd,
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return Number.parseInt(head.trim().slice(0, 7), 16) || 0;
  } catch {
    return 0;
  }
}

export function baseSeed(env = process.env) {
  return parsedSeed(env.PROPERTY_SEED) ?? commitSeed();
}

/** A fresh seed, for the fuzz run. */
export function freshSeed() {
  return randomInt(1, MAX);
}
