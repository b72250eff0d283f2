// End-to-end run: one web build against one demo station, then every e2e/specs/*.e2e.ts in
// Chromium, one spec file at a time (they share the station's switches).
//   npm run e2e                 every spec
//   npm run e2e -- player news  only specs whose file name contains one of the words
// E2E_KEEP_BUILD=1 keeps the build directory; E2E_STATION_LOG=1 prints the station's requests.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startBuiltStation } from './lib/built-station.mjs';
import { findChromium } from './lib/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const specDir = join(root, 'e2e', 'specs');
const filters = process.argv.slice(2);

function runSpecs(specs, env) {
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-timeout=180000',
    '--test-reporter=spec',
    ...specs,
  ];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

async function main() {
  const specs = readdirSync(specDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort()
    .map((f) => join('e2e', 'specs', f));
  if (specs.length === 0) {
    console.error(`No specs in e2e/specs match ${filters.join(', ') || '*.e2e.ts'}`);
    return 1;
  }
  const chromiumPath = findChromium();
  const webDir = join(root, `dist-e2e-${process.pid}`);
  let station;
  const cleanUp = async () => {
    await station?.stop();
    if (!process.env.E2E_KEEP_BUILD) rmSync(webDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      cleanUp().finally(() => process.exit(130));
    });
  }
  try {
    const { buildSeconds } = await startBuiltStation({
      root,
      webDir,
      verbose: Boolean(process.env.E2E_STATION_LOG),
      output: 'inherit',
      logFile: join(root, 'e2e', 'artifacts', 'web-build.log'),
      onStation(started) {
        station = started;
        console.log(
          `station: ${station.siteOrigin} · ${station.streamingOrigin} · ${station.streamUrl}`,
        );
      },
    });
    console.log(`web build: ${buildSeconds} s, addresses inlined`);
    return await runSpecs(specs, {
      E2E_SITE_ORIGIN: station.siteOrigin,
      E2E_STREAMING_ORIGIN: station.streamingOrigin,
      E2E_STREAM_URL: station.streamUrl,
      CHROMIUM_PATH: chromiumPath,
    });
  } finally {
    await cleanUp();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
