// Screen visits in Chromium, measured to the paint: each screen's first visit (press → its
// content painted) beside its second visit, and the cold start to a usable Home beside the
// one-text baseline app's first paint.
//   npm run bench -- visits
// BENCH_RUNS sets the runs per figure (default and least 7).
//
// Every run opens a fresh browser context, so a first visit really is the first. The clock
// starts at the press (the pointerdown's event time, taken in the capture phase before the
// app sees it) and stops after the first frame that shows the screen's content element: the
// check runs in requestAnimationFrame, and a message posted from there lands after that
// frame's paint. Screens are found by what a listener sees (texts, roles, labels, test ids),
// so the module works whatever the navigation code looks like.
import { loadavg } from 'node:os';

import { figure, RUNS, VIEWPORT } from './lib/kit.mjs';

const GOAL_FIRST_MS = 100;
const GOAL_FIRST_RATIO = 6;
const GOAL_START_RATIO = 2.2;
// Quiet time before a timed press, so that start-up or the last visit's loads are not counted.
const SETTLE_MS = 400;
const WAIT_MS = 15000;

// What has to be on screen. A target is a list of groups, each a list of alternatives: every
// group needs one alternative visible. Patterns are regular expression sources.
const heading = (pattern) => ({ heading: pattern });
const text = (pattern) => ({ text: pattern });
const testId = (id) => ({ testId: id });
const tab = (pattern) => ({ tab: pattern });

const TABS = {
  home: '^(Αρχική|Home)$',
  chat: '^Chat$',
  podcasts: '^Podcasts$',
  events: '^Events$',
  more: '^(Περισσότερα|More|Social)$',
};

const HOME_CONTENT = [[text('^Στον αέρα$')]];
const HOME_READY = [...HOME_CONTENT, ...Object.values(TABS).map((p) => [tab(p)])];
const BASELINE_READY = [[testId('baseline-text'), text('^Velmora Radio$')]];

// How each screen is reached and left, and the element that says it is drawn. The list screens
// count as drawn at their title, not at their feed.
const SCREENS = [
  {
    name: 'Chat',
    content: [[testId('chat-screen')]],
    waits: 'the chat screen (its frame, not the website page inside)',
    press: { tab: TABS.chat },
  },
  {
    name: 'Podcasts',
    content: [[heading('^Podcasts$')]],
    waits: 'heading "Podcasts"',
    press: { tab: TABS.podcasts },
  },
  {
    name: 'Events',
    content: [[heading('^Events$')]],
    waits: 'heading "Events"',
    press: { tab: TABS.events },
  },
  {
    name: 'More',
    content: [[heading('^Social( Media)?$'), testId('social-screen')]],
    waits: 'heading "Social Media"',
    press: { tab: TABS.more },
  },
  {
    name: 'Home',
    content: HOME_CONTENT,
    waits: 'text "Στον αέρα", coming back from More',
    press: { tab: TABS.home },
    // Home is where every run starts: it is timed on the way back from another tab.
    before: { press: { tab: TABS.more }, content: [[heading('^Social( Media)?$')]] },
  },
  {
    name: 'Shows',
    content: [[heading('^Shows$')]],
    waits: 'heading "Shows", from Home\'s card',
    press: { button: '^Shows( |$)' },
  },
  {
    name: 'News',
    content: [[heading('^News$')]],
    waits: 'heading "News", from Home\'s card',
    press: { button: '^News( |$)' },
  },
  {
    name: 'Editorial',
    content: [[heading('^Editorials?$')]],
    waits: 'heading "Editorials", from Home\'s card',
    press: { button: '^Editorials?( |$)' },
  },
  {
    name: 'Player',
    content: [[testId('player-screen')]],
    waits: 'the player screen, from the mini player',
    press: { testId: 'mini-player', button: '^Άνοιγμα player$' },
  },
  {
    name: 'Notifications',
    content: [[heading('^Ειδοποιήσεις$')]],
    waits: 'heading "Ειδοποιήσεις", from the bell',
    press: { button: '^Ρυθμίσεις ειδοποιήσεων$' },
  },
];

const BACK_BUTTON = '^(Πίσω|Κλείσιμο|Back|Close)$';

