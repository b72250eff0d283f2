// Touch targets at phone size (392 × 803): every control's own box on every screen is at least
// the theme's minimum each way. An enlarged touch area does not count, since the browser has
// none and a screen reader's focus box is the control's own. A failure names each control.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MIN_TOUCH } from '../../src/ui/theme';
import { e2eSuite, HIDDEN_SCREENS, homeCard, openFromHome, tab } from '../lib/app.mjs';
import { controlBoxes } from '../lib/targets.mjs';

const suite = e2eSuite({ waitMs: 15000 });
const { waitUntil } = suite;

/**
 * Measures the controls in front: each under the minimum goes into `small`, and each of
 * `expected` (a test id or an accessible name) must be among those measured.
 */
async function measure(page: Page, screen: string, expected: string[], small: string[]) {
  // The boxes are read once and nothing here retries, so a caller must first wait for its screen
  // to be up.
  const boxes = await controlBoxes(page);
  // The brackets or quotes around each entry make the match a whole id or name: 'mini-play' looks
  // for `[mini-play]`, which `[mini-player-open]` does not contain, and 'All' is not satisfied by
  // "Album Reviews".
  const missing = expected.filter(
    (one) =>
      !boxes.some((box) => box.control.includes(`[${one}]`) || box.control.includes(`"${one}"`)),
  );
  // Fails at once, unlike the sizes: without it, a screen that yielded no boxes would pass with
  // nothing measured.
  assert.deepEqual(missing, [], `${screen}: controls not found to measure`);
  for (const { control, width, height } of boxes) {
    // One short side is enough to be listed. The hundredth of a pixel absorbs fractional layout: a
    // side 0.005 under the minimum passes, one 0.02 under does not.
    if (width < MIN_TOUCH - 0.01 || height < MIN_TOUCH - 0.01) {
      small.push(`${screen}: ${control} is ${width}×${height}`);
    }
  }
}

/**
 * Test ids and accessible names mixed, as `measure` accepts either. Only screens that leave the
 * dock in front add this list; the full player and the reader are measured without it.
 */
const DOCK = [
  'mini-player-open',
  'mini-play',
  'Αρχική',
  'Chat',
  'Podcasts',
  'Events',
  'Περισσότερα',
];

/**
 * Called after a test's last `measure`, so one failure names the small controls of all its screens
 * instead of stopping at the first.
 */
const expectNone = (small: string[]) =>
  assert.deepEqual(small, [], `controls under ${MIN_TOUCH}×${MIN_TOUCH}:\n${small.join('\n')}`);

test('Home, every tab and each hidden tab: no control under the minimum', async () => {
  const app = await suite.openApp();
  const { page } = app;
  const small: string[] = [];
  await page.getByTestId('home-screen').waitFor();
  await measure(
    page,
    'Home',
    [...DOCK, 'home-play', 'on-air-open', 'Ρυθμίσεις ειδοποιήσεων'],
    small,
  );

  // An episode puts the way back to live into the dock.
  await tab(page, 'Podcasts').click();
  // Playing an episode also changes the dock for the screens measured after this one.
  await page.getByTestId('episode-row').first().click();
  await page.getByTestId('mini-player').getByText('BACK TO LIVE', { exact: true }).waitFor();
  await measure(page, 'Podcasts', [...DOCK, 'episode-row', 'BACK TO LIVE'], small);

  await tab(page, 'Events').click();
  await page.getByTestId('event-card').first().waitFor();
  await measure(page, 'Events', [...DOCK, 'events-search', 'event-card', 'Όλα', 'All'], small);

  await tab(page, 'Chat').click();
  await page.getByTestId('chat-screen').waitFor();
  await measure(page, 'Chat', DOCK, small);

  await tab(page, 'Περισσότερα').click();
  await page.getByText('Email Us', { exact: true }).waitFor();
  await measure(page, 'More', [...DOCK, 'Email Us'], small);

  // Keyed by the card's name, for what a screen must show besides the dock: News asks for the
  // seven dock entries plus three. A card with no entry here is still measured, but only the dock
  // is required of it.
  const items: Record<string, string[]> = {
    Shows: [],
    News: ['news-search', 'news-card-featured', 'All'],
    Editorial: ['editorial-search', 'editorial-card', 'Album Reviews'],
  };
  for (const hidden of HIDDEN_SCREENS) {
    const [card] = hidden;
    await openFromHome(page, waitUntil, hidden);
    await measure(page, card, [...DOCK, ...(items[card] ?? [])], small);
  }
  expectNone(small);
  assert.deepEqual(await app.problems(), []);
});

