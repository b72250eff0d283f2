// Main-thread CPU bench: how much of the renderer's main thread the app takes while it plays the
// live stream (beside a bare <audio> on the same stream); what each now-playing poll and each
// song change costs while it sits on Home; and what the reader costs while it waits for a slow
// page (beside the same list idle).
//   npm run bench -- cpu
//
// CPU is the main thread's running time in tasks (CDP Performance.getMetrics TaskDuration over
// thread ticks; see lib/cdp.mjs), so other work on the machine does not count in it. Each page
// has a renderer of its own, which lets the runs of a figure and its floor be measured side by
// side over the same minute: drift on the machine and the station's rotation hit them alike.
//
// Per event: Home idle for a minute twice at once, once with the station's rotation (a new
// song every 20 s) and once with one song all minute (each poll answered as the first), beside
// the one-text baseline app. The polls and song changes are counted from the answers each page
// got in its window. A poll costs the one-song minute ÷ its polls (everything the page does
// idle is charged to its polls); a song change costs what the rotation's minute spends beyond
// its polls at that price, ÷ its changes. The minute at a 3-minute song follows from the two.
// BENCH_CPU_PARALLEL sets how many app runs go at once (default: every run at once).
import { mainThreadCpu } from './lib/cdp.mjs';
import {
  figure,
  fixed,
  holdOnAir,
  median,
  newContext,
  playBare,
  RUNS,
  runsOf,
  sleep,
  watchMedia,
  whilePlaying,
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
const SONG_MINUTES = 3;
const GOAL_PLAYING_RATIO = 1.15;
const GOAL_PER_CHANGE_MS = 5;
const GOAL_PER_POLL_MS = 2;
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
  await page.getByTestId('on-air-card').waitFor();
  await page.getByTestId('mini-play').waitFor();
}

/**
 * Every on-air answer the page gets from now on, with the time it came. `within(a, b)` gives
 * how many came in that span and how many of those showed another song or show than the one
 * before (bodies are read only when asked, after the window).
 */
function watchOnAir(page) {
  const answers = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === PATHS.onAir)
      answers.push({ at: Date.now(), response });
  });
  const shown = (body) =>
    JSON.stringify([
      body?.is_live,
      body?.show?.title,
      body?.track?.title,
      body?.track?.artist,
      body?.track?.art,
    ]);
  return {
    async within(from, to) {
      let before = null;
      let polls = 0;
      let changes = 0;
      for (const a of answers) {
        if (a.at > to) break;
        const key = shown(await a.response.json().catch(() => null));
        if (a.at >= from && a.at <= to) {
          polls += 1;
          if (before !== null && key !== before) changes += 1;
        }
        before = key;
      }
      return { polls, changes };
    },
  };
}

const appPlaying = (browser, origin) =>
  withPage(browser, async (page) => {
    await openHome(page, origin);
    await sleep(SETTLE_MS);
    await page.getByTestId('mini-play').click();
    return whilePlaying(page, PLAYING_MS, () => mainThreadCpu(page, PLAYING_MS));
  });

const barePlaying = (browser, origin, streamUrl) =>
  withPage(browser, async (page) => {
    await playBare(page, origin, streamUrl);
    return whilePlaying(page, PLAYING_MS, () => mainThreadCpu(page, PLAYING_MS));
  });

/** Home idle for a minute, with the polls and song changes of that minute. */
const appIdle = (browser, origin, prepare) =>
  withPage(
    browser,
    async (page) => {
      const onAir = watchOnAir(page);
      await openHome(page, origin);
      await sleep(SETTLE_MS);
      const from = Date.now();
      const cpu = await mainThreadCpu(page, IDLE_MS);
      const events = await onAir.within(from, Date.now());
      return { ...cpu, ...events };
    },
    prepare,
  );

const baselineIdle = (browser, origin) =>
  withPage(browser, async (page) => {
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.getByTestId('baseline-text').waitFor();
    await sleep(SETTLE_MS);
    return mainThreadCpu(page, IDLE_MS);
  });

/** The News list idle, then the reader on its first post waiting for the page; one song. */
const readerWaiting = (browser, origin) =>
  withPage(
    browser,
    async (page) => {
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
    },
    holdOnAir,
  );

const share = (r) => r.share * 100;
const perMinute = (r) => r.perMinute;
const script = (r) => (r.scriptMs / r.wallMs) * 60000;

async function playing(ctx, browser) {
  const origin = ctx.station.siteOrigin;
  const runs = await inBatches(RUNS, PARALLEL, () =>
    Promise.all([appPlaying(browser, origin), barePlaying(browser, origin, ctx.station.streamUrl)]),
  );
  const app = runs.map(([a]) => a);
  const bare = runs.map(([, b]) => b);
  console.log(`playing live, ${PLAYING_MS / 1000} s window, ms of tasks per minute:`);
  console.log(`  app  ${runsOf(app.map(perMinute))}  (script ${runsOf(app.map(script))})`);
  console.log(`  bare ${runsOf(bare.map(perMinute))}  (script ${runsOf(bare.map(script))})`);
  const appMin = median(app.map(perMinute));
  const bareMin = median(bare.map(perMinute));
  figure(ctx, {
    row: 7,
    name: 'main-thread CPU playing live (60 s)',
    app: appMin,
    floor: bareMin,
    unit: 'ms/min',
    goal: `≤ ${fixed(GOAL_PLAYING_RATIO, 2)}×`,
    met: appMin / bareMin <= GOAL_PLAYING_RATIO,
  });
}