// Runs in the page before its own scripts. Keeps one armed target at a time; with `start` set
// the clock starts at navigation start, otherwise at the next pointerdown.
function installProbe(coldStart) {
  if (window !== window.top) return;
  const state = {
    armed: null,
    result: null,
    looping: false,
  };
  /** @type {any} */ (window).__visits = state;

  const norm = (value) => (value ?? '').replace(/\s+/g, ' ').trim();

  const onScreen = (el) => {
    if (!el.isConnected) return false;
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      return false;
    }
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    // Nothing else drawn over it: the topmost element there is it, inside it or around it.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  };

  const candidates = (alt) => {
    if (alt.testId !== undefined) {
      return [...document.querySelectorAll(`[data-testid="${CSS.escape(alt.testId)}"]`)];
    }
    if (alt.heading !== undefined) {
      const re = new RegExp(alt.heading);
      return [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')].filter(
        (el) => re.test(norm(el.textContent)),
      );
    }
    if (alt.tab !== undefined) {
      const re = new RegExp(alt.tab);
      return [...document.querySelectorAll('[role="tab"]')].filter(
        (el) => re.test(norm(el.textContent)) || re.test(norm(el.getAttribute('aria-label'))),
      );
    }
    if (alt.text !== undefined) {
      const re = new RegExp(alt.text);
      const found = [];
      if (document.body === null) return found;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.parentElement !== null && re.test(norm(node.nodeValue))) {
          found.push(node.parentElement);
        }
      }
      return found;
    }
    return [];
  };

  const satisfied = (groups) =>
    groups.every((group) => group.some((alt) => candidates(alt).some(onScreen)));
  state.satisfied = satisfied;

  const channel = new MessageChannel();
  channel.port1.onmessage = (event) => {
    const armed = event.data;
    state.result = { start: armed.start, seen: armed.seen, painted: performance.now() };
  };

  const tick = () => {
    const armed = state.armed;
    if (armed === null) {
      state.looping = false;
      return;
    }
    if (armed.start !== null && satisfied(armed.groups)) {
      state.armed = null;
      state.looping = false;
      // The frame is painted once this rAF turn is over; the message runs after it.
      channel.port2.postMessage({ start: armed.start, seen: performance.now() });
      return;
    }
    requestAnimationFrame(tick);
  };

  state.arm = (groups, start) => {
    if (start === null && satisfied(groups)) {
      throw new Error(`already on screen before the press: ${JSON.stringify(groups)}`);
    }
    state.result = null;
    state.armed = { groups, start };
    if (!state.looping) {
      state.looping = true;
      requestAnimationFrame(tick);
    }
  };

  addEventListener(
    'pointerdown',
    (event) => {
      const armed = state.armed;
      if (armed === null || armed.start !== null) return;
      // The input's own time, unless it is later than now (it never should be).
      armed.start = Math.min(event.timeStamp, performance.now());
    },
    { capture: true },
  );

  if (coldStart) state.arm(coldStart, 0);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const load = () =>
  loadavg()
    .map((v) => v.toFixed(2))
    .join(' / ');
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function newPage(browser, groups) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'el-GR',
    timezoneId: 'Europe/Athens',
  });
  await context.addInitScript(installProbe, groups ?? null);
  const page = await context.newPage();
  return { context, page };
}

async function settle(page) {
  await sleep(SETTLE_MS);
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 1000 })),
  );
}

function waitOnScreen(page, groups, what) {
  return page
    .waitForFunction((g) => window.__visits.satisfied(g), groups, { timeout: WAIT_MS })
    .catch((error) => {
      throw new Error(`${what} not on screen within ${WAIT_MS} ms (${error.message})`);
    });
}

/** The visible element a press goes to: a tab button, or a button by its name or test id. */
async function pressTarget(page, press) {
  const options = [];
  if (press.tab) options.push(page.getByRole('tab', { name: new RegExp(press.tab) }));
  if (press.testId) options.push(page.getByTestId(press.testId));
  if (press.button) options.push(page.getByRole('button', { name: new RegExp(press.button) }));
  for (const locator of options) {
    const visible = locator.filter({ visible: true });
    if ((await visible.count()) > 0) return visible.first();
  }
  throw new Error(`nothing to press for ${JSON.stringify(press)}`);
}

/** Presses and returns press → content painted, in ms. */
async function timedPress(page, press, groups) {
  const target = await pressTarget(page, press);
  await target.scrollIntoViewIfNeeded();
  // Actionability (visible, steady, not covered) checked without pressing.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error(`no box for ${JSON.stringify(press)}`);
  await page.evaluate((g) => window.__visits.arm(g, null), groups);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__visits.result !== null, null, { timeout: WAIT_MS });
  const result = await page.evaluate(() => window.__visits.result);
  return result.painted - result.start;
}

/** Back to Home: its tab where there is one, else the screen's back or close button. */
async function goHome(page) {
  const home = page.getByRole('tab', { name: new RegExp(TABS.home) }).filter({ visible: true });
  const back = page.getByRole('button', { name: new RegExp(BACK_BUTTON) }).filter({
    visible: true,
  });
  if ((await home.count()) > 0) await home.first().click();
  else if ((await back.count()) > 0) await back.first().click();
  else await page.keyboard.press('Escape');
  await waitOnScreen(page, HOME_CONTENT, 'Home');
}

