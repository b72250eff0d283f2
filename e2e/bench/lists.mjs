// Lists bench: keystroke → list painted on the News screen (100 posts) and the Events screen
// (500 events), beside the same keystrokes into a plain <input> on a blank page (the floor);
// and how many news cards are mounted while the list scrolls through all 100.
//   npm run bench -- lists
//
// A keystroke's clock starts at its first event, `keydown` or `beforeinput`, whichever comes
// first: Greek letters are typed as an input method sends them (Input.insertText: beforeinput
// and input, no keydown), Latin letters and Backspace as keys. It stops when the frame that
// shows the keystroke's last visible change is painted: the typed text itself, or the cards
// in view (their labels) once the list has been redrawn. Each frame is checked in
// requestAnimationFrame, and a message posted from there lands after that frame's paint. Work
// the list does afterwards out of view (cells rendered in later batches) is not counted as
// the keystroke's, but the next keystroke waits until it is over.
import { afterPaint, figure, fixed, newContext, openBlank, quantile, runsOf } from './lib/kit.mjs';
import { homeCard } from '../lib/app.mjs';

const NEWS = 100;
const EVENTS = 500;
const GOAL_MEDIAN = 16;
const GOAL_P95 = 33;
const ROUNDS = 4;
// A keystroke is over once nothing has changed in the page for this long; the next one comes
// a while after that, as a listener types (a key some 300 ms after the last). The pause also
// matters to the floor: Chromium keeps its frame clock running for a few frames after the
// last one drawn, and a key that lands then waits for the next tick.
const QUIET_MS = 120;
const GAP_MS = 150;

// In the page: the keystroke clock. `list` is the list's root, `items` its cards.
function installClock({ list, items }) {
  /** @type {any} */ (window).__keys?.stop();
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

  const channel = new MessageChannel();
  channel.port1.onmessage = ({ data }) => {
    const s = k.open;
    // Only the latest change of the open keystroke moves its end.
    if (s !== null && s.id === data.id && s.changes === data.change) s.end = performance.now();
  };

  const close = () => {
    const s = k.open;
    if (s === null) return;
    k.open = null;
    if (s.end !== undefined) {
      k.samples.push({
        ms: s.end - s.start,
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
    if (changed) {
      s.changes += 1;
      channel.port2.postMessage({ id: s.id, change: s.changes });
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
  const observer = new MutationObserver(() => {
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
    channel.port1.close();
    for (const [type, handler] of listeners) removeEventListener(type, handler, true);
  };

  /** Resolves once the open keystroke is over (or at once when none is open). */
  k.settle = () =>
    new Promise((done) => {
      if (k.open === null) done(null);
      else k.settled = done;
    });
}

const isGreek = (char) => /\p{Script=Greek}/u.test(char);

/** Types and erases each query a few times, one keystroke at a time, each let finish. */
async function typeQueries(page, field, queries) {
  await field.click();
  await page.evaluate((quietMs) => {
    window.__keys.quietMs = quietMs;
  }, QUIET_MS);
  const keystroke = async (act) => {
    await act();
    await page.evaluate(() => window.__keys.settle());
    await page.waitForTimeout(GAP_MS);
  };
  let typed = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of queries) {
      for (const char of query) {
        // Greek as an input method delivers it; the rest as keys.
        await keystroke(() =>
          isGreek(char) ? page.keyboard.insertText(char) : page.keyboard.type(char),
        );
        typed += 1;
      }
      for (let i = 0; i < query.length; i += 1) {
        await keystroke(() => page.keyboard.press('Backspace'));
        typed += 1;
      }
    }
  }
  const samples = await page.evaluate(() => window.__keys.samples);
  return { samples, typed };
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

async function scrollNews(page) {
  const cards = '[data-testid="news-card"], [data-testid="news-card-featured"]';
  const list = page.getByTestId('news-screen');
  let mostMounted = 0;
  const seen = new Set();
  const titles = new Set();
  for (let step = 0; step < 400; step += 1) {
    // A card is read from its texts: no label of its own.
    const labels = await page.$$eval(cards, (nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') || (node.textContent ?? '')),
    );
    mostMounted = Math.max(mostMounted, labels.length);
    const before = seen.size;
    labels.forEach((label, i) => seen.add(`${label}#${i}`));
    labels.forEach((label) => titles.add(label));
    const atEnd = await list.evaluate((node) => {
      const scroller = node.scrollHeight > node.clientHeight ? node : node.firstElementChild;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd && seen.size === before && step > 5) break;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  return { mostMounted, titles };
}

/** The same keystrokes into a plain <input> on a blank page. */
async function floorRun(browser, origin, queries) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await openBlank(page, origin, '<input id="q">');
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
  figure(ctx, {
    row: 3,
    name: `keystroke → ${name} painted, median`,
    app: med,
    floor: floorMed,
    unit: 'ms',
    goal: `< ${GOAL_MEDIAN} ms`,
    met: med < GOAL_MEDIAN,
  });
  figure(ctx, {
    row: 3,
    name: `keystroke → ${name} painted, p95`,
    app: p95,
    floor: floorP95,
    unit: 'ms',
    goal: `< ${GOAL_P95} ms`,
    met: p95 < GOAL_P95,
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
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });

    // Opens a list, types the queries into its search and beside them into the floor.
    const timeList = async ({ open, first, screen, items, search, queries, name }) => {
      await open();
      await page.getByTestId(first).first().waitFor();
      await page.waitForTimeout(500);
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

    const { mostMounted, titles } = await scrollNews(page);
    // As drawn: the website sends its titles with character references.
    const last = strip(news[news.length - 1]?.title?.rendered)
      .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
      .replace(/&amp;/g, '&')
      .trim();
    const reached = [...titles].some((text) => text.includes(last));
    console.log(
      `news scroll: at most ${mostMounted} of ${news.length} cards mounted at once; ` +
        `${titles.size} distinct cards passed; the last post ${reached ? 'reached' : 'NOT reached'}`,
    );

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
