// What a start costs, beside the one-text baseline app (e2e/bench/baseline, bundled by the same
// toolchain and served by a station of its own the same way):
//   - the cold start to the paint: navigation start until Home's on-air card shows the first
//     now-playing answer's title and the tab bar is drawn (lib/cold.mjs), beside the baseline's
//     text painted; app and baseline take turns, a fresh context each;
//   - long tasks over 50 ms during that cold start (the browser's `longtask` entries);
//   - the first-load JavaScript: every script the page has run by that paint, its size in
//     brotli (quality 11, as a static host would keep it) and the share of it that has run
//     (V8 block coverage, taken as soon as the end is painted);
//   - bytes a cold load and a warm reload transfer in Chromium, the app's own files apart from
//     the station's answers and artwork;
//   - the Android Hermes bundle of each, exported the same way.
//   npm run bench -- startup
// BENCH_SKIP_ANDROID=1 leaves the Android exports out.
//
// Bytes are what came over the wire as CDP reports them (Network.loadingFinished's
// encodedDataLength: headers and the body as sent, 0 for what the cache answered), from the
// navigation until the page is drawn and nothing has been in flight for a second. A warm
// reload is the same page reloaded. The on-air answer and its artwork change as the station
// rotates and are fetched again by design, so both figures count the app's own files and say
// beside them what the answers and the artwork were.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { watchNetwork } from './lib/cdp.mjs';
import { coldStart } from './lib/cold.mjs';
import { figure, fixed, median, newContext, RUNS, runsOf } from './lib/kit.mjs';
import { HOME_CONTENT, withVisitProbe, waitOnScreen } from './lib/screens.mjs';

const COLD_RUNS = Math.max(15, RUNS);
const GOAL_START_RATIO = 2.0;
const GOAL_JS_KB = 220;
const GOAL_JS_USED = 50;
const GOAL_HERMES = 1.5;
const GOAL_APP_COLD_KB = 350;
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

const brotliSize = (text) =>
  brotliCompressSync(Buffer.from(text, 'utf8'), {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  }).length;

/**
 * Characters of a script that have run, from V8 block coverage: ranges nest, and the innermost
 * range's count holds for its characters, so they are laid down outermost first.
 */
export function usedCharacters({ source, functions }) {
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const used = new Uint8Array(source.length);
  for (const r of ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return used.reduce((sum, v) => sum + v, 0);
}

/** The scripts of `origin` the page has run: their sizes and the share that ran. */
function firstLoadJs(entries, origin) {
  const scripts = entries.filter((e) => e.url.startsWith(origin) && e.source);
  const chars = scripts.reduce((s, e) => s + e.source.length, 0);
  const used = scripts.reduce((s, e) => s + usedCharacters(e), 0);
  return {
    files: scripts.map((e) => new URL(e.url).pathname),
    brotli: scripts.reduce((s, e) => s + brotliSize(e.source), 0),
    usedShare: chars > 0 ? (used / chars) * 100 : NaN,
  };
}

const coverageStart = (origin) => /** @param {import('playwright-core').Page} page */ ({
  before: (page) => page.coverage.startJSCoverage({ resetOnNavigation: false }),
  atEnd: async (page) => firstLoadJs(await page.coverage.stopJSCoverage(), origin),
});

const shortUrl = (url) => {
  const u = new URL(url);
  const path = u.pathname.length > 60 ? `${u.pathname.slice(0, 57)}…` : u.pathname;
  return path + (u.search ? '?…' : '');
};

/** What a row of a cold load is: the app's own files, the station's answers, or artwork. */
function kindOf(row) {
  const path = new URL(row.url).pathname;
  if (path.startsWith('/wp-content/') || /\.(png|jpe?g|webp|gif)$/i.test(path)) {
    return path.startsWith('/assets/') || path.startsWith('/_expo/') ? 'app' : 'artwork';
  }
  if (path.startsWith('/wp-json/') || path.startsWith('/api/')) return 'answers';
  return 'app';
}

/** One cold load and a warm reload of it, in a fresh context. */
async function loadTwice(browser, origin, ready) {
  const context = await newContext(browser);
  try {
    await withVisitProbe(context);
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
    const warm = { bytes: net.bytes(), rows: net.rows() };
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
        `${(r.encoding ?? '').padEnd(4)} ${(r.cache ?? '').padEnd(6)} ${kindOf(r).padEnd(7)} ` +
        shortUrl(r.url),
    );
  }
}

