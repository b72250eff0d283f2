// The content screens against the demo station: a news post in the reader with the site's chrome
// hidden and links sorted into on-site and off-site, the event filters, an episode played and
// left for live, and each feed's failure line.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { e2eSuite, homeCard, tab } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite();
const { waitUntil } = suite;

/**
 * Elements of the site's pages that the reader must hide. The list is checked twice, for being
 * present and for not being displayed, so a selector that matches nothing cannot pass as hidden.
 * The message in `expectReaderLook` states their number and has to follow a change here.
 */
const HIDDEN = [
  '#qwFixedHeader',
  'footer.vr-footer',
  '#QWplayerbar',
  '#qwChatFab',
  '#vice-togglemenu',
  '#qwPreloaderBox',
  '#qwAjaxPreloader',
  '#qwModal',
  '.qwMenuScroll',
];
/**
 * Must equal the id the app gives its reader style element, since both the recorder and
 * `readerLook` find the element by it.
 */
const STYLE_ID = 'velmoraradio-app-reader';

/**
 * Asks the station directly, outside the browser, so that tests can work out what to expect from
 * the feed itself. The status is not looked at, so call it before setting a fault on the same
 * path.
 */
async function feed(path: string): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${suite.env.siteOrigin}${path}`);
  return (await answer.json()) as Record<string, unknown>[];
}

/** The reader's page, once it shows a document of the site at `path`. */
async function readerFrame(page: Page, path: string): Promise<Frame> {
  // A frame without a parsable address gives an empty string, which cannot equal a path that
  // starts with a slash.
  const pathOf = (frame: Frame) => (URL.canParse(frame.url()) ? new URL(frame.url()).pathname : '');
  return waitUntil(`the reader showing ${path}`, async () =>
    page.frames().find((f) => f !== page.mainFrame() && pathOf(f) === path),
  );
}

/** New tabs the app opens, answered locally so nothing leaves the machine. */
function watchTabs(context: BrowserContext): string[] {
  // The array is returned at once and fills as tabs open, so callers have to poll it. Tabs opened
  // before the call are not in it.
  const opened: string[] = [];
  context.on('page', (tabPage) => {
    // A new tab can still be on a blank page at this moment, so the address noted here may not be
    // the final one.
    opened.push(tabPage.url());
    tabPage.on('framenavigated', (frame) => {
      if (frame === tabPage.mainFrame()) opened[opened.length - 1] = frame.url();
    });
  });
  return opened;
}

/**
 * Takes one snapshot of the reader's page. The function runs inside the frame and cannot see this
 * module's constants, so the selectors and the id are passed in as an argument.
 */
async function readerLook(frame: Frame) {
  return frame.evaluate(
    ({ hidden, id }) => {
      // Collects all the elements carrying the id, because the style is expected twice in one
      // document and a lookup by id alone would return just the first.
      const styles = Array.from(document.querySelectorAll(`style#${id}`));
      // An element counts as shown if any match has a display other than none. This is the
      // element's own value, so one that is merely inside a hidden parent still counts as shown. A
      // page without the content container makes the whole call fail, as its padding could not be
      // read.
      return {
        shown: hidden.filter((selector) =>
          Array.from(document.querySelectorAll(selector)).some(
            (node) => getComputedStyle(node).display !== 'none',
          ),
        ),
        present: hidden.filter((selector) => document.querySelector(selector) !== null),
        html: getComputedStyle(document.documentElement).backgroundColor,
        body: getComputedStyle(document.body).backgroundColor,
        padding: getComputedStyle(document.querySelector('#vice-ajaxcontents')!).paddingTop,
        count: styles.length,
        inserted: (window as unknown as { __readerStyles?: unknown[] }).__readerStyles ?? [],
      };
    },
    { hidden: HIDDEN, id: STYLE_ID },
  );
}

/**
 * Checks the finished look of a page in the reader. It waits for the load event first, because the
 * second style element goes in only after the document has loaded.
 */
