// Requests bench, from the station's request log: how many requests each now-playing poll
// makes (the on-air request, and the streaming server's answer after it when the website
// fails), and how many each feed screen makes when it is mounted, and again on a second visit
// (a tab's screen is kept, so a second visit makes none).
//   npm run bench -- requests
import { PATHS } from '../lib/station-client.mjs';
import { figure, newContext, sleep } from './lib/kit.mjs';
import { homeCard } from '../lib/app.mjs';

const openCard = (page, name) => homeCard(page, name).click();

const POLL_SECONDS = 5;
const WINDOW_MS = 27000;
// A hung poll lasts the app's request timeout (8 s) plus the fallback, then the interval.
const HUNG_WINDOW_MS = 45000;
// After a screen is drawn, time for its feed request (and any second one) to be logged.
const FEED_WAIT_MS = 2500;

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

/** Requests to the feed on the first visit, and more on a second, in a fresh context. */
async function feedMount(browser, ctx, feed) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${ctx.station.siteOrigin}/`, { waitUntil: 'load' });
    await page.getByText('Στον αέρα', { exact: true }).waitFor();
    await sleep(500);
    await ctx.client.clearRequests();
    // The press, the screen's heading, then time for every request the mount makes.
    const visit = async () => {
      await feed.press(page);
      await page
        .getByRole('heading', { name: feed.drawn })
        .filter({ visible: true })
        .first()
        .waitFor();
      await sleep(FEED_WAIT_MS);
    };
    await visit();
    const first = await ctx.client.requestCount(feed.path);
    await backHome(page);
    await visit();
    const again = (await ctx.client.requestCount(feed.path)) - first;
    return { first, again };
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

    console.log('requests per feed mount (and more on a second visit of the same screen)');
    for (const failing of [false, true]) {
      const counts = [];
      for (const feed of FEEDS) {
        await ctx.client.clearFaults();
        if (failing) await ctx.client.failWith(feed.path, 503);
        const { first, again } = await feedMount(browser, ctx, feed);
        counts.push({ first, again });
        console.log(
          `  ${feed.name}${failing ? ', website fails (503)' : ''}: ${first} on mount, ` +
            `${again} more on the second visit`,
        );
      }
      const most = Math.max(...counts.map((c) => c.first));
      figure(ctx, {
        row: 14,
        name: `requests per feed mount${failing ? ', website fails (503)' : ''}`,
        app: most,
        unit: 'requests',
        goal: `exactly 1 (each of ${FEEDS.length} screens); none on a second visit`,
        met: counts.every((c) => c.first === 1 && c.again === 0),
      });
    }
    await ctx.client.clearFaults();
  } finally {
    await browser.close();
  }
}