async function perEvent(ctx, browser, baseline) {
  const origin = ctx.station.siteOrigin;
  const runs = await inBatches(RUNS, PARALLEL, () =>
    Promise.all([
      appIdle(browser, origin),
      appIdle(browser, origin, holdOnAir),
      baselineIdle(browser, baseline.origin),
    ]),
  );
  const rows = runs.map(([rotating, held, base]) => {
    const perPoll = held.taskMs / held.polls;
    const perChange = (rotating.taskMs - perPoll * rotating.polls) / rotating.changes;
    return {
      rotating,
      held,
      base,
      perPoll,
      perChange,
      basePerPoll: base.taskMs / held.polls,
      basePerChange: base.taskMs / rotating.changes,
      // A song every few minutes, polled as in the one-song minute.
      songMinute: held.perMinute + perChange / SONG_MINUTES,
    };
  });
  const col = (key) => rows.map((r) => r[key]);
  console.log(`idle on Home, ${IDLE_MS / 1000} s windows side by side, per run:`);
  console.log(
    `  rotation (a song every 20 s): ms/min ${runsOf(rows.map((r) => r.rotating.perMinute))}; ` +
      `polls ${runsOf(rows.map((r) => r.rotating.polls))}; changes ${runsOf(rows.map((r) => r.rotating.changes))}`,
  );
  console.log(`    script ms/min ${runsOf(rows.map((r) => script(r.rotating)))}`);
  console.log(
    `  one song: ms/min ${runsOf(rows.map((r) => r.held.perMinute))}; ` +
      `polls ${runsOf(rows.map((r) => r.held.polls))}; changes ${runsOf(rows.map((r) => r.held.changes))}`,
  );
  console.log(`  baseline: ms/min ${runsOf(rows.map((r) => r.base.perMinute))}`);
  console.log(`  ms per poll   ${runsOf(col('perPoll'), 2)}`);
  console.log(`  ms per change ${runsOf(col('perChange'), 2)}`);
  const heldChanged = rows.filter((r) => r.held.changes > 0).length;
  if (heldChanged > 0) console.log(`  NOTE: ${heldChanged} one-song windows saw a change`);
  const perChange = median(col('perChange'));
  const perPoll = median(col('perPoll'));
  figure(ctx, {
    row: 6,
    name: 'main-thread CPU per song change',
    app: perChange,
    floor: median(col('basePerChange')),
    unit: 'ms',
    goal: `≤ ${GOAL_PER_CHANGE_MS} ms`,
    met: perChange <= GOAL_PER_CHANGE_MS,
    note: "beyond the one-song minute; floor: the baseline's minute ÷ the same changes",
  });
  figure(ctx, {
    row: 6,
    name: 'main-thread CPU per poll',
    app: perPoll,
    floor: median(col('basePerPoll')),
    unit: 'ms',
    goal: `≤ ${GOAL_PER_POLL_MS} ms`,
    met: perPoll <= GOAL_PER_POLL_MS,
    note: `floor: the baseline's minute ÷ the same polls; beyond it ${fixed(perPoll - median(col('basePerPoll')))} ms`,
  });
  const baseMinute = median(rows.map((r) => r.base.perMinute));
  figure(ctx, {
    row: 6,
    name: 'main-thread CPU idle on Home, a song every 20 s (the rotation)',
    app: median(rows.map((r) => r.rotating.perMinute)),
    floor: baseMinute,
    unit: 'ms/min',
    goal: '—',
  });
  figure(ctx, {
    row: 6,
    name: `main-thread CPU idle on Home, a song every ${SONG_MINUTES} minutes`,
    app: median(col('songMinute')),
    floor: baseMinute,
    unit: 'ms/min',
    goal: '—',
    note: 'the one-song minute and a third of a change',
  });
}

async function reader(ctx, browser) {
  const origin = ctx.station.siteOrigin;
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
    `reader waiting for ${slowPath} (held ${SLOW_PAGE_MS / 1000} s), one song, ` +
      `${READER_MS / 1000} s window, % of one core:`,
  );
  console.log(`  reader    ${runsOf(readerShare, 2)}`);
  console.log(`  idle list ${runsOf(listShare, 2)}`);
  figure(ctx, {
    row: 12,
    name: 'main-thread CPU, reader waiting for a slow page (20 s)',
    app: median(readerShare),
    floor: median(listShare),
    unit: '%',
    goal: `≤ ${fixed(GOAL_READER_SHARE * 100, 0)} % of a core`,
    met: median(readerShare) <= GOAL_READER_SHARE * 100,
    note: 'floor: the same list idle before, one song in both',
  });
}

export async function run(ctx) {
  const baseline = await ctx.baseline();
  const browser = await ctx.launch();
  try {
    console.log(
      `main-thread CPU, ${RUNS} runs each, ${Math.min(PARALLEL, RUNS)} app runs at a time, ` +
        'each beside its floor',
    );
    await playing(ctx, browser);
    await perEvent(ctx, browser, baseline);
    await reader(ctx, browser);
  } finally {
    await browser.close();
  }
}