async function expectReaderLook(frame: Frame, what: string) {
  await frame.waitForLoadState('load');
  let last: unknown;
  // Hands back the snapshot that met the condition, so the assertions below judge that same state.
  // The latest snapshot is also kept in `last`, to show in the error how far the page got.
  const look = await waitUntil(`the after-load style on ${what}`, async () => {
    const value = await readerLook(frame);
    last = value;
    return value.count >= 2 ? value : undefined;
  }).catch((error: Error) => {
    throw new Error(`${error.message}; the page now: ${JSON.stringify(last)}`);
  });
  // Comes before the check for displayed elements, so that a page lacking one of them fails here
  // under its own message.
  assert.deepEqual(look.present, HIDDEN, `${what}: the page has all nine elements`);
  assert.deepEqual(look.shown, [], `${what}: none of them is displayed`);
  // Computed colours come back in rgb form; this is the hex colour #0d0d0d, as 0d is 13.
  assert.equal(look.html, 'rgb(13, 13, 13)');
  assert.equal(look.body, 'rgb(13, 13, 13)');
  assert.equal(look.padding, '0px');
  // The wait accepts two or more, so a style inserted a third time is caught here.
  assert.equal(look.count, 2, `${what}: one style element per run`);
  // The first run while the document was still being parsed, the second once it had loaded.
  assert.deepEqual(look.inserted, [
    { state: 'loading', parent: 'HEAD' },
    { state: 'complete', parent: 'HEAD' },
  ]);
}

/**
 * Runs as each frame gets its first document, before any content or script of its own, and
 * notes the document's state each time a reader style element goes in. An iframe's first page
 * keeps the window (and so this hook) of the empty document it replaces.
 */
function recordReaderStyles(id: string) {
  // This function is sent to the browser as source text, so it can use nothing from this module
  // but its argument.
  const seen: { state: string; parent: string }[] = [];
  (window as unknown as { __readerStyles: typeof seen }).__readerStyles = seen;
  // The original method is kept and called at the end, so the page works as before. Only
  // insertions through `appendChild` are noted; an element put in by another method would be
  // missing from the list.
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
    if (node.nodeName === 'STYLE' && (node as unknown as Element).id === id) {
      // The list of the document the element goes into, which a reused window shares.
      const record = (window as unknown as { __readerStyles?: typeof seen }).__readerStyles;
      // Noted before the element goes in, so the state is the one at the moment of the call.
      // `this` is the node being appended to, which gives the HEAD expected above.
      (record ?? seen).push({ state: document.readyState, parent: this.nodeName });
    }
    return append.call(this, node) as T;
  };
}

