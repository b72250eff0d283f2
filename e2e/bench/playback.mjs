// Playback bench: press → playing, where playing means the audio's time advancing, for the
// app's play button beside a bare <audio> started by a button on a blank page (the floor); and,
// apart, pointerup → play(): how long the app's own code takes from the release to asking the
// browser to play.
//   npm run bench -- playback
//
// The press is held as a finger holds it: pointerdown, 80 ms, pointerup. The clocks start at
// the pointerdown's (or pointerup's) event time, taken before the page's own listeners, and
// stop at the first play() call, or at the first timeupdate or short check that finds the
// element playing with its time past where it stood when play() was called (lib/kit.mjs
// watchMedia). App and floor take turns, each in a fresh context, so that both see the same
// conditions.
import {
  figure,
  fixed,
  median,
  newContext,
  openBlank,
  quantile,
  RUNS,
  runsOf,
  sleep,
  watchMedia,
} from './lib/kit.mjs';

const PRESS_RUNS = Math.max(21, RUNS);
const HOLD_MS = 80;
const GOAL_OVER_FLOOR_MS = 4;
const GOAL_RELEASE_P95_MS = 2;
const WAIT_MS = 30000;
// The app's play control.
const PLAY = 'mini-play';

async function pressToAdvancing(page, target) {
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the play button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await sleep(1000);
  await page.mouse.down();
  await sleep(HOLD_MS);
  await page.mouse.up();
  await page.waitForFunction(() => window.__media.advancingAt !== null, null, {
    timeout: WAIT_MS,
  });
  return page.evaluate(() => {
    const m = window.__media;
    return {
      advancing: m.advancingAt - m.pressAt,
      held: m.releaseAt - m.pressAt,
      releaseToPlay: m.playAt - m.releaseAt,
    };
  });
}

async function appStart(browser, origin) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchMedia);
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    return await pressToAdvancing(page, page.getByTestId(PLAY));
  } finally {
    await context.close();
  }
}

async function bareStart(browser, origin, streamUrl) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchMedia);
    const page = await context.newPage();
    await openBlank(
      page,
      origin,
      '<button id="play" style="width:120px;height:48px">play</button><audio preload="none"></audio>',
    );
    await page.evaluate((url) => {
      const audio = document.querySelector('audio');
      document.getElementById('play').addEventListener('click', () => {
        audio.src = url;
        void audio.play();
      });
    }, streamUrl);
    return await pressToAdvancing(page, page.locator('#play'));
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const browser = await ctx.launch();
  try {
    const app = [];
    const bare = [];
    // One discarded start each warms the browser, the disk cache and the station's encoder.
    await bareStart(browser, ctx.station.siteOrigin, ctx.station.streamUrl);
    await appStart(browser, ctx.station.siteOrigin);
    for (let i = 0; i < PRESS_RUNS; i += 1) {
      bare.push(await bareStart(browser, ctx.station.siteOrigin, ctx.station.streamUrl));
      app.push(await appStart(browser, ctx.station.siteOrigin));
    }
    const of = (runs, key) => runs.map((r) => r[key]);
    console.log(`press held ${HOLD_MS} ms, ${PRESS_RUNS} runs each (ms):`);
    console.log(`  pointerdown → audio time advancing`);
    console.log(`    app          ${runsOf(of(app, 'advancing'))}`);
    console.log(`    bare <audio> ${runsOf(of(bare, 'advancing'))}`);
    console.log(`  pointerup → play()`);
    console.log(`    app          ${runsOf(of(app, 'releaseToPlay'), 1)}`);
    console.log(`    bare <audio> ${runsOf(of(bare, 'releaseToPlay'), 1)}`);
    console.log(
      `  held (pointerdown → pointerup), median: app ${fixed(median(of(app, 'held')))}, ` +
        `bare ${fixed(median(of(bare, 'held')))}`,
    );
    const appRelease = quantile(of(app, 'releaseToPlay'), 0.95);
    figure(ctx, {
      row: 8,
      name: 'pointerup → play(), p95',
      app: appRelease,
      floor: quantile(of(bare, 'releaseToPlay'), 0.95),
      unit: 'ms',
      goal: `≤ ${GOAL_RELEASE_P95_MS} ms`,
      met: appRelease <= GOAL_RELEASE_P95_MS,
      note: `median ${fixed(median(of(app, 'releaseToPlay')))} ms, floor ${fixed(median(of(bare, 'releaseToPlay')))} ms`,
    });
    const appMs = median(of(app, 'advancing'));
    const bareMs = median(of(bare, 'advancing'));
    figure(ctx, {
      row: 9,
      name: `press → playing (audio time advancing), median of ${PRESS_RUNS}`,
      app: appMs,
      floor: bareMs,
      unit: 'ms',
      goal: `≤ floor + ${GOAL_OVER_FLOOR_MS} ms`,
      met: appMs - bareMs <= GOAL_OVER_FLOOR_MS,
      note: `app − floor ${fixed(appMs - bareMs)} ms`,
    });
  } finally {
    await browser.close();
  }
}
