// Requests bench, from the station's request log: how many requests each now-playing poll
// makes (the on-air request, and the streaming server's answer after it when the website
// fails), and how many requests each feed makes in ten minutes of a listener's visits to its
// screen (one; three when the site fails: the ask and its two retries).
//   npm run bench -- requests
import { PATHS } from '../lib/station-client.mjs';
import { figure, newContext, sleep } from './lib/kit.mjs';
import { homeCard } from '../lib/app.mjs';

const openCard = (page, name) => homeCard(page, name).click();

const POLL_SECONDS = 5;
const WINDOW_MS = 27000;
// A hung poll lasts the app's request timeout (8 s) plus the fallback, then the interval.
const HUNG_WINDOW_MS = 45000;
// After a screen is drawn, time for its feed request (and any second one) to be logged; with
// the site failing, time for the two retries too (after 1 s and 4 s).
const FEED_WAIT_MS = 2500;
const FAILING_FEED_WAIT_MS = 7000;
const SITE_ERROR = { code: 'internal_server_error', message: 'Σφάλμα', data: { status: 503 } };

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

// Each feed screen, how Home reaches it, and what says it is drawn.
const FEEDS = [
  { name: 'Shows', path: PATHS.shows, press: (p) => openCard(p, 'Shows'), drawn: 'Shows' },
  { name: 'News', path: PATHS.news, press: (p) => openCard(p, 'News'), drawn: 'News' },
  {
    name: 'Editorial',
    path: PATHS.editorials,
    press: (p) => openCard(p, 'Editorial'),
    drawn: /^Editorials?$/,
  },
  {
    name: 'Podcasts (tab)',
    path: PATHS.podcasts,
    press: (p) => tab(p, 'Podcasts'),
    drawn: 'Podcasts',
  },
  { name: 'Events (tab)', path: PATHS.events, press: (p) => tab(p, 'Events'), drawn: 'Events' },
  {
    name: 'Events (Home card)',
    path: PATHS.events,
    press: (p) => openCard(p, 'Events'),
    drawn: 'Events',
  },
];

const tab = (page, name) => page.getByRole('tab').filter({ hasText: name }).click();

async function backHome(page) {
  const home = page.getByRole('tab', { name: /^(Αρχική|Home)$/ }).filter({ visible: true });
  if ((await home.count()) > 0) await home.first().click();
  else {
    const back = page
      .getByRole('button', { name: /^(Πίσω|Κλείσιμο|Back|Close)$/ })
      .filter({ visible: true });
    if ((await back.count()) > 0) await back.first().click();
    else await page.goBack();
  }
  await page.getByText('Στον αέρα', { exact: true }).filter({ visible: true }).waitFor();
}

/**
 * Requests to the feed in a fresh context: on the first visit, and in all once the listener
 * has gone Home and come back, well inside the ten minutes an answer holds.
 */
async function feedVisits(browser, ctx, feed, failing) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${ctx.station.siteOrigin}/`, { waitUntil: 'load' });
    await page.getByText('Στον αέρα', { exact: true }).waitFor();
    await sleep(500);
    await ctx.client.clearRequests();
    const started = Date.now();
    // The press, the screen's heading, then time for every request the visit makes.
    const visit = async () => {
      await feed.press(page);
      await page
        .getByRole('heading', { name: feed.drawn })
        .filter({ visible: true })
        .first()
        .waitFor();
      await sleep(failing ? FAILING_FEED_WAIT_MS : FEED_WAIT_MS);
    };
    await visit();
    const first = await ctx.client.requestCount(feed.path);
    await backHome(page);
    await visit();
    const total = await ctx.client.requestCount(feed.path);
    return { first, total, seconds: (Date.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const browser = await ctx.launch();
  try {
    await ctx.client.setOnAir('rotate', { pollInterval: POLL_SECONDS });
    const context = await newContext(browser);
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
      console.log(`requests per poll (poll_interval ${POLL_SECONDS} s), idle on Home`);
      for (const [name, arrange, goal, windowMs] of phases) {
        await ctx.client.clearFaults();
        await arrange();
        const polls = await pollWindow(ctx.client, windowMs);
        const exact = polls.length > 0 && polls.every((n) => n === goal);
        console.log(`  ${name}: ${polls.length} polls, requests [${polls.join(', ')}]`);
        figure(ctx, {
          row: 14,
          name: `requests per poll, ${name}`,
          app: polls.length > 0 ? Math.max(...polls) : NaN,
          unit: 'requests',
          goal: `exactly ${goal} (each of ${polls.length} polls)`,
          met: exact,
        });
      }
      await ctx.client.clearFaults();
    } finally {
      await context.close();
    }
    await ctx.client.setOnAir('rotate');

    console.log('requests per feed per ten minutes (two visits of its screen, from Home)');
    for (const failing of [false, true]) {
      const counts = [];
      for (const feed of FEEDS) {
        await ctx.client.clearFaults();
        // With WordPress's error object, as a failing site sends it: the editorials, read
        // whatever the status, would take the usual list sent with a 503 as their list.
        if (failing) await ctx.client.failWith(feed.path, 503, { json: SITE_ERROR });
        const count = await feedVisits(browser, ctx, feed, failing);
        counts.push(count);
        console.log(
          `  ${feed.name}${failing ? ', website fails (503)' : ''}: ${count.first} on the first ` +
            `visit, ${count.total} in all over ${count.seconds.toFixed(0)} s`,
        );
      }
      const goal = failing ? 3 : 1;
      figure(ctx, {
        row: 14,
        name: `requests per feed per ten minutes${failing ? ', website fails (503)' : ''}`,
        app: Math.max(...counts.map((c) => c.total)),
        unit: 'requests',
        goal: `exactly ${goal} (each of ${FEEDS.length} screens, visited twice)${
          failing ? ': the ask and its two retries' : ''
        }`,
        met: counts.every((c) => c.total === goal),
      });
    }
    await ctx.client.clearFaults();
  } finally {
    await browser.close();
  }
}
