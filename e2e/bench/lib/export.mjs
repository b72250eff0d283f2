// `expo export` for the benches that build an app of their own (the baseline, the Android
// bundles).
import { spawn } from 'node:child_process';

/** `expo export` of one platform from `cwd` into `outDir`. */
export function expoExport(cwd, platform, outDir) {
  return new Promise((done, fail) => {
    const log = [];
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => log.push(d));
    child.stderr.on('data', (d) => log.push(d));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export ${platform} in ${cwd} failed:\n${Buffer.concat(log)}`)),
    );
  });
}
