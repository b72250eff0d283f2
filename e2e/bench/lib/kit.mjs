// What the benches share: run counts, statistics, the browser context every page opens in, the
// paint mark, and the table of figures that `npm run bench` prints at the end.
import { loadavg } from 'node:os';

import { PATHS } from '../../lib/station-client.mjs';

/** Runs per figure: BENCH_RUNS, never fewer than 7. */
export const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
export const VIEWPORT = Object.freeze({ width: 392, height: 803 });

export const median = (values) => quantile(values, 0.5);

/** Linear between the nearest ranks; median(…) is its 0.5. */
export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

export const loadAverage = () =>
  loadavg()
    .map((v) => v.toFixed(2))
    .join(' / ');

export const fixed = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '—');
export const runsOf = (values, digits = 0) => values.map((v) => fixed(v, digits)).join(' ');

/** A fresh context as a listener's phone would open the app: its size, Greek, Athens. */
export function newContext(browser, options = {}) {
  return browser.newContext({
    viewport: VIEWPORT,
    locale: 'el-GR',
    timezoneId: 'Europe/Athens',
    ...options,
  });
}

/**
 * In the page: resolves with performance.now() once the frame after this call is painted —
 * a requestAnimationFrame callback runs just before that frame's paint, and a message posted
 * from it is handled as a task after the paint.
 */
export function afterPaint() {
  return new Promise((done) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done(performance.now());
      };
      channel.port2.postMessage(null);
    });
  });
}

const UNITS = {
  ms: (v) => `${fixed(v)} ms`,
  'ms/min': (v) => `${fixed(v)} ms/min`,
  '%': (v) => `${fixed(v, 2)} %`,
  KB: (v) => `${fixed(v / 1024)} KB`,
  MB: (v) => `${fixed(v / 1024 / 1024, 2)} MB`,
  requests: (v) => `${fixed(v, 0)}`,
  count: (v) => fixed(v, Number.isInteger(v) ? 0 : 1),
  nodes: (v) => `${fixed(v, Number.isInteger(v) ? 0 : 1)} nodes`,
};

/**
 * Records one figure for the closing table and prints its line. `app` and `floor` are in
 * `unit` (bytes for KB and MB); `row` orders the closing table; the ratio is app ÷ floor unless
 * given (null: none). `met` is the verdict against `goal`, worked out by the bench that knows
 * the goal.
 */
export function figure(ctx, { row = 99, name, app, floor = null, unit, ratio, goal, met, note }) {
  const show = UNITS[unit] ?? ((v) => `${fixed(v)} ${unit}`);
  const r = ratio !== undefined ? ratio : floor !== null && floor > 0 ? app / floor : null;
  const line = {
    row,
    name,
    app: show(app),
    floor: floor === null ? '—' : show(floor),
    ratio: r === null ? '—' : `${r.toFixed(2)}×`,
    goal,
    met: met === null || met === undefined ? '—' : met ? 'met' : 'missed',
    note,
  };
  ctx.figures.push(line);
  console.log(
    `  ${name}: app ${line.app} · floor ${line.floor} · ratio ${line.ratio} · goal ${goal}: ${line.met}` +
      (note ? ` (${note})` : ''),
  );
  return line;
}

/** The closing table, one line per figure, in the order of the goals (`row`). */
export function printFigures(all) {
  const figures = [...all].sort((a, b) => a.row - b.row);
  const cols = [
    ['figure', (f) => f.name],
    ['app', (f) => f.app],
    ['floor', (f) => f.floor],
    ['ratio', (f) => f.ratio],
    ['goal', (f) => f.goal],
    ['met?', (f) => f.met],
  ];
  const widths = cols.map(([title, get]) =>
    Math.max(title.length, ...figures.map((f) => String(get(f)).length)),
  );
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(line(cols.map(([title]) => title)));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const f of figures) console.log(line(cols.map(([, get]) => get(f))));
}

