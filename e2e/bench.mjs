// `npm run bench`: one web build against one demo station, then every e2e/bench/*.mjs module in
// turn. Each module exports `run(ctx)` (or a default function), prints its own figures and
// records each beside its floor for the table printed at the end; nothing here is a pass/fail
// test, the goals are printed beside the figures.
//   npm run bench                 every bench
//   npm run bench -- startup      only benches whose file name contains one of the words
// BENCH_RUNS sets the runs per figure (at least 7).
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { expoExport } from './bench/lib/export.mjs';
import { loadAverage, printFigures, RUNS } from './bench/lib/kit.mjs';
import { startBuiltStation } from './lib/built-station.mjs';
import { findChromium, launchChromium } from './lib/chromium.mjs';
import { StationClient } from './lib/station-client.mjs';
import { spawnStation } from './lib/station-process.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, 'e2e', 'bench');
const filters = process.argv.slice(2);

async function main() {
  const benches = readdirSync(benchDir)
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  const loadStart = loadAverage();
  console.log(
    `load average at start (1 / 5 / 15 min): ${loadStart} · ${cpus().length} cores · ` +
      `${RUNS} runs per figure`,
  );
  const chromiumPath = findChromium();
  const webDir = join(root, `dist-bench-${process.pid}`);
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  let station;
  let baseline;
  try {
    ({ station } = await startBuiltStation({
      root,
      webDir,
      output: 'pipe',
      logFile: join(root, 'e2e', 'artifacts', 'bench-build.log'),
    }));
    // What a bench gets: the repo root, the built app's directory, the station (origins, stop),
    // a client for its switches, Chromium, the one-text baseline app (built and served by a
    // station of its own on first use, so that both apps come the same way) and the figures.
    const ctx = {
      root,
      webDir,
      scratch,
      station,
      client: new StationClient(station.siteOrigin),
      chromiumPath,
      launch: (options = {}) => launchChromium({ executablePath: chromiumPath, ...options }),
      expoExport,
      figures: [],
      baseline() {
        baseline ??= (async () => {
          const dir = join(scratch, 'baseline-web');
          await expoExport(join(root, 'e2e', 'bench', 'baseline'), 'web', dir);
          const served = await spawnStation({ root, webDir: dir, output: 'pipe' });
          return { webDir: dir, origin: served.siteOrigin, station: served };
        })();
        return baseline;
      },
    };
    // A module that fails is reported and the others still run.
    const failed = [];
    for (const file of benches) {
      console.log(`\n── ${file.replace(/\.mjs$/, '')} (load average ${loadAverage()})`);
      try {
        const bench = await import(pathToFileURL(join(benchDir, file)).href);
        await ctx.client.reset();
        const run = bench.run ?? bench.default;
        if (typeof run !== 'function') throw new Error(`${file} exports no run(ctx)`);
        await run(ctx);
      } catch (error) {
        failed.push(file);
        console.error(`${file} failed: ${error instanceof Error ? error.stack : error}`);
      }
    }
    console.log(`\n── every figure: app, floor measured in the same run, ratio, goal`);
    printFigures(ctx.figures);
    if (failed.length > 0) {
      console.log(`FAILED: ${failed.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await station?.stop();
    if (baseline) await (await baseline.catch(() => null))?.station.stop();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
    console.log(`load average at end (1 / 5 / 15 min): ${loadAverage()} (at start ${loadStart})`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
