// Screen visits in Chromium, measured to the paint: each screen's first visit (press → its
// content painted: a list screen's first card, another screen's heading or frame) beside its
// second visit. The cold start is in startup.mjs.
//   npm run bench -- visits
//
// Every run opens a fresh browser context, so a first visit really is the first. The clock
// starts at the press (the pointerdown's event time, taken in the capture phase before the
// app sees it) and stops at the paint of the first frame that shows the screen's content: a
// check in requestAnimationFrame finds it on screen and marks that frame, and the frame's paint
// time comes from the browser's element timing (lib/paint.mjs). The screens, and how they are
// found, are in lib/screens.mjs.
import { figure, median, newContext, RUNS, runsOf, sleep } from './lib/kit.mjs';
import {
  goHome,
  HOME_CONTENT,
  pressTarget,
  SCREENS,
  TAB_BAR,
  waitOnScreen,
  withVisitProbe,
} from './lib/screens.mjs';

const GOAL_FIRST_MS = 100;
const GOAL_FIRST_RATIO = 6;
// Quiet time before a timed press, so that start-up or the last visit's loads are not counted.
const SETTLE_MS = 400;
const WAIT_MS = 15000;

async function settle(page) {
  await sleep(SETTLE_MS);
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 1000 })),
  );
}

/** Presses and returns press → content painted, in ms. */
async function timedPress(page, press, groups) {
  const target = await pressTarget(page, press);
  await target.scrollIntoViewIfNeeded();
  // Actionability (visible, steady, not covered) checked without pressing.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error(`no box for ${JSON.stringify(press)}`);
  await page.evaluate((g) => window.__visits.arm(g), groups);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(
    () => {
      const r = window.__visits.result;
      const painted = r === null ? null : window.__paint.time(r.mark);
      return painted === null ? false : painted - r.start;
    },
    null,
    { timeout: WAIT_MS },
  );
  return handle.jsonValue();
}

async function openHome(browser, origin) {
  const context = await newContext(browser);
  await withVisitProbe(context);
  const page = await context.newPage();
  await page.goto(origin, { waitUntil: 'load' });
  await waitOnScreen(page, [...HOME_CONTENT, ...TAB_BAR], 'Home with its tab buttons');
  await settle(page);
  return { context, page };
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

export async function run(ctx) {
  const origin = `${ctx.station.siteOrigin}/`;
  const browser = await ctx.launch();
  try {
    // The screens in turn within each round, so drift hits them alike.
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
        row: 4,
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
    for (const screen of SCREENS) {
      const record = visits.get(screen.name);
      console.log(`  ${screen.name}: ${screen.waits}; floor: the second visit`);
      console.log(`    first  ${runsOf(record.first)}`);
      console.log(`    second ${runsOf(record.second)}`);
    }
  } finally {
    await browser.close();
  }
}