const appReady = (page) => waitOnScreen(page, HOME_CONTENT, 'Home');
const baselineReady = (page) => page.getByTestId('baseline-text').waitFor();

async function coldStarts(ctx, browser, baseline) {
  const app = [];
  const base = [];
  // One discarded start each warms the browser and the station.
  await coldStart(browser, baseline.origin, 'baseline');
  await coldStart(browser, ctx.station.siteOrigin, 'app');
  for (let i = 0; i < COLD_RUNS; i += 1) {
    base.push(await coldStart(browser, baseline.origin, 'baseline'));
    app.push(await coldStart(browser, ctx.station.siteOrigin, 'app'));
  }
  const appEnd = median(app.map((r) => r.end));
  const baseEnd = median(base.map((r) => r.end));
  console.log(`cold start, ${COLD_RUNS} runs each, ms from navigation start to the paint:`);
  console.log(`  app, card with the first title and tabs painted ${runsOf(app.map((r) => r.end))}`);
  console.log(
    `    the tab bar painted                            ${runsOf(app.map((r) => r.tabs))}`,
  );
  console.log(
    `    the card with the title painted                ${runsOf(app.map((r) => r.card))}`,
  );
  console.log(
    `  baseline, its text painted                       ${runsOf(base.map((r) => r.end))}`,
  );
  figure(ctx, {
    row: 1,
    name: 'cold start → on-air card and tabs painted',
    app: appEnd,
    floor: baseEnd,
    unit: 'ms',
    goal: `≤ ${fixed(GOAL_START_RATIO)}×`,
    met: appEnd / baseEnd <= GOAL_START_RATIO,
    note: `medians of ${COLD_RUNS}; tabs ${fixed(median(app.map((r) => r.tabs)))} ms, card ${fixed(median(app.map((r) => r.card)))} ms`,
  });

  const counts = (runs) => runs.map((r) => r.longTasks.length);
  const longest = (runs) => runs.map((r) => Math.max(0, ...r.longTasks.map((t) => t.ms)));
  console.log('long tasks over 50 ms until that paint, per run (count; longest ms):');
  console.log(`  app      ${runsOf(counts(app))}; ${runsOf(longest(app))}`);
  console.log(`  baseline ${runsOf(counts(base))}; ${runsOf(longest(base))}`);
  const appCount = median(counts(app));
  const withAny = counts(app).filter((n) => n > 0).length;
  figure(ctx, {
    row: 3,
    name: 'long tasks over 50 ms during a cold start',
    app: appCount,
    floor: median(counts(base)),
    unit: 'count',
    goal: 'none',
    met: appCount === 0,
    note: `median count; ${withAny} of ${COLD_RUNS} runs had one, the longest ${fixed(median(longest(app)))} ms (median)`,
  });
}

async function firstLoad(ctx, browser, baseline) {
  const app = [];
  const base = [];
  for (let i = 0; i < RUNS; i += 1) {
    const b = await coldStart(browser, baseline.origin, 'baseline', coverageStart(baseline.origin));
    base.push(b.extra);
    const a = await coldStart(
      browser,
      ctx.station.siteOrigin,
      'app',
      coverageStart(ctx.station.siteOrigin),
    );
    app.push(a.extra);
  }
  console.log(`first-load JavaScript, ${RUNS} runs each (what ran by the paint above):`);
  for (const [name, runs] of [
    ['app', app],
    ['baseline', base],
  ]) {
    console.log(
      `  ${name.padEnd(8)} ${runs[0].files.join(', ')}: brotli ${runsOf(runs.map((r) => r.brotli))} B; ` +
        `used ${runsOf(
          runs.map((r) => r.usedShare),
          1,
        )} %`,
    );
  }
  const appKb = median(app.map((r) => r.brotli));
  const appUsed = median(app.map((r) => r.usedShare));
  figure(ctx, {
    row: 2,
    name: 'first-load JS, brotli',
    app: appKb,
    floor: median(base.map((r) => r.brotli)),
    unit: 'KB',
    goal: `≤ ${GOAL_JS_KB} KB`,
    met: appKb <= GOAL_JS_KB * 1024,
  });
  figure(ctx, {
    row: 2,
    name: 'first-load JS used at the first paint',
    app: appUsed,
    floor: median(base.map((r) => r.usedShare)),
    unit: '%',
    goal: `≥ ${GOAL_JS_USED} %`,
    met: appUsed >= GOAL_JS_USED,
    note: 'block coverage as the card with the title and the tabs are painted',
  });
}

