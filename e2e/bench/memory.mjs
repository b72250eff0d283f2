// Memory bench: what the page keeps after a long listen and after many visits, each read after
// a forced garbage collection: the JS heap in use (CDP Runtime.getHeapUsage) and the DOM nodes
// and event listeners alive in the renderer (Memory.getDOMCounters).
//   - 10 minutes playing live with the station's rotation (a new song every 20 s), beside a
//     bare <audio> playing the same stream as long. Both readings are taken with the same song
//     or show on Home's card (the second waits, up to one turn of the rotation, for the first
//     one's to come round again), so what differs is what the page kept, not what it shows.
//   - 20 rounds of every screen (each opened from Home as a listener does, and left again),
//     after one round that loads them all, beside the app sitting on Home as long; one song
//     all along (lib/kit.mjs holdOnAir), so that only the visits differ.
//   npm run bench -- memory
// Every run of both, and their floors, go at once: each page has a renderer of its own.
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
import {
  goHome,
  HOME_CONTENT,
  ON_AIR_CARD,
  openScreen,
  SCREENS,
  waitOnScreen,
  withVisitProbe,
} from './lib/screens.mjs';

const PLAYING_MS = 10 * 60000;
// The station's rotation comes round within 4 minutes (six songs, a live show every fourth).
const SAME_SONG_MS = 5 * 60000;
const ROUNDS = 20;
const SETTLE_MS = 3000;
const GOAL_PLAYING_MB = 0.5;
const GOAL_VISITS_MB = 2;

/** JS heap in use and the renderer's DOM counters, after a forced collection. */
async function snapshot(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    await cdp.send('HeapProfiler.disable');
    return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  } finally {
    await cdp.detach().catch(() => {});
  }
}

const growth = (a, b) => ({
  heap: b.heap - a.heap,
  nodes: b.nodes - a.nodes,
  listeners: b.listeners - a.listeners,
});

async function withPage(browser, work, prepare = async () => {}) {
  const context = await newContext(browser);
  try {
    await prepare(context);
    await context.addInitScript(watchMedia);
    await withVisitProbe(context);
    return await work(await context.newPage());
  } finally {
    await context.close();
  }
}

const cardText = (page) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
    ON_AIR_CARD,
  );

/** Plays from `start(page)` on, reads before and after; `same(page)` holds the second back. */
async function playFor(page, start, same = async () => {}) {
  await start(page);
  return whilePlaying(page, PLAYING_MS, async () => {
    const before = await snapshot(page);
    const shown = await cardText(page);
    await sleep(PLAYING_MS);
    await same(page, shown);
    return growth(before, await snapshot(page));
  });
}

const appPlaying = (browser, origin) =>
  withPage(browser, (page) =>
    playFor(
      page,
      async () => {
        await page.goto(`${origin}/`, { waitUntil: 'load' });
        await waitOnScreen(page, HOME_CONTENT, 'Home');
        await sleep(SETTLE_MS);
        await page.getByTestId('mini-play').click();
      },
      async (p, shown) => {
        const deadline = Date.now() + SAME_SONG_MS;
        while ((await cardText(p)) !== shown) {
          if (Date.now() > deadline) throw new Error(`"${shown}" did not come round again`);
          await sleep(1000);
        }
        await sleep(SETTLE_MS);
      },
    ),
  );

const barePlaying = (browser, origin, streamUrl) =>
  withPage(browser, (page) => playFor(page, () => playBare(page, origin, streamUrl)));

async function round(page) {
  for (const screen of SCREENS) {
    await openScreen(page, screen);
    if (screen.name !== 'Home') await goHome(page);
  }
}

