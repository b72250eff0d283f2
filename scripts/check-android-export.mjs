// Proves the Android bundle builds: exports it and checks that the result is Hermes bytecode.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Compared whole with the head of the bundle, so its length has to equal the number of bytes read
 * there.
 */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const out = mkdtempSync(join(tmpdir(), 'velmora-android-'));

/**
 * Walks the directory depth first and returns one flat list of file paths; directories themselves
 * are not in it.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  const bundles = files(out).filter((f) => f.endsWith('.hbc'));
  // Both none and several are refused, because the checks below look at the first bundle only.
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle, found ${bundles.length}`);
  const head = readFileSync(bundles[0]).subarray(0, 8);
  if (!head.equals(HERMES_MAGIC)) throw new Error('the Android bundle is not Hermes bytecode');
  const size = statSync(bundles[0]).size;
  console.log(`android export: Hermes bundle ${(size / 1024 / 1024).toFixed(2)} MB`);
} catch (error) {
  // Sets the exit code instead of exiting at once, so the finally block still removes the export.
  console.error(`android export check: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
