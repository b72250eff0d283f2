// The navigation shell in Chromium: Home with its five tab buttons, the dock driving the live
// stream and the full player, every Home card landing on its screen, the chat kept across tab
// switches, and the layouts at phone size upright and on its side.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, homeCard, inFront } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite({ waitMs: 10000 });
const { waitUntil } = suite;
/**
 * The 392 is the width the tab bar fills upright, so this is the same phone turned over; as the
 * height here it bounds where the play button may end.
 */
const LANDSCAPE = { width: 803, height: 392 };

// Records every media element the app starts, so a test can read its volume.
const WATCH_MEDIA = () => {
  // This function is serialised into the page, so it can use nothing from this module. It has to
  // be in place before the app first calls play(), or that element goes unrecorded.
  const w = window as unknown as { __media: HTMLMediaElement[] };
  w.__media = [];
  const play = HTMLMediaElement.prototype.play;
  // Patching the prototype also catches elements that never join the document, which no selector
  // would find.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // Pausing and resuming calls play() again on the same element; without this check it would
    // count twice and audioVolume would give NaN.
    if (!w.__media.includes(this)) w.__media.push(this);
    return play.call(this);
  };
};

/**
 * Needs WATCH_MEDIA in the page, and gives NaN unless exactly one element has been started. NaN
 * fails every comparison made on it here, so a wait keeps polling and an assertion fails, and a
 * second stream playing beside the first can't go unnoticed.
 */
function audioVolume(page: Page): Promise<number> {
  return page.evaluate(() => {
    const media = (window as unknown as { __media: HTMLMediaElement[] }).__media;
    return media.length === 1 ? media[0]!.volume : Number.NaN;
  });
}

/** The app with Home up and the navigator in place (its tab buttons come with it). */
async function openHome(options?: Parameters<typeof suite.openApp>[0]) {
  const app = await suite.openApp(options);
  await app.page.getByTestId('home-screen').waitFor();
  // Five elements match the role, and waiting on a locator that matches several is an error, hence
  // first().
  await app.page.getByRole('tab').first().waitFor();
  return app;
}

const tabs = (page: Page) => page.getByRole('tab');
/**
 * Reads the buttons one after another without waiting for a change, so callers first wait for the
 * screen they expect. An empty list is a valid answer: it is what a screen without a button of its
 * own gives.
 */
const selectedTabs = async (page: Page) => {
  const names: string[] = [];
  for (const tab of await tabs(page).all()) {
    if ((await tab.getAttribute('aria-selected')) === 'true') names.push(await tab.innerText());
  }
  return names;
};

test('opens on Home with the dock above exactly five tab buttons', async () => {
  const app = await openHome();
  const { page } = app;
  assert.deepEqual(
    (await tabs(page).allInnerTexts()).map((t) => t.trim()),
    ['Αρχική', 'Chat', 'Podcasts', 'Events', 'Περισσότερα'],
  );
  assert.deepEqual(await selectedTabs(page), ['Αρχική']);
  await page.getByTestId('mini-player').waitFor();
  // The five buttons share the bar's width: no slot is left for a hidden tab.
  const widths = await Promise.all(
    (await tabs(page).all()).map(async (t) => (await t.boundingBox())!.width),
  );
  const bar = widths.reduce((sum, w) => sum + w, 0);
  // Two pixels allow for fractional widths. A sixth slot could not hide in that: at 392 / 6, about
  // 65 each, the five visible buttons would add up to only some 327.
  assert.ok(Math.abs(bar - 392) < 2, `the buttons fill the bar (${bar} of 392)`);
  await app.screenshot('shell-home');
  assert.deepEqual(await app.problems(), []);
});

