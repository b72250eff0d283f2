// Lists bench: keystroke → list painted on the News screen (100 posts) and the Events screen
// (500 events), and the main thread's CPU per keystroke, beside the same keystrokes into a
// plain <input> on a blank page (the floor); and whether cards stay mounted ahead of the view
// while a fast wheel scrolls News through all 100.
//   npm run bench -- lists
//
// A keystroke's clock starts at its first event, `keydown` or `beforeinput`, whichever comes
// first: Greek letters are typed as an input method sends them (Input.insertText: beforeinput
// and input, no keydown), Latin letters and Backspace as keys. It stops at the paint of the
// frame that shows the keystroke's last visible change: the typed text itself, or the cards in
// view (their labels) once the list has been redrawn. Each frame is checked in
// requestAnimationFrame, and a frame with a change gets a paint marker whose element timing
// gives that frame's paint (lib/paint.mjs). Work the list does afterwards out of view (cells
// rendered in later batches) is not counted in the keystroke's time, but the next keystroke
// waits until it is over. CPU per keystroke is the thread's time in tasks while the same
// keystrokes are typed again without the clock, 300 ms apart, ÷ the keystrokes: all the work
// they cause, out of view too. The station's on-air answer is held for the typing (lib/kit.mjs
// holdOnAir), so no song change lands in it.
import { homeCard } from '../lib/app.mjs';
import { startCpu } from './lib/cdp.mjs';
import {
  afterPaint,
  figure,
  fixed,
  holdOnAir,
  newContext,
  openBlank,
  quantile,
  runsOf,
  sleep,
} from './lib/kit.mjs';
import { installPaintMarks } from './lib/paint.mjs';

const NEWS = 100;
const EVENTS = 500;
const GOAL_P95_OVER_FLOOR = 8;
const GOAL_CPU_PER_KEY = 8;
const ROUNDS = 4;
// A fast wheel: a 600 px step every 60 ms.
const WHEEL_PX = 600;
const WHEEL_MS = 60;
// A keystroke is over once nothing has changed in the page for this long; the next one comes
// a while after that, as a listener types (a key some 300 ms after the last). The pause also
// matters to the floor: Chromium keeps its frame clock running for a few frames after the
// last one drawn, and a key that lands then waits for the next tick.
const QUIET_MS = 120;
const GAP_MS = 150;
// The pace of the keystrokes under the CPU meter.
const PACE_MS = 300;

// In the page (after installPaintMarks): the keystroke clock. `list` is the list's root,
// `items` its cards.
function installClock({ list, items }) {
  /** @type {any} */ (window).__keys?.stop();
  const paint = /** @type {any} */ (window).__paint;
  const k = {
    samples: [],
    open: null,
    dirty: false,
    lastChange: 0,
    signature: '',
    looping: false,
    settled: null,
  };
  /** @type {any} */ (window).__keys = k;

  const visible = () => {
    const root = list === null ? null : document.querySelector(list);
    if (root === null) return '';
    const labels = [];
    for (const node of root.querySelectorAll(items)) {
      const r = node.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= innerHeight || r.width === 0) continue;
      labels.push(node.getAttribute('aria-label') ?? node.textContent ?? '');
    }
    return labels.length === 0 ? '∅' : labels.join('\n');
  };
  k.signature = visible();

  const close = () => {
    const s = k.open;
    if (s === null) return;
    k.open = null;
    if (s.end !== undefined) {
      k.samples.push({
        start: s.start,
        end: s.end,
        via: s.via,
        listChanged: s.listChanged,
        frames: s.frames,
      });
    }
    k.settled?.(s);
    k.settled = null;
  };

  const frame = () => {
    const s = k.open;
    if (s === null) {
      k.looping = false;
      return;
    }
    s.frames += 1;
    let changed = false;
    if (s.typed && !s.typedDrawn) {
      s.typedDrawn = true;
      changed = true;
    }
    if (k.dirty) {
      k.dirty = false;
      const now = visible();
      if (now !== k.signature) {
        k.signature = now;
        s.listChanged = true;
        changed = true;
      }
    }
    // The latest change of the keystroke is its end: this frame, once painted.
    if (changed) {
      s.changes += 1;
      s.end = paint.mark('key');
    }
    const quietFor = performance.now() - Math.max(k.lastChange, s.typedAt ?? 0);
    if (s.end !== undefined && !changed && quietFor >= s.quietMs) {
      k.looping = false;
      close();
      return;
    }
    requestAnimationFrame(frame);
  };

  const listeners = [];
  const listen = (type, handler) => {
    addEventListener(type, handler, true);
    listeners.push([type, handler]);
  };
  let ids = 0;
  const begin = (start, via) => {
    close();
    k.open = { id: (ids += 1), start, via, frames: 0, changes: 0, listChanged: false };
    k.open.quietMs = k.quietMs ?? 120;
    if (!k.looping) {
      k.looping = true;
      requestAnimationFrame(frame);
    }
  };
  listen('keydown', (event) => {
    if (event.isComposing || event.key === 'Shift') return;
    begin(event.timeStamp, 'keydown');
  });
  listen('beforeinput', (event) => {
    const s = k.open;
    // The beforeinput of a key already counted belongs to it.
    if (s !== null && s.via === 'keydown' && !s.beforeInput) {
      s.beforeInput = true;
      return;
    }
    begin(event.timeStamp, 'beforeinput');
    k.open.beforeInput = true;
  });
  listen('input', () => {
    const s = k.open;
    if (s === null) return;
    s.typed = true;
    s.typedAt = performance.now();
  });
  const ours = (r) =>
    paint.owns(r.target) || [...r.addedNodes, ...r.removedNodes].some((n) => paint.owns(n));
  const observer = new MutationObserver((records) => {
    if (records.every(ours)) return;
    k.dirty = true;
    k.lastChange = performance.now();
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });

  k.stop = () => {
    k.open = null;
    observer.disconnect();
    for (const [type, handler] of listeners) removeEventListener(type, handler, true);
  };

  /** Every keystroke's time to its last change painted, once those paints are known. */
  k.times = () =>
    k.samples.map((sample) => {
      const painted = paint.time(sample.end);
      return { ...sample, ms: painted === null ? null : painted - sample.start };
    });

  /** Resolves once the open keystroke is over (or at once when none is open). */
  k.settle = () =>
    new Promise((done) => {
      if (k.open === null) done(null);
      else k.settled = done;
    });
}

