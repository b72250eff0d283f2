// `npm run bench`: one web build against one demo station, then every e2e/bench/*.mjs module in
// turn. Each module exports `run(ctx)` (or a default function) and prints its own figures; nothing here is a pass/fail
// test, the goals are printed beside the figures.
//   npm run bench                 every bench
//   npm run bench -- startup      only benches whose file name contains one of the words
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startBuiltStation } from './lib/built-station.mjs';
import { findChromium, launchChromium } from './lib/chromium.mjs';
import { StationClient } from './lib/station-client.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, 'e2e', 'bench');
const filters = process.argv.slice(2);

async function main() {
  const benches = readdirSync(benchDir)
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  const chromiumPath = findChromium();
  const webDir = join(root, `dist-bench-${process.pid}`);
  let station;
  try {
    ({ station } = await startBuiltStation({
      root,
      webDir,
      output: 'pipe',
      logFile: join(root, 'e2e', 'artifacts', 'bench-build.log'),
    }));
    // What a bench gets: the repo root, the built app's directory, the station (origins, stop),
    // a client for its switches, and Chromium.
    const ctx = {
      root,
      webDir,
      station,
      client: new StationClient(station.siteOrigin),
      chromiumPath,
      launch: (options = {}) => launchChromium({ executablePath: chromiumPath, ...options }),
    };
    for (const file of benches) {
      console.log(`\n── ${file.replace(/\.mjs$/, '')}`);
      const bench = await import(pathToFileURL(join(benchDir, file)).href);
      await ctx.client.reset();
      const run = bench.run ?? bench.default;
      if (typeof run !== 'function') throw new Error(`${file} exports no run(ctx)`);
      await run(ctx);
    }
  } finally {
    await station?.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