async function openHome(browser, origin) {
  const opened = await newPage(browser);
  await opened.page.goto(origin, { waitUntil: 'load' });
  await waitOnScreen(opened.page, HOME_READY, 'Home with its tab buttons');
  await settle(opened.page);
  return opened;
}

/** One run of one screen, in a fresh context: first visit, back home, second visit. */
async function visitRun(browser, origin, screen) {
  const { context, page } = await openHome(browser, origin);
  try {
    const times = [];
    for (let visit = 0; visit < 2; visit += 1) {
      if (screen.before) {
        const target = await pressTarget(page, screen.before.press);
        await target.click();
        await waitOnScreen(page, screen.before.content, `the way to ${screen.name}`);
        await settle(page);
      }
      times.push(await timedPress(page, screen.press, screen.content));
      await settle(page);
      if (visit === 0 && screen.name !== 'Home') {
        await goHome(page);
        await settle(page);
      }
    }
    return { first: times[0], second: times[1] };
  } finally {
    await context.close();
  }
}

/** Navigation start → target painted, in a fresh context (cold HTTP cache). */
async function coldRun(browser, origin, groups) {
  const { context, page } = await newPage(browser, groups);
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__visits?.result != null, null, { timeout: WAIT_MS });
    const result = await page.evaluate(() => window.__visits.result);
    return result.painted - result.start;
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const loadStart = load();
  console.log(`load average at start (1 / 5 / 15 min): ${loadStart}`);
  const origin = `${ctx.station.siteOrigin}/`;
  let browser;
  try {
    // The baseline is served by a station of its own, so both apps come the same way.
    const baselineOrigin = `${(await ctx.baseline()).origin}/`;
    browser = await ctx.launch();

    // Cold start: one discarded start each, then the two in turns.
    const cold = { app: [], baseline: [] };
    await coldRun(browser, baselineOrigin, BASELINE_READY);
    await coldRun(browser, origin, HOME_READY);
    for (let i = 0; i < RUNS; i += 1) {
      cold.baseline.push(await coldRun(browser, baselineOrigin, BASELINE_READY));
      cold.app.push(await coldRun(browser, origin, HOME_READY));
    }

    // Visits: the screens in turn within each round, so drift hits them alike.
    const visits = new Map(SCREENS.map((s) => [s.name, { first: [], second: [], errors: [] }]));
    await visitRun(browser, origin, SCREENS[0]).catch(() => undefined);
    for (let i = 0; i < RUNS; i += 1) {
      for (const screen of SCREENS) {
        const record = visits.get(screen.name);
        try {
          const { first, second } = await visitRun(browser, origin, screen);
          record.first.push(first);
          record.second.push(second);
        } catch (error) {
          record.errors.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
        }
      }
    }

    console.log(`medians of ${RUNS} runs, Chromium, fresh context per run, ms to the paint`);
    const appStart = median(cold.app);
    const baseStart = median(cold.baseline);
    figure(ctx, {
      row: 2,
      name: 'cold start → Home',
      app: appStart,
      floor: baseStart,
      unit: 'ms',
      goal: `≤ ${GOAL_START_RATIO}×`,
      met: appStart / baseStart <= GOAL_START_RATIO,
    });
    for (const screen of SCREENS) {
      const record = visits.get(screen.name);
      const label = `${screen.name} first visit`;
      const failed =
        record.errors.length > 0
          ? `${record.errors.length} of ${RUNS} runs failed: ${record.errors[0]}`
          : undefined;
      if (record.first.length === 0) {
        console.log(`  ${label}: FAILED every run: ${record.errors[0]}`);
        continue;
      }
      const first = median(record.first);
      const second = median(record.second);
      figure(ctx, {
        row: 1,
        name: label,
        app: first,
        floor: second,
        unit: 'ms',
        goal: `≤ ${GOAL_FIRST_MS} ms, ≤ ${GOAL_FIRST_RATIO}×`,
        met: first <= GOAL_FIRST_MS && first / second <= GOAL_FIRST_RATIO,
        note: failed,
      });
    }
    console.log('\nwhat each figure waits for, and every run (ms):');
    console.log(
      '  cold start: navigation start → text "Στον αέρα" and the five tab buttons painted; ' +
        "floor: the baseline's text painted",
    );
    console.log(`    app      ${cold.app.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`    baseline ${cold.baseline.map((v) => v.toFixed(0)).join(' ')}`);
    for (const screen of SCREENS) {
      const record = visits.get(screen.name);
      console.log(`  ${screen.name}: ${screen.waits}; floor: the second visit`);
      console.log(`    first  ${record.first.map((v) => v.toFixed(0)).join(' ')}`);
      console.log(`    second ${record.second.map((v) => v.toFixed(0)).join(' ')}`);
    }
  } finally {
    await browser?.close();
    console.log(`load average at end (1 / 5 / 15 min): ${load()} (at start ${loadStart})`);
  }
}