const isGreek = (char) => /\p{Script=Greek}/u.test(char);

/** Types and erases each query a few times, one keystroke at a time, `between` each. */
async function typeEach(page, field, queries, between) {
  await field.click();
  let typed = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of queries) {
      for (const char of query) {
        // Greek as an input method delivers it; the rest as keys.
        await (isGreek(char) ? page.keyboard.insertText(char) : page.keyboard.type(char));
        await between();
        typed += 1;
      }
      for (let i = 0; i < query.length; i += 1) {
        await page.keyboard.press('Backspace');
        await between();
        typed += 1;
      }
    }
  }
  return typed;
}

/**
 * The keystrokes timed to the paint (the clock installed), each let finish; then the same
 * keystrokes again with the clock gone, paced as a listener types, under the CPU meter, so
 * that the clock's own frame checks are not counted.
 */
async function typeQueries(page, field, queries) {
  await page.evaluate((quietMs) => {
    window.__keys.quietMs = quietMs;
  }, QUIET_MS);
  const typed = await typeEach(page, field, queries, async () => {
    await page.evaluate(() => window.__keys.settle());
    await page.waitForTimeout(GAP_MS);
  });
  // The last paints' entries come in after their frames.
  await sleep(200);
  const all = await page.evaluate(() => window.__keys.times());
  const samples = all.filter((sample) => sample.ms !== null);
  if (samples.length < all.length) {
    throw new Error(`${all.length - samples.length} keystrokes have no paint time`);
  }
  await page.evaluate(() => window.__keys.stop());
  await sleep(500);
  const cpu = await startCpu(page);
  const again = await typeEach(page, field, queries, () => sleep(PACE_MS));
  await sleep(1000);
  const used = await cpu.stop();
  return { samples, typed, cpuPerKey: used.taskMs / again };
}

