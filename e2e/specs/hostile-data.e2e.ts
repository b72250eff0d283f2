// Answers no website should send, against the web app in Chromium: a show id that is an
// object, on-air members of the wrong types, feeds with objects where texts belong. The app
// stays drawn, the tabs and the dock work, and the live audio plays on throughout.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, homeCard, tab, type AppPage } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite({ waitMs: 20000 });
/**
 * The helper is taken off the suite so that each wait below polls an async condition until it
 * holds; `waitMs` is set once for the suite, and a call can pass its own number last.
 */
const { waitUntil } = suite;

/**
 * The page's window seen with one extra field, through which the script injected before load hands
 * its list to later `evaluate` calls.
 */
interface MediaWatch {
  __media: HTMLMediaElement[];
}

// Keeps every media element the app starts, so the test can watch the audio clock.
const WATCH_MEDIA = () => {
  const w = window as unknown as MediaWatch;
  w.__media = [];
  // The native method is kept first and called with the same `this`, so playback and the returned
  // promise are unchanged for the app.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // An element that is paused and played again is listed once, so the list's length counts
    // elements, not calls to `play`.
    if (!w.__media.includes(this)) w.__media.push(this);
    return play.call(this);
  };
};

function audioClock(page: Page): Promise<number> {
  // The callback runs inside the page, so it can use only what is on that page's window. Zero
  // elements or more than one give NaN instead of a time, which lets one number carry both the
  // clock and the "exactly one" rule.
  return page.evaluate(() => {
    const media = (window as unknown as MediaWatch).__media;
    return media.length === 1 ? media[0]!.currentTime : Number.NaN;
  });
}

/**
 * Proves sound by movement, not by a button's state: if the clock reads 3.2 at first, it must
 * reach 4.2. Should a second element start meanwhile, the clock turns to NaN, the comparison stays
 * false and the wait runs out.
 */
async function expectAudioFlowing(page: Page) {
  const start = await audioClock(page);
  assert.ok(Number.isFinite(start), 'the app plays exactly one audio element');
  await waitUntil('a second of audio', async () => (await audioClock(page)) >= start + 1, 10000);
}

/** Opens the app and starts the live stream from the dock. */
async function openPlaying(): Promise<AppPage> {
  const app = await suite.openApp();
  // An init script runs only on navigations after it is added, and `openApp` has already handed
  // over a page. Without the reload `__media` would be undefined and `audioClock` would throw.
  await app.page.addInitScript(WATCH_MEDIA);
  await app.page.reload({ waitUntil: 'load' });
  const mini = app.page.getByTestId('mini-player');
  await mini.waitFor();
  await app.page.getByTestId('mini-play').click();
  // The live dot: the state is "live" whatever the second line shows.
  await mini.getByTestId('mini-live-dot').waitFor({ timeout: 15000 });
  await expectAudioFlowing(app.page);
  return app;
}

/** Nothing was torn down or drawn as "[object Object]", and nothing was raised or logged. */
async function expectStillDrawn(app: AppPage) {
  const { page } = app;
  assert.equal(await page.getByTestId('app-failed').count(), 0, 'the shell is drawn');
  assert.equal(await page.getByTestId('screen-failed').count(), 0, 'no screen fell back');
  // With `exact: false` this is a substring match, so "[object Object]" is found inside a longer
  // text too.
  assert.equal(await page.getByText('[object', { exact: false }).count(), 0);
  // Under the full player the dock is covered, not gone.
  await page.getByTestId('dock').waitFor({ state: 'attached' });
  assert.deepEqual(await app.problems(), []);
  assert.deepEqual(app.consoleErrors, []);
}

/** The dock's tabs still switch screens, and the audio still plays. */
async function expectShellWorking(app: AppPage) {
  const { page } = app;
  await tab(page, 'Podcasts').click();
  await page.getByTestId('podcasts-screen').waitFor();
  await tab(page, 'Αρχική').click();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.getByTestId('mini-play').getAttribute('aria-label'), 'Παύση');
  await expectAudioFlowing(page);
}

