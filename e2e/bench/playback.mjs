// Playback bench: time from the play press to the player reporting playing, beside a bare
// <audio> element on the same stream (the floor), and the requests each now-playing poll makes.
import { PATHS } from '../lib/station-client.mjs';

const RUNS = 7;
const START_GOAL = 1.2;
const POLL_SECONDS = 5;
const WINDOW_MS = 27000;
// A hung poll lasts the app's request timeout (8 s) plus the fallback, then the interval.
const HUNG_WINDOW_MS = 45000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const sleep = (delay) => new Promise((done) => setTimeout(done, delay));

/** Press to the play button's label turning "Παύση" (the record's isPlaying), in the page's clock. */
async function appStart(browser, siteOrigin) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${siteOrigin}/`, { waitUntil: 'load' });
    const button = page.getByTestId('mini-play');
    await button.waitFor();
    await page.evaluate(() => {
      const t = (window.__bench = {});
      document.addEventListener(
        'pointerdown',
        () => {
          t.press ??= performance.now();
        },
        { capture: true },
      );
      new MutationObserver(() => {
        const node = document.querySelector('[data-testid="mini-play"]');
        if (node?.getAttribute('aria-label') === 'Παύση') t.playing ??= performance.now();
      }).observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    });
    await button.click();
    await page.waitForFunction(() => window.__bench.playing !== undefined, null, {
      timeout: 30000,
    });
    return page.evaluate(() => window.__bench.playing - window.__bench.press);
  } finally {
    await context.close();
  }
}

/** A bare element: play() to its "playing" event. */
async function bareStart(browser, siteOrigin, streamUrl) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // A page of the same site as the app, so both start from the same origin.
    await page.goto(`${siteOrigin}/__station/health`);
    return await page.evaluate(
      (url) =>
        new Promise((resolve, reject) => {
          const audio = new Audio();
          const started = performance.now();
          audio.addEventListener('playing', () => resolve(performance.now() - started), {
            once: true,
          });
          audio.addEventListener('error', () =>
            reject(
              new Error(`the bare element failed: ${audio.error?.code} ${audio.error?.message}`),
            ),
          );
          audio.src = url;
          audio.play().catch(reject);
        }),
      streamUrl,
    );
  } finally {
    await context.close();
  }
}

/** Requests of each complete poll in the log: the on-air request and the fallbacks after it. */
function requestsPerPoll(entries) {
  const polls = [];
  for (const entry of entries) {
    if (entry.path === PATHS.onAir) polls.push(1);
    else if (entry.path === PATHS.nowPlaying && polls.length > 0) polls[polls.length - 1] += 1;
  }
  // The last poll may still be waiting for its fallback.
  return polls.slice(0, -1);
}

async function pollWindow(client, windowMs) {
  await client.clearRequests();
  await sleep(windowMs);
  return requestsPerPoll((await client.requests()).entries);
}

export default async function run(ctx) {
  const browser = await ctx.launch();
  try {
    // Start latency, app and floor taken in turns so that both see the same conditions.
    await ctx.client.setOnAir('rotate');
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i += 1) {
      bare.push(await bareStart(browser, ctx.station.siteOrigin, ctx.station.streamUrl));
      app.push(await appStart(browser, ctx.station.siteOrigin));
    }
    const ratio = median(app) / median(bare);
    console.log(`press to playing, ${RUNS} runs each (Chromium, loopback)`);
    console.log(`  app:          median ${ms(median(app))}   [${app.map(ms).join(', ')}]`);
    console.log(`  bare <audio>: median ${ms(median(bare))}   [${bare.map(ms).join(', ')}]`);
    console.log(
      `  ratio ${ratio.toFixed(2)}× (goal ≤ ${START_GOAL}×): ${ratio <= START_GOAL ? 'met' : 'NOT met'}`,
    );

    // Requests per poll, from the station's log, with the app idle on its home screen.
    await ctx.client.setOnAir('rotate', { pollInterval: POLL_SECONDS });
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${ctx.station.siteOrigin}/`, { waitUntil: 'load' });
      await page.getByTestId('mini-play').waitFor();
      const phases = [
        ['website answers', async () => {}, 1, WINDOW_MS],
        ['website fails (503)', () => ctx.client.failWith(PATHS.onAir, 503), 2, WINDOW_MS],
        [
          'website hangs past the timeout',
          () => ctx.client.delay(PATHS.onAir, 20000),
          2,
          HUNG_WINDOW_MS,
        ],
      ];
      console.log(`requests per poll (poll_interval ${POLL_SECONDS} s)`);
      for (const [name, arrange, goal, windowMs] of phases) {
        await ctx.client.clearFaults();
        await arrange();
        const polls = await pollWindow(ctx.client, windowMs);
        const exact = polls.length > 0 && polls.every((n) => n === goal);
        console.log(
          `  ${name}: ${polls.length} polls, requests [${polls.join(', ')}] (goal exactly ${goal}): ${exact ? 'met' : 'NOT met'}`,
        );
      }
      await ctx.client.clearFaults();
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}