test('the full player, its sleep sheet and an episode: no control under the minimum', async () => {
  const app = await suite.openApp();
  const { page } = app;
  const small: string[] = [];
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const player = page.getByTestId('player-screen');
  await player.waitFor();
  // Shared by the live player and, at the end, the episode player, which adds its way back to
  // live.
  const controls = ['Κλείσιμο', 'player-play', 'mute-button', 'volume', 'sleep-timer', 'share'];
  await measure(page, 'Player', controls, small);
  // The songs may arrive after the player opens, so their buttons get a second measurement. A
  // small control present both times is listed twice, under each label.
  await player.getByTestId('played-song').first().waitFor();
  await measure(page, 'Player, songs that played', ['Αγαπημένο', 'open-favourites'], small);
  // The favourites screen needs a song to show its share and remove buttons. The wait for it below
  // has no `first()`, so it also expects exactly one row.
  await player
    .getByTestId('played-song')
    .first()
    .getByRole('button', { name: 'Αγαπημένο', exact: true })
    .click();
  await page.getByRole('button', { name: 'Αγαπημένα τραγούδια', exact: true }).click();
  const favourites = page.getByTestId('favourites-screen');
  await favourites.getByTestId('favourite-song').waitFor();
  await measure(page, 'Favourites', ['Πίσω', 'Κοινοποίηση', 'Αφαίρεση'], small);
  await favourites.getByRole('button', { name: 'Πίσω', exact: true }).click();
  await favourites.waitFor({ state: 'detached' });

  await page.getByTestId('sleep-timer').click();
  const sheet = page.getByRole('dialog', { name: 'Χρονοδιακόπτης ύπνου' });
  await sheet.waitFor();
  // Naming two of the choices only proves the sheet was found; the size check covers every box
  // returned.
  await measure(page, 'Sleep timer sheet', ['15 λεπτά', '90 λεπτά'], small);
  await page.keyboard.press('Escape');
  await page.getByTestId('sleep-sheet').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Κλείσιμο', exact: true }).click();
  // The locator is looked up afresh on each use, so `player` also finds the screen opened again
  // below.
  await player.waitFor({ state: 'detached' });
  await tab(page, 'Podcasts').click();
  await page.getByTestId('episode-row').first().click();
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  await player.getByText('↻ BACK TO LIVE', { exact: true }).waitFor();
  await measure(page, 'Player, episode', [...controls, '↻ BACK TO LIVE'], small);
  expectNone(small);
  assert.deepEqual(await app.problems(), []);
});

test('the notification settings and the reader bar: no control under the minimum', async () => {
  const app = await suite.openApp();
  const { page } = app;
  const small: string[] = [];
  await page.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων', exact: true }).click();
  const settings = page.getByTestId('notifications-screen');
  await settings.getByTestId('permission-box').waitFor();
  await measure(
    page,
    'Notification settings',
    ['Πίσω', 'Ενεργοποίηση', '1 ώρα πριν', '10 λεπτά πριν', 'Νέα', 'Editorials', 'Podcasts'],
    small,
  );
  // Leaves the settings by loading the app anew, since the next step starts from a card on Home.
  await page.reload({ waitUntil: 'load' });

  await homeCard(page, 'News').click();
  await page.getByTestId('news-card-featured').click();
  await page.getByTestId('article-reader').waitFor();
  await measure(page, 'Reader', ['reader-back', 'reader-site'], small);
  expectNone(small);
  assert.deepEqual(await app.problems(), []);
});