async function catalogue(): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${suite.env.siteOrigin}${PATHS.shows}`);
  return (await answer.json()) as Record<string, unknown>[];
}

test('a show whose id is an object, and ids that repeat, are drawn as cards', async () => {
  // Read before the fault is set on the same path, so the altered list is built from the station's
  // own entries.
  const shows = await catalogue();
  // Converting the first id to a string throws a TypeError, because its `toString` is a number and
  // cannot be called. The second converts to "1,2", and the third equals the fourth's, so the list
  // needs at least four shows. Its length stays that of the catalogue.
  const hostile = [
    { ...shows[0], id: { toString: 1 } },
    { ...shows[1], id: [1, 2] },
    { ...shows[2], id: shows[3]!.id },
    ...shows.slice(3),
  ];
  await suite.station.setFault(PATHS.shows, { json: hostile });
  await suite.station.setOnAir('live', { pollInterval: 5 });
  const app = await openPlaying();

  await homeCard(app.page, 'Shows').click();
  const screen = app.page.getByTestId('shows-screen');
  // The full count shows that no entry was dropped for its odd id and that the two sharing an id
  // were not merged.
  await waitUntil(
    'every card',
    async () => (await screen.getByTestId('show-card').count()) === hostile.length,
  );
  await app.screenshot('hostile-show-ids');
  await expectStillDrawn(app);
  await expectShellWorking(app);
  // Checked again because the tab switches and the second of audio may themselves raise or log
  // something.
  await expectStillDrawn(app);
});

test('on-air members of the wrong types leave the live show and the player drawn', async () => {
  await suite.station.setFault(PATHS.onAir, {
    json: {
      poll_interval: '5',
      is_live: 1,
      show: { id: { toString: 1 }, title: { rendered: 'x' }, hosts: {}, image: 7 },
      next_show: { title: ['Πρωινό'], starts_at: { at: '2026-03-02T09:00:00+02:00' } },
      track: 'not a song',
    },
  });
  const app = await openPlaying();
  const mini = app.page.getByTestId('mini-player');
  await mini.getByText('Velmora Radio', { exact: true }).waitFor();
  await mini.getByText('Ζωντανή εκπομπή', { exact: true }).waitFor();

  await mini.click();
  const player = app.page.getByTestId('player-screen');
  await player.waitFor();
  await player.getByText('ON AIR', { exact: true }).waitFor();
  // A count does not wait, so it is read only after the player has drawn its "ON AIR" text.
  assert.equal(await player.getByTestId('next-show').count(), 0);
  await app.screenshot('hostile-on-air');
  await expectStillDrawn(app);
  // The full player covers what lies beneath it, so it is closed before a home card is clicked.
  await player.getByRole('button', { name: 'Κλείσιμο' }).click();

  // A show id that is no number names no show: no card carries the badge.
  await homeCard(app.page, 'Shows').click();
  const shows = app.page.getByTestId('shows-screen');
  // Without a first card on screen, the badge count of zero would also pass on a list not yet
  // drawn.
  await shows.getByTestId('show-card').first().waitFor();
  assert.equal(await shows.getByTestId('live-badge').count(), 0);
  await expectStillDrawn(app);
  await expectShellWorking(app);
});

test('feeds with objects in place of texts are drawn with what can be read', async () => {
  // Spread into the first editorial, event and episode, so the same unreadable title, excerpt,
  // image and link meet three different screens.
  const objects = { title: { toString: 1 }, excerpt: ['x'], image: {}, link: { href: '/' } };
  // Both entries have id 1, and two cards are still expected below.
  await suite.station.setFault(PATHS.editorials, {
    json: [
      { id: 1, type: { name: 'vr_editorial' }, ...objects },
      { id: 1, type: 'album_review', title: 'Το άλμπουμ', excerpt: { rendered: 'x' } },
    ],
  });
  await suite.station.setFault(PATHS.events, {
    json: [
      { id: { n: 1 }, ...objects, artists: {}, date: ['2026-05-01'], genres: 'Rock', venues: [{}] },
      { id: 'e2', title: 'Συναυλία', date: '2026-05-02', genres: ['Rock', 7], venues: ['Gazi'] },
    ],
  });
  await suite.station.setFault(PATHS.podcasts, {
    json: [
      { id: [3], ...objects, episode: {}, show: { name: 'x' }, artist: [], stream: {} },
      { id: 4, title: 'Επεισόδιο', show: 'Νυχτερινή', stream: 5 },
    ],
  });
  await suite.station.setFault(PATHS.news, {
    json: [
      { id: 1, title: {}, excerpt: { other: 1 }, date: {}, link: [], _embedded: { 'wp:term': [] } },
    ],
  });
  const app = await openPlaying();
  const { page } = app;

  await homeCard(page, 'Editorial').click();
  const editorials = page.getByTestId('editorial-screen');
  await waitUntil(
    'two editorials',
    async () => (await editorials.getByTestId('editorial-card').count()) === 2,
  );
  await editorials.getByText('Το άλμπουμ').waitFor();
  await expectStillDrawn(app);

  await tab(page, 'Events').click();
  const events = page.getByTestId('events-screen');
  await waitUntil('two events', async () => (await events.getByTestId('event-card').count()) === 2);
  await events.getByText('Συναυλία').waitFor();
  await events
    .getByTestId('events-genres')
    .getByRole('button', { name: 'Rock', exact: true })
    .click();
  // Both events mention Rock, one as a bare string and one in a list beside a 7, yet the filter
  // leaves a single card.
  await waitUntil(
    'the genre filter',
    async () => (await events.getByTestId('event-card').count()) === 1,
  );
  await expectStillDrawn(app);

  await tab(page, 'Podcasts').click();
  const podcasts = page.getByTestId('podcasts-screen');
  await waitUntil(
    'two episodes',
    async () => (await podcasts.getByTestId('episode-row').count()) === 2,
  );
  await podcasts.getByText('Επεισόδιο').waitFor();
  await expectStillDrawn(app);

  // News is opened from a card on the home screen, so the test goes back there first.
  await tab(page, 'Αρχική').click();
  await homeCard(page, 'News').click();
  const news = page.getByTestId('news-screen');
  await news.getByTestId('news-card-featured').waitFor();
  // The sole entry's title is an empty object, and this placeholder stands in its place.
  await news.getByText('News article', { exact: true }).waitFor();
  await app.screenshot('hostile-feeds');
  await expectStillDrawn(app);
  await expectShellWorking(app);
  await expectStillDrawn(app);
});

test('a news title of a megabyte without spaces is drawn within a second, capped', async () => {
  // `1 << 20` is 1,048,576 characters in one unbroken word.
  const title = 'Α'.repeat(1 << 20);
  await suite.station.setFault(PATHS.news, {
    json: [
      { id: 1, title: { rendered: title }, excerpt: { rendered: `<p>${'β'.repeat(1 << 20)}</p>` } },
      { id: 2, title: { rendered: '\u200b\u00a0 ' }, excerpt: { rendered: '\u0000\u0007' } },
    ],
  });
  const app = await suite.openApp();
  const { page } = app;
  let answered = 0;
  // Listening starts before the click so the answer cannot slip by. The event fires once the body
  // is downloaded, so transfer time stays out of the measured second.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === PATHS.news) answered = Date.now();
  });
  await homeCard(page, 'News').click();
  const news = page.getByTestId('news-screen');
  // 299 letters and the ellipsis make 300 characters. The exact match below fails for a title left
  // uncut or cut elsewhere.
  const capped = `${'Α'.repeat(299)}…`;
  await news.getByText(capped, { exact: true }).waitFor();
  const drawn = Date.now();
  assert.ok(answered > 0, 'the news answer arrived');
  assert.ok(drawn - answered < 1000, `drawn ${drawn - answered} ms after the answer`);
  // A title of spaces and zero-width characters counts as missing.
  await news.getByText('News article', { exact: true }).waitFor();
  await app.screenshot('hostile-megabyte-title');
  await expectStillDrawn(app);
});

test('a news answer of null reads as an empty feed', async () => {
  await suite.station.setFault(PATHS.news, { json: null });
  const app = await suite.openApp();
  const { page } = app;
  await homeCard(page, 'News').click();
  const news = page.getByTestId('news-screen');
  // The "All" button is awaited first because the two counts of zero below do not wait and would
  // pass on an undrawn screen.
  await page.getByTestId('news-tags').getByRole('button', { name: 'All', exact: true }).waitFor();
  assert.equal(await news.getByText('Δεν ήταν δυνατή η φόρτωση των ειδήσεων.').count(), 0);
  // The prefix selector covers `news-card-featured` as well as any other id that begins with
  // `news-card`.
  assert.equal(await news.locator('[data-testid^="news-card"]').count(), 0);
  await expectStillDrawn(app);
});