test('a news post opens in the reader: chrome hidden, site links inside, others outside', async () => {
  const app = await suite.openApp();
  const { page, context } = app;
  // Answers both outside hosts locally. The pattern allows user info before an @, since the real
  // host is what follows it, and wants a slash directly after the host name, so a longer name that
  // merely begins the same does not match.
  await context.route(/^https?:\/\/([^/]*@)?(www\.instagram\.com|example\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  // An init script takes effect only in documents created after it is added. The app is already
  // open by now, hence the reload that follows.
  await context.addInitScript(recordReaderStyles, STYLE_ID);
  await page.reload({ waitUntil: 'load' });
  const opened = watchTabs(context);
  const posts = await feed(`${PATHS.news}?per_page=100&_embed=1`);
  // The featured card is expected to open the feed's first post; the reader's path is compared
  // with this post's link below.
  const first = posts[0]!;
  const link = new URL(first.link as string);

  await homeCard(page, 'News').click();
  const list = page.getByTestId('news-screen');
  await list.getByTestId('news-card-featured').waitFor();
  await app.screenshot('content-news-list');
  await list.getByTestId('news-card-featured').click();

  const reader = page.getByTestId('article-reader');
  await reader.waitFor();
  await page.getByText('‹  Όλα τα νέα', { exact: true }).waitFor();
  const frame = await readerFrame(page, link.pathname);
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  await expectReaderLook(frame, 'the article');
  await app.screenshot('content-news-reader');

  // Off-site and look-alike links go to new tabs; the reader stays on the article.
  await frame.locator('#link-offsite').click();
  await waitUntil('a tab for Instagram', async () => opened.some((u) => u.includes('instagram')));
  await frame.locator('#link-lookalike').click();
  // Compares the parsed host name, because the look-alike address may contain other names
  // elsewhere in its text and a plain search could match those.
  await waitUntil('a tab for the look-alike address', async () =>
    opened.some((u) => URL.canParse(u) && new URL(u).hostname === 'example.com'),
  ).catch((error: Error) => {
    throw new Error(`${error.message}; tabs opened: ${JSON.stringify(opened)}`);
  });
  // Shows that neither click moved the reader away from the article.
  assert.equal(new URL(frame.url()).pathname, link.pathname);

  // An on-site link loads in the reader, styled the same way, with the bar still there.
  const related = await frame.locator('#link-onsite').getAttribute('href');
  // The link's address is read before this click, because the click replaces the document the
  // locator looks in.
  await frame.locator('#link-onsite').click();
  const next = await readerFrame(page, new URL(related!).pathname);
  // The followed page is a new document with a fresh record, so again exactly two insertions are
  // expected, not four.
  await expectReaderLook(next, 'the followed page');
  await page.getByText('‹  Όλα τα νέα', { exact: true }).waitFor();

  // "Site ↗" still opens the page the list handed to the reader.
  const before = opened.length;
  await page.getByText('Site ↗', { exact: true }).click();
  await waitUntil('a tab for the article', async () => opened.length > before);
  // `before` was the array's length ahead of the click, so it is the index of the new tab: with
  // two earlier tabs it is 2, the third entry. The address must be the original article's,
  // although the reader has since moved to another page.
  await waitUntil('the article in that tab', async () => opened[before] === link.href);

  await page.getByText('‹  Όλα τα νέα', { exact: true }).click();
  await list.getByTestId('news-card-featured').waitFor();
  // Going back to the list must remove the reader's frame, not just cover it.
  assert.equal(await page.locator('iframe').count(), 0);
  assert.deepEqual(await app.problems(), []);
});

test('events filter by month, genre, venue and search', async () => {
  const events = await feed(PATHS.events);
  const app = await suite.openApp();
  const { page } = app;
  await homeCard(page, 'Events').click();
  const screen = page.getByTestId('events-screen');
  await screen.getByTestId('event-card').first().waitFor();

  // The first seven characters are year and month, so '2030-04-15' gives '2030-04'. An event
  // without a date gives an empty string and is left out of the months.
  const month = (e: Record<string, unknown>) => String(e.date ?? '').slice(0, 7);
  const list = (e: Record<string, unknown>, key: string) =>
    Array.isArray(e[key]) ? (e[key] as string[]) : [];

  // The busiest month, its most common genre, then a venue of that month.
  const months = [...new Set(events.map(month).filter((m) => m !== ''))].sort();
  // Sorts the months by number of events, largest first. With equal numbers the earlier month
  // wins, since the sort is stable and the months were in ascending order. At least one dated
  // event is needed, or there is nothing to unpack on the next line.
  const byMonth = months
    .map((m) => [m, events.filter((e) => month(e) === m)] as const)
    .sort((a, b) => b[1].length - a[1].length)[0]!;
  const [key, ofMonth] = byMonth;
  // Takes the first genre listed on the month's first event, without counting how common it is. It
  // therefore matches at least that one event, provided the event lists a genre.
  const genre = list(ofMonth[0]!, 'genres')[0]!;
  const venue = list(ofMonth[ofMonth.length - 1]!, 'venues')[0]!;

  const monthChip = screen.getByTestId('events-months').getByRole('button');
  const labels = await monthChip.evaluateAll((nodes) => nodes.map((n) => n.textContent));
  assert.equal(labels[0], 'Όλα');
  assert.equal(labels.length, months.length + 1);
  // The chip at 0 stands for all months, so a month's chip is one place further on: the month at
  // index 1 has chip 2. This relies on the chips being in ascending order like `months`.
  await monthChip.nth(months.indexOf(key) + 1).click();
  await screen
    .getByTestId('events-genres')
    .getByRole('button', { name: genre, exact: true })
    .click();
  const expectedGenre = ofMonth.filter((e) => list(e, 'genres').includes(genre));
  // Only the number of cards is compared, after the list has had time to redraw.
  await waitUntil('the month and genre', async () =>
    (await screen.getByTestId('event-card').count()) === expectedGenre.length ? true : undefined,
  );
  await app.screenshot('content-events-genre');

  // A venue replaces the genre.
  await screen
    .getByTestId('events-venues')
    .getByRole('button', { name: venue, exact: true })
    .click();
  // Filtered from the whole month and not from the genre's events, so the count fits only if
  // choosing a venue drops the genre.
  const expectedVenue = ofMonth.filter((e) => list(e, 'venues').includes(venue));
  await waitUntil('the month and venue', async () =>
    (await screen.getByTestId('event-card').count()) === expectedVenue.length ? true : undefined,
  );
  const selected = await screen
    .getByTestId('events-genres')
    .getByRole('button', { name: genre, exact: true })
    .getAttribute('aria-selected');
  // Passes for 'false' and also when the attribute is absent.
  assert.notEqual(selected, 'true');

  // Searching a word of the first match, in capitals and with spaces around.
  const target = expectedVenue[0]!;
  // Picks the title's first word of more than three letters, or the whole title if there is none.
  const word =
    String(target.title)
      .split(/\s+/)
      .find((w) => w.length > 3) ?? String(target.title);
  await page.getByPlaceholder('Αναζήτηση events…').fill(`  ${word.toUpperCase()} `);
  // Compared as the app compares: lower case, the final sigma folded.
  const fold = (text: string) => text.toLowerCase().replace(/ς/g, 'σ');
  // JavaScript lowers a capital sigma to ς at the end of a word and to σ elsewhere. Folding makes
  // both alike, so ΗΧΟΣ becomes ηχοσ on either side and also matches inside a longer word.
  const expectedSearch = expectedVenue.filter((e) =>
    fold(`${e.title ?? ''} ${e.artists ?? ''}`).includes(fold(word)),
  );
  await waitUntil('the search', async () =>
    (await screen.getByTestId('event-card').count()) === expectedSearch.length ? true : undefined,
  );
  // Without this, an empty result on both sides would pass as a successful search.
  assert.ok(expectedSearch.length > 0);

  await page.getByPlaceholder('Αναζήτηση events…').fill('χωρίς αποτέλεσμα 123');
  await screen.getByText('Κανένα event με αυτά τα φίλτρα.', { exact: true }).waitFor();
  await app.screenshot('content-events-empty');
  assert.deepEqual(await app.problems(), []);
});

test('an episode plays, the player offers BACK TO LIVE, and live comes back', async () => {
  const app = await suite.openApp();
  const { page } = app;
  await tab(page, 'Podcasts').click();
  const screen = page.getByTestId('podcasts-screen');
  const row = screen.getByTestId('episode-row').first();
  await row.waitFor();
  await app.screenshot('content-podcasts');
  await row.click();
  const dock = page.getByTestId('mini-player');
  await dock.getByText('BACK TO LIVE', { exact: true }).waitFor({ timeout: 15000 });
  await app.screenshot('content-podcast-playing');
  await dock.getByText('BACK TO LIVE', { exact: true }).click();
  // The button's disappearance is the sign that the player has left the episode.
  await dock.getByText('BACK TO LIVE', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await app.problems(), []);
});

test('each feed that fails shows its own line, and the editorials show nothing', async () => {
  // The faults are set before the app opens, so even a feed requested at start meets its fault.
  // Each feed fails in its own way: an error status, HTML instead of JSON, a refused connection,
  // and an error status with a JSON object.
  await suite.station.failWith(PATHS.news, 500);
  await suite.station.answerNotJson(PATHS.events);
  await suite.station.refuse(PATHS.podcasts);
  await suite.station.failWith(PATHS.editorials, 500, { json: { code: 'internal_error' } });
  const app = await suite.openApp();
  const { page } = app;

  await homeCard(page, 'News').click();
  await page.getByText('Δεν ήταν δυνατή η φόρτωση των ειδήσεων.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('news-tags').count(), 0);
  await app.screenshot('content-news-failed');

  await tab(page, 'Events').click();
  await page.getByText('Δεν ήταν δυνατή η φόρτωση των events.', { exact: true }).waitFor();
  // A failed feed must not look like filters that match nothing.
  assert.equal(await page.getByText('Κανένα event με αυτά τα φίλτρα.').count(), 0);

  await tab(page, 'Podcasts').click();
  await page.getByText('Δεν ήταν δυνατή η φόρτωση των podcasts.', { exact: true }).waitFor();
  await page.getByText('Latest Podcasts', { exact: true }).waitFor();

  await tab(page, 'Αρχική').click();
  await homeCard(page, 'Editorial').click();
  const editorials = page.getByTestId('editorial-screen');
  await editorials.getByRole('button', { name: 'Album Reviews', exact: true }).waitFor();
  // While the request is still running there are no cards either, so counting them before it ends
  // would prove nothing.
  await waitUntil('the editorials request to end', async () =>
    (await page.getByText('Loading editorials…').count()) === 0 ? true : undefined,
  );
  assert.equal(await editorials.getByTestId('editorial-card').count(), 0);
  await app.screenshot('content-editorials-failed');
  assert.deepEqual(await app.problems(), []);
});

test('an editorials list sent with an error status is still shown', async () => {
  // Fetched before the fault is set, so these are the station's regular items.
  const items = await feed(PATHS.editorials);
  // The status says not found while the body is a proper list, and the app is expected to go by
  // the body. In the test above the body was an object, and no cards were shown.
  await suite.station.failWith(PATHS.editorials, 404, { json: items });
  const app = await suite.openApp();
  await homeCard(app.page, 'Editorial').click();
  await waitUntil('the editorial cards', async () =>
    (await app.page.getByTestId('editorial-card').count()) > 0 ? true : undefined,
  );
  assert.deepEqual(await app.problems(), []);
});