/** Visits every screen once, reads, visits them ROUNDS times more, reads again. */
const appVisiting = (browser, origin, marks) =>
  withPage(
    browser,
    async (page) => {
      try {
        await page.goto(`${origin}/`, { waitUntil: 'load' });
        await waitOnScreen(page, HOME_CONTENT, 'Home');
        await round(page);
        await sleep(SETTLE_MS);
        const before = await snapshot(page);
        marks.started();
        for (let i = 0; i < ROUNDS; i += 1) await round(page);
        await sleep(SETTLE_MS);
        const after = await snapshot(page);
        return growth(before, after);
      } finally {
        // The twin is never left waiting.
        marks.started();
        marks.finished();
      }
    },
    holdOnAir,
  );

/** Home, left alone while its twin visits: read when the twin reads. */
const appIdle = (browser, origin, marks) =>
  withPage(
    browser,
    async (page) => {
      await page.goto(`${origin}/`, { waitUntil: 'load' });
      await waitOnScreen(page, HOME_CONTENT, 'Home');
      await marks.hasStarted;
      const before = await snapshot(page);
      await marks.hasFinished;
      return growth(before, await snapshot(page));
    },
    holdOnAir,
  );

function twinMarks() {
  const marks = {};
  marks.hasStarted = new Promise((done) => {
    marks.started = done;
  });
  marks.hasFinished = new Promise((done) => {
    marks.finished = done;
  });
  return marks;
}

function report(ctx, name, app, floor, goalMb, floorName) {
  const mb = (runs) => runs.map((g) => g.heap / 1024 / 1024);
  console.log(`${name}, growth per run:`);
  console.log(
    `  app:   heap ${runsOf(mb(app), 2)} MB; DOM nodes ${runsOf(app.map((g) => g.nodes))}; listeners ${runsOf(app.map((g) => g.listeners))}`,
  );
  console.log(
    `  ${floorName}: heap ${runsOf(mb(floor), 2)} MB; DOM nodes ${runsOf(floor.map((g) => g.nodes))}; listeners ${runsOf(floor.map((g) => g.listeners))}`,
  );
  const heap = median(app.map((g) => g.heap));
  const nodes = median(app.map((g) => g.nodes));
  figure(ctx, {
    row: 11,
    name: `JS heap growth, ${name}`,
    app: heap,
    floor: median(floor.map((g) => g.heap)),
    unit: 'MB',
    ratio: null,
    goal: `≤ ${fixed(goalMb)} MB`,
    met: heap <= goalMb * 1024 * 1024,
    note: `floor: ${floorName}`,
  });
  figure(ctx, {
    row: 11,
    name: `DOM nodes growth, ${name}`,
    app: nodes,
    floor: median(floor.map((g) => g.nodes)),
    unit: 'nodes',
    ratio: null,
    goal: 'flat',
    met: nodes <= 0,
    note: `listeners ${fixed(median(app.map((g) => g.listeners)), 0)}`,
  });
}

export async function run(ctx) {
  const origin = ctx.station.siteOrigin;
  const browser = await ctx.launch();
  try {
    console.log(
      `memory, ${RUNS} runs of each at once: ${PLAYING_MS / 60000} min playing, ` +
        `${ROUNDS} rounds of ${SCREENS.length} screens`,
    );
    const playing = Array.from({ length: RUNS }, () =>
      Promise.all([
        appPlaying(browser, origin),
        barePlaying(browser, origin, ctx.station.streamUrl),
      ]),
    );
    const visiting = Array.from({ length: RUNS }, () => {
      const marks = twinMarks();
      return Promise.all([appVisiting(browser, origin, marks), appIdle(browser, origin, marks)]);
    });
    const [played, visited] = await Promise.all([Promise.all(playing), Promise.all(visiting)]);
    report(
      ctx,
      `${PLAYING_MS / 60000} min playing with the rotation`,
      played.map(([a]) => a),
      played.map(([, b]) => b),
      GOAL_PLAYING_MB,
      'bare <audio>',
    );
    report(
      ctx,
      `${ROUNDS} rounds of every screen`,
      visited.map(([a]) => a),
      visited.map(([, b]) => b),
      GOAL_VISITS_MB,
      'Home idle as long',
    );
  } finally {
    await browser.close();
  }
}