test('Home comes with its tab buttons in one step, from the page’s own scripts, and takes a press at once', async () => {
  const app = await suite.openApp();
  const { page } = app;
  // The frame that first holds Home: its animation-frame callback runs before that frame is
  // drawn, so a script asked for after it was asked for once Home was being drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __homeFrame: number | null };
    w.__homeFrame = null;
    // Init scripts run before the document has any content, so the observer watches the document
    // itself and waits for Home to be inserted.
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-screen"]') === null) return;
      // Later changes to the page must not move the recorded time.
      watch.disconnect();
      requestAnimationFrame(() => (w.__homeFrame = performance.now()));
    });
    watch.observe(document, { subtree: true, childList: true });
  });
  // The init script only takes effect in a new document, hence the reload. Returning at commit,
  // before the scripts have run, lets the wait below catch Home as it appears.
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('home-screen').waitFor();
  // count() does not wait, so buttons that arrived a step after Home would fail here.
  assert.equal(await tabs(page).count(), 5, 'the tab buttons are there with Home');
  await page.getByTestId('mini-player').waitFor();
  // The other screens' code comes apart, asked for only once Home is drawn.
  const { own, first, later } = await page.evaluate(() => {
    const drawn = (window as unknown as { __homeFrame: number }).__homeFrame;
    // Resource entries and performance.now() count from the same origin, so start times can be
    // compared directly with the frame's time.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script');
    return {
      // The page's own scripts, the one step that draws Home (the bundle in its parts).
      own: Array.from(document.querySelectorAll<HTMLScriptElement>('script[defer][src]'))
        .map((s) => new URL(s.src).pathname)
        .sort(),
      first: scripts
        .filter((e) => e.startTime < drawn)
        .map((e) => new URL(e.name).pathname)
        .sort(),
      later: scripts.filter((e) => e.startTime >= drawn).length,
    };
  });
  // Both lists are sorted paths, so the order the scripts load in does not matter, only which ones
  // they are.
  assert.deepEqual(first, own, 'Home and its tabs come from the page’s own scripts alone');
  assert.ok(later > 0, 'the other screens’ code is asked for once Home is drawn');

  await suite.station.clearRequests();
  await homeCard(page, 'Shows').click();
  await waitUntil(
    'the Shows screen',
    async () => (await suite.station.requestCount(PATHS.shows)) > 0,
  );
  assert.equal(await inFront(page, 'home-screen'), false);
  // Shows is not among the five tabs, so no button may stay lit, Home's included.
  assert.deepEqual(await selectedTabs(page), []);
  assert.deepEqual(await app.problems(), []);
});

test('plays from the mini player, then the full player changes the volume and closes', async () => {
  await suite.station.setOnAir('empty');
  const app = await suite.openApp();
  const { page } = app;
  // openApp has already loaded the page, so the recorder only gets in with the reload that
  // follows.
  await page.addInitScript(WATCH_MEDIA);
  await page.reload({ waitUntil: 'load' });
  const mini = page.getByTestId('mini-player');
  await page.getByTestId('mini-play').click();
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('mini-play').getAttribute('aria-label'), 'Παύση');

  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click({
    position: { x: 120, y: 20 },
  });
  const player = page.getByTestId('player-screen');
  await player.waitFor();
  await player.getByText('LIVE', { exact: true }).waitFor();
  await player.getByText('🔊', { exact: true }).waitFor();
  assert.equal(await audioVolume(page), 1);
  await app.screenshot('shell-player');

  // Drag the thumb from full to two fifths: below one half, the quieter glyph shows.
  const track = (await player.getByTestId('volume-slider').boundingBox())!;
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + track.width - 2, y);
  await page.mouse.down();
  // The drag goes in ten moves of 6 % of the track: step 5 is at 0.7 and step 10 at 1 - 0.6 = 0.4.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(track.x + track.width * (1 - 0.06 * step), y);
  }
  await page.mouse.up();
  await player.getByText('🔉', { exact: true }).waitFor();
  const lowered = await waitUntil('the lower volume', async () => {
    const v = await audioVolume(page);
    return v < 0.5 ? v : undefined;
  });
  // The margin tells the last step from the one before: a drag that stopped at step 9, at 0.46, is
  // 0.06 off and fails.
  assert.ok(Math.abs(lowered - 0.4) < 0.051, `volume ${lowered}`);

  await player.getByText('🔉', { exact: true }).click();
  await player.getByText('🔇', { exact: true }).waitFor();
  await waitUntil('silence', async () => (await audioVolume(page)) === 0);
  await player.getByText('🔇', { exact: true }).click();
  // The quieter glyph coming back, not the full one, shows that unmuting restores the lowered
  // volume.
  await player.getByText('🔉', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Κλείσιμο', exact: true }).click();
  await player.waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').waitFor();
  // Closing the player must not stop the stream: the dock still says LIVE before it is paused.
  await mini.getByText('LIVE', { exact: true }).waitFor();
  await page.getByTestId('mini-play').click();
  await mini.getByText('Σε παύση', { exact: true }).waitFor();
  assert.deepEqual(await app.problems(), []);
});

