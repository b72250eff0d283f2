// Main-thread CPU bench: how much of the renderer's main thread the app takes while it plays the
// live stream (beside a bare <audio> on the same stream), while it sits idle on Home (beside the
// one-text baseline app; once with the station's rotation, once with one song all minute), and
// while the reader waits for a slow page (beside the same list idle, before the reader opens).
//   npm run bench -- cpu
//
// CPU is the main thread's running time in tasks (CDP Performance.getMetrics TaskDuration over
// thread ticks; see lib/cdp.mjs), so other work on the machine does not count in it. Each page
// has a renderer of its own, which lets the runs of a figure and its floor be measured side by
// side over the same minute: drift on the machine and the station's rotation hit them alike.
// BENCH_CPU_PARALLEL sets how many app pages (each with its floor beside it) run at once
// (default: every run at once).
import { mainThreadCpu } from './lib/cdp.mjs';
import {
  figure,
  fixed,
  median,
  newContext,
  openBlank,
  RUNS,
  runsOf,
  sleep,
  watchMedia,
} from './lib/kit.mjs';
import { homeCard } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const PLAYING_MS = 60000;
const IDLE_MS = 60000;
const READER_MS = 20000;
// Quiet time after a page is up and before its window opens, so that its start is not counted.
const SETTLE_MS = 3000;
// Longer than any window, so the reader's page is still on its way when the window closes.
const SLOW_PAGE_MS = 90000;
const GOAL_PLAYING_RATIO = 1.2;
const GOAL_IDLE_PER_MINUTE = 40;
const GOAL_READER_SHARE = 0.05;
const PARALLEL = Math.max(1, Number(process.env.BENCH_CPU_PARALLEL) || RUNS);

