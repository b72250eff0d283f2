// What a start costs in bytes, beside the one-text baseline app (e2e/bench/baseline, bundled by
// the same toolchain): the bytes a cold load and a warm reload transfer in Chromium, both apps
// served by the demo station the same way (compression, immutable hashed files, ETags), and the
// Android Hermes bundle of each. The time to a usable Home is in visits.mjs.
//   npm run bench -- startup
// BENCH_SKIP_ANDROID=1 leaves the Android exports out.
//
// Bytes are what came over the wire as CDP reports them (Network.loadingFinished's
// encodedDataLength: headers and the body as sent, 0 for what the cache answered), from the
// navigation until the page is drawn and nothing has been in flight for a second. A cold load is
// a fresh context; a warm reload is the same page reloaded. The on-air answer changes as the
// station rotates and is fetched again by design, so the warm figure leaves it out (and says
// what it was).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PATHS } from '../lib/station-client.mjs';
import { watchNetwork } from './lib/cdp.mjs';
import { figure, fixed, median, newContext, RUNS } from './lib/kit.mjs';

const GOAL_HERMES = 1.55;
const GOAL_COLD_KB = 350;
const GOAL_WARM_KB = 5;
const QUIET_MS = 1000;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

function hermesSize(dir) {
  const bundles = files(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}`);
  return statSync(bundles[0]).size;
}

const isOnAir = (row) => new URL(row.url).pathname === PATHS.onAir;
const shortUrl = (url) => {
  const u = new URL(url);
  const path = u.pathname.length > 60 ? `${u.pathname.slice(0, 57)}…` : u.pathname;
  return path + (u.search ? '?…' : '');
};

/** One cold load and a warm reload of it, in a fresh context. */
async function loadTwice(browser, origin, ready) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const net = await watchNetwork(page);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await ready(page);
    await net.quiet(QUIET_MS);
    const cold = { bytes: net.bytes(), rows: net.rows() };
    net.reset();
    await page.reload({ waitUntil: 'load' });
    await ready(page);
    await net.quiet(QUIET_MS);
    const rows = net.rows();
    const warm = {
      bytes: net.bytes((r) => !isOnAir(r)),
      onAir: net.bytes(isOnAir),
      rows,
    };
    await net.detach();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function printRows(title, rows) {
  console.log(`  ${title}:`);
  for (const r of rows) {
    console.log(
      `    ${String(r.status).padStart(3)} ${String(r.bytes).padStart(7)} B ` +
        `${(r.encoding ?? '').padEnd(4)} ${(r.cache ?? '').padEnd(6)} ${shortUrl(r.url)}`,
    );
  }
}

const appReady = async (page) => {
  await page.getByText('Στον αέρα', { exact: true }).waitFor();
  await page.getByRole('tab').first().waitFor();
};
const baselineReady = (page) => page.getByTestId('baseline-text').waitFor();

export async function run(ctx) {
  const baseline = await ctx.baseline();
  const browser = await ctx.launch();
  try {
    const app = [];
    const base = [];
    for (let i = 0; i < RUNS; i += 1) {
      base.push(await loadTwice(browser, baseline.origin, baselineReady));
      app.push(await loadTwice(browser, ctx.station.siteOrigin, appReady));
    }
    const cold = (runs) => median(runs.map((r) => r.cold.bytes));
    const warm = (runs) => median(runs.map((r) => r.warm.bytes));
    console.log(`bytes transferred, ${RUNS} runs each (B):`);
    for (const [name, runs] of [
      ['app', app],
      ['baseline', base],
    ]) {
      console.log(
        `  ${name.padEnd(8)} cold ${runs.map((r) => r.cold.bytes).join(' ')}; ` +
          `warm ${runs.map((r) => r.warm.bytes).join(' ')} ` +
          `(+ on-air ${runs.map((r) => r.warm.onAir).join(' ')})`,
      );
    }
    // What the cold bytes are: the app's own files, and what the station sends (the on-air
    // answer and the artwork of whatever is on air, which changes as the station rotates).
    const kinds = (rows) => {
      const sum = { build: 0, content: 0 };
      for (const r of rows) {
        const path = new URL(r.url).pathname;
        const content = path.startsWith('/wp-') || path.startsWith('/api/');
        sum[content ? 'content' : 'build'] += r.bytes;
      }
      return sum;
    };
    const appKinds = app.map((r) => kinds(r.cold.rows));
    console.log(
      `  app cold, the build's files ${appKinds.map((k) => k.build).join(' ')}; ` +
        `the station's answers and artwork ${appKinds.map((k) => k.content).join(' ')}`,
    );
    printRows('app, cold load, first run', app[0].cold.rows);
    printRows('app, warm reload, first run', app[0].warm.rows);
    printRows('baseline, cold load, first run', base[0].cold.rows);
    figure(ctx, {
      row: 10,
      name: 'bytes transferred, cold load',
      app: cold(app),
      floor: cold(base),
      unit: 'KB',
      goal: `≤ ${GOAL_COLD_KB} KB`,
      met: cold(app) <= GOAL_COLD_KB * 1024,
      note: `the build's files ${fixed(median(appKinds.map((k) => k.build)) / 1024)} KB`,
    });
    figure(ctx, {
      row: 10,
      name: 'bytes transferred, warm reload (besides on-air)',
      app: warm(app),
      floor: warm(base),
      unit: 'KB',
      goal: `≤ ${GOAL_WARM_KB} KB`,
      met: warm(app) <= GOAL_WARM_KB * 1024,
      note: `on-air answer ${fixed(median(app.map((r) => r.warm.onAir)) / 1024, 2)} KB`,
    });
  } finally {
    await browser.close();
  }

  if (process.env.BENCH_SKIP_ANDROID) return;
  const appAndroid = join(ctx.scratch, 'app-android');
  const baseAndroid = join(ctx.scratch, 'baseline-android');
  await ctx.expoExport(ctx.root, 'android', appAndroid);
  await ctx.expoExport(join(ctx.root, 'e2e', 'bench', 'baseline'), 'android', baseAndroid);
  const appHbc = hermesSize(appAndroid);
  const baseHbc = hermesSize(baseAndroid);
  console.log(`android Hermes bundle: app ${appHbc} B, baseline ${baseHbc} B`);
  figure(ctx, {
    row: 9,
    name: 'android Hermes bundle',
    app: appHbc,
    floor: baseHbc,
    unit: 'MB',
    goal: `≤ ${GOAL_HERMES}×`,
    met: appHbc / baseHbc <= GOAL_HERMES,
  });
}