/** Words of the titles that narrow the list: Greek ones first, then Latin, 4 letters each. */
function queriesFrom(titles, count) {
  const lower = titles.map((t) => t.toLowerCase());
  const words = [
    ...new Set(titles.flatMap((t) => t.split(/[\s:,«»#]+/)).filter((w) => /^\p{L}{5,}$/u.test(w))),
  ]
    .map((w) => [w.toLowerCase().slice(0, 4), lower.filter((t) => t.includes(w.toLowerCase()))])
    .filter(([, found]) => found.length > 1 && found.length < titles.length / 2)
    .sort((a, b) => b[1].length - a[1].length)
    .map(([w]) => w);
  const unique = [...new Set(words)];
  const greek = unique.filter((w) => isGreek(w));
  const latin = unique.filter((w) => !isGreek(w));
  const picked = [...greek.slice(0, count - 1), ...latin.slice(0, 1)];
  return [...picked, ...greek.slice(count - 1)].slice(0, count);
}

/**
 * In the page: each frame while a list scrolls, how far its lowest mounted card reaches below
 * the list's visible bottom (negative: an empty end in view). The frame whose lowest card is
 * the list's last (by `last`, a text of it) is the end of the list, not an empty end.
 */
function installScrollWatch({ list, items, last }) {
  const norm = (value) => (value ?? '').replace(/\s+/g, ' ').trim();
  const s = {
    frames: 0,
    blank: 0,
    mostBlank: 0,
    leastAhead: Infinity,
    mostMounted: 0,
    reached: false,
    blankAt: [],
    stop: false,
  };
  /** @type {any} */ (window).__scroll = s;
  const root = document.querySelector(list);
  const scroller = root.scrollHeight > root.clientHeight ? root : root.firstElementChild;
  const tick = () => {
    if (s.stop) return;
    const bottom = Math.min(scroller.getBoundingClientRect().bottom, innerHeight);
    const cards = root.querySelectorAll(items);
    s.mostMounted = Math.max(s.mostMounted, cards.length);
    let lowest = null;
    let lowestBottom = -Infinity;
    for (const card of cards) {
      const r = card.getBoundingClientRect();
      if (r.height > 0 && r.bottom > lowestBottom) {
        lowest = card;
        lowestBottom = r.bottom;
      }
    }
    s.frames += 1;
    if (lowest !== null && norm(lowest.textContent).includes(last)) s.reached = true;
    else {
      const ahead = lowestBottom - bottom;
      s.leastAhead = Math.min(s.leastAhead, ahead);
      if (ahead < 0) {
        s.blank += 1;
        s.mostBlank = Math.max(s.mostBlank, -ahead);
        if (s.blankAt.length < 5) s.blankAt.push(Math.round(scroller.scrollTop));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Wheels down News at a fast pace until its last post is the lowest card mounted. */
async function scrollNews(page, last) {
  const cards = '[data-testid="news-card"], [data-testid="news-card-featured"]';
  const list = page.getByTestId('news-screen');
  const box = await list.boundingBox();
  if (box === null) throw new Error('the news list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(installScrollWatch, {
    list: '[data-testid="news-screen"]',
    items: cards,
    last,
  });
  for (let step = 0; step < 400; step += 1) {
    if (await page.evaluate(() => window.__scroll.reached)) break;
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_MS);
  }
  return page.evaluate(() => {
    window.__scroll.stop = true;
    return window.__scroll;
  });
}

/** The same keystrokes into a plain <input> on a blank page. */
async function floorRun(browser, origin, queries) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await openBlank(page, origin, '<input id="q">');
    await page.evaluate(installPaintMarks);
    await page.evaluate(installClock, { list: null, items: '' });
    await page.evaluate(afterPaint);
    return await typeQueries(page, page.locator('#q'), queries);
  } finally {
    await context.close();
  }
}

function report(ctx, name, app, floor, queries) {
  const appMs = app.samples.map((s) => s.ms);
  const floorMs = floor.samples.map((s) => s.ms);
  const med = quantile(appMs, 0.5);
  const p95 = quantile(appMs, 0.95);
  const floorMed = quantile(floorMs, 0.5);
  const floorP95 = quantile(floorMs, 0.95);
  const viaInput = app.samples.filter((s) => s.via === 'beforeinput').length;
  const changed = app.samples.filter((s) => s.listChanged).length;
  console.log(
    `${name}: queries ${queries.map((q) => `"${q}"`).join(', ')}; ${app.typed} keystrokes, ` +
      `${app.samples.length} timed (${viaInput} from beforeinput without keydown), ` +
      `${changed} changed the cards in view`,
  );
  console.log(
    `  ms to the paint, app: median ${fixed(med)} p95 ${fixed(p95)} max ${fixed(Math.max(...appMs))}; ` +
      `floor: median ${fixed(floorMed)} p95 ${fixed(floorP95)} (${floor.samples.length} timed)`,
  );
  const by = (via) =>
    quantile(
      app.samples.filter((s) => s.via === via).map((s) => s.ms),
      0.5,
    );
  console.log(
    `  app median by input path: Greek letters (beforeinput, no keydown) ${fixed(by('beforeinput'))}, ` +
      `keys (keydown) ${fixed(by('keydown'))}`,
  );
  console.log(`  app, every keystroke: ${runsOf(appMs)}`);
  console.log(
    `  main-thread CPU per keystroke: app ${fixed(app.cpuPerKey, 2)} ms, floor ${fixed(floor.cpuPerKey, 2)} ms`,
  );
  figure(ctx, {
    row: 5,
    name: `keystroke → ${name} painted, p95`,
    app: p95,
    floor: floorP95,
    unit: 'ms',
    goal: `≤ floor + ${GOAL_P95_OVER_FLOOR} ms`,
    met: p95 <= floorP95 + GOAL_P95_OVER_FLOOR,
    note: `median ${fixed(med)} ms, floor ${fixed(floorMed)} ms`,
  });
  figure(ctx, {
    row: 5,
    name: `main-thread CPU per keystroke, ${name}`,
    app: app.cpuPerKey,
    floor: floor.cpuPerKey,
    unit: 'ms',
    goal: `≤ ${GOAL_CPU_PER_KEY} ms`,
    met: app.cpuPerKey <= GOAL_CPU_PER_KEY,
  });
}

export async function run(ctx) {
  await ctx.client.setSizes({ news: NEWS, events: EVENTS });
  const origin = ctx.station.siteOrigin;
  const news = await (await fetch(`${origin}/wp-json/wp/v2/news?per_page=100&_embed=1`)).json();
  const events = await (await fetch(`${origin}/wp-json/velmora-radio/v1/events`)).json();
  console.log(`station: ${news.length} news posts, ${events.length} events`);
  const strip = (html) => String(html ?? '').replace(/<[^>]*>/g, '');
  const newsQueries = queriesFrom(
    news.map((p) => strip(p.title?.rendered)),
    3,
  );
  const eventQueries = queriesFrom(
    events.map((e) => `${e.title ?? ''}`),
    3,
  );

  const browser = await ctx.launch();
  try {
    const context = await newContext(browser);
    await holdOnAir(context);
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });

    // Opens a list, types the queries into its search and beside them into the floor.
    const timeList = async ({ open, first, screen, items, search, queries, name }) => {
      await open();
      await page.getByTestId(first).first().waitFor();
      await page.waitForTimeout(500);
      await page.evaluate(installPaintMarks);
      await page.evaluate(installClock, { list: `[data-testid="${screen}"]`, items });
      const app = await typeQueries(page, page.getByTestId(search), queries);
      const floor = await floorRun(browser, origin, queries);
      report(ctx, name, app, floor, queries);
    };

    await timeList({
      open: () => homeCard(page, 'News').click(),
      first: 'news-card-featured',
      screen: 'news-screen',
      items: '[data-testid="news-card"], [data-testid="news-card-featured"]',
      search: 'news-search',
      queries: newsQueries,
      name: `News list (${news.length} posts)`,
    });

    // As drawn: the website sends its titles with character references.
    const last = strip(news[news.length - 1]?.title?.rendered)
      .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
      .replace(/&amp;/g, '&')
      .trim();
    const scroll = await scrollNews(page, last);
    console.log(
      `news wheel-scrolled ${WHEEL_PX} px every ${WHEEL_MS} ms: ${scroll.frames} frames drawn, ` +
        `${scroll.blank} with an empty end in view (at most ${fixed(scroll.mostBlank, 0)} px, ` +
        `at scroll offsets ${scroll.blankAt.join(', ') || '—'}); the least ahead ` +
        `${fixed(scroll.leastAhead, 0)} px; at most ${scroll.mostMounted} cards mounted; ` +
        `the last post ${scroll.reached ? 'reached' : 'NOT reached'}`,
    );
    figure(ctx, {
      row: 15,
      name: `News (${news.length} posts) wheel-scrolled fast: frames with an empty end in view`,
      app: scroll.blank,
      unit: 'count',
      goal: 'none',
      met: scroll.blank === 0 && scroll.reached,
      note: `of ${scroll.frames} frames${scroll.reached ? '' : '; the last post NOT reached'}`,
    });

    await timeList({
      open: () => page.getByRole('tab').filter({ hasText: 'Events' }).click(),
      first: 'event-card',
      screen: 'events-screen',
      items: '[data-testid="event-card"]',
      search: 'events-search',
      queries: eventQueries,
      name: `Events list (${events.length} events)`,
    });
    await context.close();
  } finally {
    await browser.close();
    await ctx.client.reset();
  }
}