/** Runs `task(i)` for i < count, `limit` at a time; the results in order. */
async function inBatches(count, limit, task) {
  const results = [];
  for (let start = 0; start < count; start += limit) {
    const batch = [];
    for (let i = start; i < Math.min(count, start + limit); i += 1) batch.push(task(i));
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

async function withPage(browser, measure, prepare = async () => {}) {
  const context = await newContext(browser);
  try {
    await prepare(context);
    await context.addInitScript(watchMedia);
    const page = await context.newPage();
    return await measure(page);
  } finally {
    await context.close();
  }
}

async function openHome(page, origin) {
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await page.getByText('Στον αέρα', { exact: true }).waitFor();
  await page.getByTestId('mini-play').waitFor();
}

async function playingPosition(page) {
  return page.evaluate(() =>
    Math.max(0, ...[...window.__media.from.keys()].map((el) => (el.paused ? -1 : el.currentTime))),
  );
}

/** Waits for the audio to advance, lets it run a moment, then measures; checks it played on. */
async function measurePlaying(page) {
  await page.waitForFunction(() => window.__media.advancingAt !== null, null, { timeout: 20000 });
  await sleep(SETTLE_MS);
  const before = await playingPosition(page);
  const cpu = await mainThreadCpu(page, PLAYING_MS);
  const played = (await playingPosition(page)) - before;
  if (played < (PLAYING_MS / 1000) * 0.8) {
    throw new Error(`only ${played.toFixed(1)} s of audio played in the ${PLAYING_MS / 1000} s`);
  }
  return cpu;
}

const appPlaying = (browser, origin) =>
  withPage(browser, async (page) => {
    await openHome(page, origin);
    await sleep(SETTLE_MS);
    await page.getByTestId('mini-play').click();
    return measurePlaying(page);
  });

const barePlaying = (browser, origin, streamUrl) =>
  withPage(browser, async (page) => {
    await openBlank(page, origin, '<audio preload="none"></audio>');
    await page.evaluate((url) => {
      const audio = document.querySelector('audio');
      audio.src = url;
      void audio.play();
    }, streamUrl);
    return measurePlaying(page);
  });

const appIdle = (browser, origin, prepare) =>
  withPage(
    browser,
    async (page) => {
      await openHome(page, origin);
      await sleep(SETTLE_MS);
      return mainThreadCpu(page, IDLE_MS);
    },
    prepare,
  );

/**
 * The station's rotation changes the song every 20 s, far more often than a real one; here the
 * page gets the first on-air answer again at every poll, so each poll finds nothing new to draw.
 */
const holdOnAir = async (context) => {
  let first;
  await context.route(
    (url) => url.pathname === PATHS.onAir,
    async (route) => {
      first ??= await route
        .fetch()
        .then(async (r) => ({ status: r.status(), body: await r.text() }));
      await route.fulfill({ ...first, contentType: 'application/json' });
    },
  );
};

const baselineIdle = (browser, origin) =>
  withPage(browser, async (page) => {
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.getByTestId('baseline-text').waitFor();
    await sleep(SETTLE_MS);
    return mainThreadCpu(page, IDLE_MS);
  });

/** The News list idle, then the reader on its first post waiting for the page. */
const readerWaiting = (browser, origin) =>
  withPage(browser, async (page) => {
    await openHome(page, origin);
    await homeCard(page, 'News').click();
    const card = page.getByTestId('news-card-featured');
    await card.waitFor();
    await sleep(SETTLE_MS);
    const list = await mainThreadCpu(page, READER_MS);
    await card.click();
    await page.getByTestId('reader-page').waitFor();
    await sleep(500);
    const reader = await mainThreadCpu(page, READER_MS);
    // Still waiting: the frame holds no page of the site yet.
    const pending = await page.evaluate(() => {
      const frame = document.querySelector('[data-testid="reader-page"] iframe');
      const doc = frame?.contentDocument;
      return doc === null || doc === undefined || doc.URL === 'about:blank';
    });
    if (!pending) throw new Error('the slow page arrived inside the window');
    return { list, reader };
  });

const share = (r) => r.share * 100;

export async function run(ctx) {
  const origin = ctx.station.siteOrigin;
  const baseline = await ctx.baseline();
  const browser = await ctx.launch();
  try {
    console.log(
      `main-thread CPU, ${RUNS} runs each, ${Math.min(PARALLEL, RUNS)} app pages at a time, ` +
        'each beside its floor',
    );

    const playing = await inBatches(RUNS, PARALLEL, () =>
      Promise.all([
        appPlaying(browser, origin),
        barePlaying(browser, origin, ctx.station.streamUrl),
      ]),
    );
    const appPlay = playing.map(([app]) => app.perMinute);
    const barePlay = playing.map(([, bare]) => bare.perMinute);
    console.log(`playing live, ${PLAYING_MS / 1000} s window, ms of tasks per minute:`);
    console.log(
      `  app  ${runsOf(appPlay)}  (script ${runsOf(playing.map(([a]) => (a.scriptMs / a.wallMs) * 60000))})`,
    );
    console.log(
      `  bare ${runsOf(barePlay)}  (script ${runsOf(playing.map(([, b]) => (b.scriptMs / b.wallMs) * 60000))})`,
    );
    const playRatio = median(appPlay) / median(barePlay);
    figure(ctx, {
      row: 4,
      name: 'main-thread CPU playing live (60 s)',
      app: median(appPlay),
      floor: median(barePlay),
      unit: 'ms/min',
      goal: `≤ ${GOAL_PLAYING_RATIO}×`,
      met: playRatio <= GOAL_PLAYING_RATIO,
    });

    const idle = await inBatches(RUNS, PARALLEL, () =>
      Promise.all([appIdle(browser, origin), baselineIdle(browser, baseline.origin)]),
    );
    const appIdleMin = idle.map(([app]) => app.perMinute);
    const baseIdleMin = idle.map(([, base]) => base.perMinute);
    console.log(`idle on Home, ${IDLE_MS / 1000} s window, ms of tasks per minute:`);
    console.log(
      `  app      ${runsOf(appIdleMin)}  (script ${runsOf(idle.map(([a]) => (a.scriptMs / a.wallMs) * 60000))})`,
    );
    console.log(`  baseline ${runsOf(baseIdleMin)}`);
    figure(ctx, {
      row: 5,
      name: 'main-thread CPU idle on Home (60 s)',
      app: median(appIdleMin),
      floor: median(baseIdleMin),
      unit: 'ms/min',
      goal: `≤ ${GOAL_IDLE_PER_MINUTE} ms/min`,
      met: median(appIdleMin) <= GOAL_IDLE_PER_MINUTE,
    });

    const held = await inBatches(RUNS, PARALLEL, () =>
      Promise.all([appIdle(browser, origin, holdOnAir), baselineIdle(browser, baseline.origin)]),
    );
    const appHeldMin = held.map(([app]) => app.perMinute);
    const baseHeldMin = held.map(([, base]) => base.perMinute);
    console.log(
      `idle on Home, one song all minute (each poll answered as the first), ${IDLE_MS / 1000} s window, ms of tasks per minute:`,
    );
    console.log(
      `  app      ${runsOf(appHeldMin)}  (script ${runsOf(held.map(([a]) => (a.scriptMs / a.wallMs) * 60000))})`,
    );
    console.log(`  baseline ${runsOf(baseHeldMin)}`);
    figure(ctx, {
      row: 5,
      name: 'main-thread CPU idle on Home, one song (60 s)',
      app: median(appHeldMin),
      floor: median(baseHeldMin),
      unit: 'ms/min',
      goal: `≤ ${GOAL_IDLE_PER_MINUTE} ms/min`,
      met: median(appHeldMin) <= GOAL_IDLE_PER_MINUTE,
    });

    // Every reader opens the first post, whose page the station holds back.
    const posts = await (await fetch(`${origin}/wp-json/wp/v2/news?per_page=100&_embed=1`)).json();
    const slowPath = new URL(posts[0].link).pathname;
    await ctx.client.delay(slowPath, SLOW_PAGE_MS);
    let waits;
    try {
      waits = await inBatches(RUNS, PARALLEL, () => readerWaiting(browser, origin));
    } finally {
      await ctx.client.clearFaults(slowPath);
    }
    const readerShare = waits.map((w) => share(w.reader));
    const listShare = waits.map((w) => share(w.list));
    console.log(
      `reader waiting for ${slowPath} (held ${SLOW_PAGE_MS / 1000} s), ${READER_MS / 1000} s window, % of one core:`,
    );
    console.log(`  reader    ${runsOf(readerShare, 2)}`);
    console.log(`  idle list ${runsOf(listShare, 2)}`);
    figure(ctx, {
      row: 6,
      name: 'main-thread CPU, reader waiting for a slow page (20 s)',
      app: median(readerShare),
      floor: median(listShare),
      unit: '%',
      goal: `≤ ${fixed(GOAL_READER_SHARE * 100, 0)} % of a core`,
      met: median(readerShare) <= GOAL_READER_SHARE * 100,
    });
  } finally {
    await browser.close();
  }
}
