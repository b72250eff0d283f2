// The native Android project, generated in a scratch copy of the checkout: prebuild rewrites
// app and package files, so it never runs in the working tree.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');

const scratches = [];

/** A scratch copy of every tracked or new file, sharing the checkout's node_modules. */
export function scratchCopy() {
  const scratch = realpathSync(mkdtempSync(join(tmpdir(), 'velmora-prebuild-')));
  scratches.push(scratch);
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  for (const file of files) {
    try {
      cpSync(join(root, file), join(scratch, file), { recursive: true });
    } catch {
      // deleted but still tracked: nothing to copy
    }
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/** Runs `expo prebuild` for Android in `scratch`, with extra build settings in `env`. */
export function prebuild(scratch, env = {}) {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
}

export function removeScratches() {
  for (const scratch of scratches) rmSync(scratch, { recursive: true, force: true });
}