test('each Home card lands on its screen, which fetches its own feed', async () => {
  const app = await openHome();
  const { page } = app;
  // Each case is the card, the tab that should light up (null for a screen with no button), and
  // the feed its screen must ask for.
  const cases: [string, string | null, string][] = [
    ['Podcasts', 'Podcasts', PATHS.podcasts],
    ['Shows', null, PATHS.shows],
    ['Events', 'Events', PATHS.events],
    ['Editorial', null, PATHS.editorials],
    ['News', null, PATHS.news],
  ];
  for (const [card, tab, feed] of cases) {
    // Cleared before the press, so a request counted below was made after this card was pressed.
    await suite.station.clearRequests();
    await homeCard(page, card).click();
    await waitUntil(`Home to leave for ${card}`, async () => !(await inFront(page, 'home-screen')));
    await waitUntil(`the ${card} feed`, async () => (await suite.station.requestCount(feed)) > 0);
    assert.deepEqual(await selectedTabs(page), tab === null ? [] : [tab], card);
    // The dock stays under every tab, hidden ones included.
    assert.ok(await inFront(page, 'mini-player'), card);
    await tabs(page).filter({ hasText: 'Αρχική' }).click();
    // The next round presses a card on Home, so Home has to be in front again first.
    await waitUntil('Home', () => inFront(page, 'home-screen'));
  }

  await homeCard(page, 'Chat').click();
  await page.getByTestId('chat-screen').waitFor();
  assert.deepEqual(await selectedTabs(page), ['Chat']);
  await tabs(page).filter({ hasText: 'Αρχική' }).click();

  await homeCard(page, 'Events').click();
  await tabs(page).filter({ hasText: 'Περισσότερα' }).click();
  await page.getByText('Social Media', { exact: true }).waitFor();
  assert.deepEqual(await selectedTabs(page), ['Περισσότερα']);
  await tabs(page).filter({ hasText: 'Αρχική' }).click();

  await page.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων', exact: true }).click();
  // Unlike the tab screens above, the notification settings lie over the dock.
  await waitUntil('the dock to be covered', async () => !(await inFront(page, 'mini-player')));
  assert.deepEqual(await app.problems(), []);
});

test('the chat page loads once and is kept across tab switches', async () => {
  const app = await openHome();
  const { page } = app;
  // Cleared before the tab is first pressed, so the count at the end covers the first load and
  // both switches away and back.
  await suite.station.clearRequests();
  await tabs(page).filter({ hasText: 'Chat' }).click();
  const chat = page.frameLocator('[data-testid="chat-screen"] iframe');
  await chat.getByText('VELMORA RADIO · CHAT').waitFor();
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  // The typed name lives only in the page's document; a reload would empty the field.
  await chat.locator('#chat-nick').fill('Ελένη');
  await app.screenshot('shell-chat');

  await tabs(page).filter({ hasText: 'Podcasts' }).click();
  await tabs(page).filter({ hasText: 'Αρχική' }).click();
  await tabs(page).filter({ hasText: 'Chat' }).click();
  // The same document: what was typed into it is still there.
  assert.equal(await chat.locator('#chat-nick').inputValue(), 'Ελένη');
  // The kept text shows the document survived, and the single request that nothing fetched it
  // again behind the scenes.
  assert.equal(await suite.station.requestCount(PATHS.chat), 1);
  assert.deepEqual(await app.problems(), []);
});

test('the social screen lists its rows and the layouts hold on a phone on its side', async () => {
  const app = await openHome();
  const { page } = app;
  await tabs(page).filter({ hasText: 'Περισσότερα' }).click();
  const links = page.getByRole('link');
  // The last row is awaited because allInnerTexts() reads whatever is there at that moment.
  await page.getByText('Email Us', { exact: true }).waitFor();
  assert.deepEqual(
    (await links.allInnerTexts()).map((t) => t.replace(/\s*↗\s*$/, '').trim()),
    ['Instagram', 'Facebook', 'TikTok', 'YouTube', 'Mixcloud', 'TuneIn', 'Live24', 'Email Us'],
  );
  await app.screenshot('shell-social');

  // The size changes under the running app, so the layout has to follow without a reload.
  await page.setViewportSize(LANDSCAPE);
  await tabs(page).filter({ hasText: 'Αρχική' }).click();
  await app.screenshot('shell-home-landscape');
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click({
    position: { x: 120, y: 20 },
  });
  const player = page.getByTestId('player-landscape');
  await player.waitFor();
  // No way back to live in landscape, and the play button is on screen.
  const play = await page.getByTestId('player-play').boundingBox();
  // The box is measured from the top of the window, so its lower edge must be within 392: a button
  // 64 high may start no lower than 328.
  assert.ok(play !== null && play.y + play.height <= LANDSCAPE.height, 'play button visible');
  await app.screenshot('shell-player-landscape');
  assert.deepEqual(await app.problems(), []);
});
