// Builds the app's web bundle against given station addresses. The EXPO_PUBLIC_ settings are
// inlined at build time, and Metro's transform cache does not key on them: a build sharing the
// cache with another (a colleague's run in the same tree, or an earlier one) can come out with
// that build's addresses. So each build gets a cache of its own, and the bundle is checked.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * @typedef {object} BuildTarget
 * @property {string} root          the repository
 * @property {string} outDir        where the build goes (replaced)
 * @property {string} siteOrigin
 * @property {string} streamingOrigin
 * @property {number | string} streamPort
 * @property {string} [logFile]     where the bundler's output goes when the build fails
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

function exportWeb(target, cacheDir) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', target.outDir];
  const log = [];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: target.root,
      env: {
        ...process.env,
        EXPO_PUBLIC_SITE_ORIGIN: target.siteOrigin,
        EXPO_PUBLIC_STREAMING_ORIGIN: target.streamingOrigin,
        EXPO_PUBLIC_STREAM_PORT: String(target.streamPort),
        // Metro keeps its cache under the temp directory.
        TMPDIR: cacheDir,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => log.push(d));
    child.stderr.on('data', (d) => log.push(d));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, text: Buffer.concat(log).toString('utf8') }));
  });
}

function keepLog(target, text) {
  if (!target.logFile) return '';
  mkdirSync(dirname(target.logFile), { recursive: true });
  writeFileSync(target.logFile, text);
  return ` (bundler output in ${target.logFile})`;
}

/**
 * Exports the web app into `outDir` and makes sure the station addresses are inside.
 * @param {BuildTarget} target
 * @returns {Promise<{ seconds: number }>}
 */
export async function buildWeb(target) {
  const started = Date.now();
  rmSync(target.outDir, { recursive: true, force: true });
  const cacheDir = mkdtempSync(join(tmpdir(), 'velmora-web-build-'));
  try {
    const { code, text } = await exportWeb(target, cacheDir);
    if (code !== 0) {
      throw new Error(
        `expo export failed (exit ${code})${keepLog(target, text)}:\n${text.slice(-4000)}`,
      );
    }
    const missing = missingAddresses(target);
    if (missing.length > 0) {
      throw new Error(
        `The web build does not contain the station addresses ${missing.join(', ')}${keepLog(target, text)}`,
      );
    }
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  return { seconds: Math.round((Date.now() - started) / 100) / 10 };
}
