// Builds the app's web bundle against given station addresses. The EXPO_PUBLIC_ settings are
// inlined at build time, so the bundle is checked for them afterwards.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * @typedef {object} BuildTarget
 * @property {string} root          the repository
 * @property {string} outDir        where the build goes (replaced)
 * @property {string} siteOrigin
 * @property {string} streamingOrigin
 * @property {number | string} streamPort
 * @property {string} [logFile]     where the bundler's output goes
 */

function jsFiles(dir) {
  const out = [];
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(path));
    else if (entry.name.endsWith('.js')) out.push(path);
  }
  return out;
}

/**
 * The addresses that the build in `outDir` is missing; empty when all are inlined.
 * @param {BuildTarget} target
 * @returns {string[]}
 */
export function missingAddresses(target) {
  const code = jsFiles(join(target.outDir, '_expo'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const escape = (text) => String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A whole literal: the origin itself or the start of an address built on it.
  const literal = (text, after) => new RegExp(`["'\`]${escape(text)}(?=${after})`).test(code);
  const missing = [];
  if (!literal(target.siteOrigin, `["'\`/]`)) missing.push(target.siteOrigin);
  if (!literal(target.streamingOrigin, `["'\`/]`)) missing.push(target.streamingOrigin);
  if (!literal(target.streamPort, `["'\`]`)) missing.push(`stream port ${target.streamPort}`);
  return missing;
}

function exportWeb(target, clear) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', target.outDir];
  if (clear) args.push('--clear');
  const log = [];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: target.root,
      env: {
        ...process.env,
        EXPO_PUBLIC_SITE_ORIGIN: target.siteOrigin,
        EXPO_PUBLIC_STREAMING_ORIGIN: target.streamingOrigin,
        EXPO_PUBLIC_STREAM_PORT: String(target.streamPort),
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => log.push(d));
    child.stderr.on('data', (d) => log.push(d));
    child.on('error', reject);
    child.on('exit', (code) => {
      const text = Buffer.concat(log).toString('utf8');
      if (target.logFile) {
        mkdirSync(dirname(target.logFile), { recursive: true });
        writeFileSync(target.logFile, text);
      }
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${text.slice(-6000)}`));
    });
  });
}

/**
 * Exports the web app into `outDir` and makes sure the station addresses are inside; a build
 * that kept stale values from the bundler's cache is redone once without the cache.
 * @param {BuildTarget} target
 * @returns {Promise<{ seconds: number }>}
 */
export async function buildWeb(target) {
  const started = Date.now();
  rmSync(target.outDir, { recursive: true, force: true });
  await exportWeb(target, false);
  let missing = missingAddresses(target);
  if (missing.length > 0) {
    rmSync(target.outDir, { recursive: true, force: true });
    await exportWeb(target, true);
    missing = missingAddresses(target);
  }
  if (missing.length > 0) {
    throw new Error(`The web build does not contain the station addresses: ${missing.join(', ')}`);
  }
  return { seconds: Math.round((Date.now() - started) / 100) / 10 };
}