/**
 * Runs in the page before its scripts: keeps every media element that is asked to play, and
 * notes (in `window.__media`, performance.now()) the first moment one of them is playing with
 * its time past where it stood at that call (`advancingAt`), the press's pointerdown and
 * pointerup (`pressAt`, `releaseAt`: the events' own times, taken before any of the page's
 * listeners) and the first play() call after the press (`playAt`). While it waits it looks on
 * every timeupdate and every few milliseconds (a short timer, light beside the page's own
 * work), so the page's own code is not what decides.
 */
export function watchMedia() {
  const w = /** @type {any} */ (window);
  const m = (w.__media = {
    from: new Map(),
    advancingAt: null,
    pressAt: null,
    releaseAt: null,
    playAt: null,
    waiting: false,
  });
  const check = () => {
    for (const [el, from] of m.from) {
      if (!el.paused && el.currentTime > from) {
        m.advancingAt ??= performance.now();
        return true;
      }
    }
    return false;
  };
  const wait = () => {
    if (m.waiting || m.advancingAt !== null) return;
    m.waiting = true;
    const tick = () => {
      if (check()) m.waiting = false;
      else setTimeout(tick, 2);
    };
    setTimeout(tick, 2);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    m.playAt ??= performance.now();
    if (!m.from.has(this)) {
      m.from.set(this, this.currentTime);
      this.addEventListener('timeupdate', check);
    }
    m.advancingAt = null;
    m.from.set(this, this.currentTime);
    wait();
    return play.apply(this, args);
  };
  const at = (event) => Math.min(event.timeStamp, performance.now());
  addEventListener(
    'pointerdown',
    (event) => {
      m.pressAt = at(event);
      m.releaseAt = null;
      m.playAt = null;
    },
    { capture: true },
  );
  addEventListener(
    'pointerup',
    (event) => {
      m.releaseAt = at(event);
    },
    { capture: true },
  );
}

/**
 * Opens a blank page on the station's website origin and puts `html` in its body. It is a real
 * navigation (to the station's small health answer), so scripts added to the context run in it
 * and stay (setContent rewrites the first document, and its document.open() drops the listeners
 * they put on the window); and it is a page of the same site as the app, so it may load the
 * stream on the loopback address as the app does (a data: page may not).
 */
export async function openBlank(page, origin, html) {
  await page.goto(`${origin}/__station/health`);
  await page.evaluate((body) => {
    document.head.replaceChildren();
    document.body.innerHTML = body;
  }, html);
}

/**
 * One song all the time: the page gets the first on-air answer again at every poll, so each
 * poll finds nothing new to draw.
 */
export const holdOnAir = async (context) => {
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

/** A blank page of the station's site (see openBlank) with one <audio> playing `streamUrl`. */
export async function playBare(page, origin, streamUrl) {
  await openBlank(page, origin, '<audio preload="none"></audio>');
  await page.evaluate((url) => {
    const audio = document.querySelector('audio');
    audio.src = url;
    void audio.play();
  }, streamUrl);
}

const playingPosition = (page) =>
  page.evaluate(() =>
    Math.max(0, ...[...window.__media.from.keys()].map((el) => (el.paused ? -1 : el.currentTime))),
  );

/**
 * Once the page's audio advances (watchMedia) and has run a few seconds, runs `body` and checks
 * that the audio played on meanwhile, at least 80 % of `ms`; what `body` gives is returned.
 */
export async function whilePlaying(page, ms, body) {
  await page.waitForFunction(() => window.__media.advancingAt !== null, null, { timeout: 20000 });
  await sleep(3000);
  const before = await playingPosition(page);
  const result = await body();
  const played = (await playingPosition(page)) - before;
  if (played < (ms / 1000) * 0.8) {
    throw new Error(`only ${played.toFixed(1)} s of audio played in ${(ms / 1000).toFixed(0)} s`);
  }
  return result;
}
