// Playback bench: press → playing, where playing means the audio's time advancing, for the
// app's play button beside a bare <audio> started by a button on a blank page (the floor).
//   npm run bench -- playback
//
// Both clocks start at the press (the pointerdown's time, taken before the page's own
// listeners) and stop at the first frame or timeupdate that finds the element playing with
// its time past where it stood when play() was called (lib/kit.mjs watchMedia). App and floor
// take turns, each in a fresh context, so that both see the same conditions.
import { figure, median, newContext, openBlank, RUNS, runsOf, watchMedia } from './lib/kit.mjs';

const GOAL_RATIO = 1.1;
const WAIT_MS = 30000;

async function pressToAdvancing(page, target) {
  await target.waitFor();
  await page.waitForTimeout(1000);
  const box = await target.boundingBox();
  if (box === null) throw new Error('the play button has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__media.advancingAt !== null, null, {
    timeout: WAIT_MS,
  });
  return page.evaluate(() => window.__media.advancingAt - window.__media.pressAt);
}

async function appStart(browser, origin) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchMedia);
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.getByText('Στον αέρα', { exact: true }).waitFor();
    return await pressToAdvancing(page, page.getByTestId('mini-play'));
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
    for (let i = 0; i < RUNS; i += 1) {
      bare.push(await bareStart(browser, ctx.station.siteOrigin, ctx.station.streamUrl));
      app.push(await appStart(browser, ctx.station.siteOrigin));
    }
    console.log(`press → audio time advancing, ${RUNS} runs each (ms):`);
    console.log(`  app          ${runsOf(app)}`);
    console.log(`  bare <audio> ${runsOf(bare)}`);
    const ratio = median(app) / median(bare);
    figure(ctx, {
      row: 7,
      name: 'press → playing (audio time advancing)',
      app: median(app),
      floor: median(bare),
      unit: 'ms',
      goal: `≤ ${GOAL_RATIO}×`,
      met: ratio <= GOAL_RATIO,
    });
  } finally {
    await browser.close();
  }
}