async function bytes(ctx, browser, baseline) {
  const app = [];
  const base = [];
  for (let i = 0; i < RUNS; i += 1) {
    base.push(await loadTwice(browser, baseline.origin, baselineReady));
    app.push(await loadTwice(browser, ctx.station.siteOrigin, appReady));
  }
  const sum = (rows, kind) =>
    rows.filter((r) => kindOf(r) === kind).reduce((s, r) => s + r.bytes, 0);
  const kinds = (runs, kind) => runs.map((r) => sum(r.cold.rows, kind));
  const warmKinds = (runs, kind) => runs.map((r) => sum(r.warm.rows, kind));
  console.log(`bytes transferred, ${RUNS} runs each (B):`);
  for (const [name, runs] of [
    ['app', app],
    ['baseline', base],
  ]) {
    console.log(
      `  ${name.padEnd(8)} cold: own files ${runsOf(kinds(runs, 'app'))}; ` +
        `answers ${runsOf(kinds(runs, 'answers'))}; artwork ${runsOf(kinds(runs, 'artwork'))}`,
    );
    console.log(
      `  ${''.padEnd(8)} warm: own files ${runsOf(warmKinds(runs, 'app'))}; ` +
        `answers ${runsOf(warmKinds(runs, 'answers'))}; artwork ${runsOf(warmKinds(runs, 'artwork'))}`,
    );
  }
  printRows('app, cold load, first run', app[0].cold.rows);
  printRows('app, warm reload, first run', app[0].warm.rows);
  printRows('baseline, cold load, first run', base[0].cold.rows);
  const appOwn = median(kinds(app, 'app'));
  figure(ctx, {
    row: 13,
    name: "bytes transferred, cold load, the app's own files",
    app: appOwn,
    floor: median(kinds(base, 'app')),
    unit: 'KB',
    goal: `≤ ${GOAL_APP_COLD_KB} KB`,
    met: appOwn <= GOAL_APP_COLD_KB * 1024,
    note:
      `beside them the station's answers ${fixed(median(kinds(app, 'answers')) / 1024)} KB ` +
      `and artwork ${fixed(median(kinds(app, 'artwork')) / 1024)} KB`,
  });
  const appWarm = median(warmKinds(app, 'app'));
  figure(ctx, {
    row: 13,
    name: "bytes transferred, warm reload, the app's own files",
    app: appWarm,
    floor: median(warmKinds(base, 'app')),
    unit: 'KB',
    goal: `≤ ${GOAL_WARM_KB} KB`,
    met: appWarm <= GOAL_WARM_KB * 1024,
    note:
      `beside them the answers ${fixed(median(warmKinds(app, 'answers')) / 1024, 2)} KB ` +
      `and artwork ${fixed(median(warmKinds(app, 'artwork')) / 1024)} KB`,
  });
}

async function hermes(ctx) {
  const appAndroid = join(ctx.scratch, 'app-android');
  const baseAndroid = join(ctx.scratch, 'baseline-android');
  await ctx.expoExport(ctx.root, 'android', appAndroid);
  await ctx.expoExport(join(ctx.root, 'e2e', 'bench', 'baseline'), 'android', baseAndroid);
  const appHbc = hermesSize(appAndroid);
  const baseHbc = hermesSize(baseAndroid);
  console.log(`android Hermes bundle: app ${appHbc} B, baseline ${baseHbc} B`);
  figure(ctx, {
    row: 10,
    name: 'android Hermes bundle',
    app: appHbc,
    floor: baseHbc,
    unit: 'MB',
    goal: `≤ ${fixed(GOAL_HERMES, 2)}×`,
    met: appHbc / baseHbc <= GOAL_HERMES,
  });
}

export async function run(ctx) {
  const baseline = await ctx.baseline();
  const browser = await ctx.launch();
  try {
    await coldStarts(ctx, browser, baseline);
    await firstLoad(ctx, browser, baseline);
    await bytes(ctx, browser, baseline);
  } finally {
    await browser.close();
  }
  if (!process.env.BENCH_SKIP_ANDROID) await hermes(ctx);
}
