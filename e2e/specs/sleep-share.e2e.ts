// The full player's sleep timer and share button against the demo station: the page's clock is
// Playwright's, so a quarter of an hour passes in a moment, the way a shut laptop lid lets it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, settledFrame } from '../lib/app.mjs';

const suite = e2eSuite({ waitMs: 20000 });
const { waitUntil } = suite;

interface PageWatch {
  __media: HTMLMediaElement[];
  __shared: ShareData[];
}

// Records every media element the app starts, so the test can read its volume.
const WATCH_MEDIA = () => {
  const w = window as unknown as PageWatch;
  w.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.__media.includes(this)) w.__media.push(this);
    return play.call(this);
  };
};

// A Web Share API that only takes note of what it was asked to share. (Assigned rather than
// written as a named property, so that the test runner's transform adds no helper of its own
// to the function the page runs.)
const STUB_SHARE = () => {
  const w = window as unknown as PageWatch;
  w.__shared = [];
  const share: PropertyDescriptor = { configurable: true };
  share.value = (data: ShareData) => {
    w.__shared.push(data);
    return Promise.resolve();
  };
  Object.defineProperty(Navigator.prototype, 'share', share);
};

/** The app's one audio element: paused or not, and its volume. */
function audio(page: Page): Promise<{ count: number; paused: boolean; volume: number }> {
  return page.evaluate(() => {
    const media = (window as unknown as PageWatch).__media;
    const element = media[0];
    return {
      count: media.length,
      paused: element?.paused ?? true,
      volume: element?.volume ?? Number.NaN,
    };
  });
}

async function openFullPlayer({ clock = false, scripts = [] as (() => void)[] } = {}) {
  const app = await suite.openApp();
  // Installed before the app's code runs, so every timer of the app is on the page's clock.
  if (clock) await app.context.clock.install();
  for (const script of scripts) await app.page.addInitScript(script);
  await app.page.reload({ waitUntil: 'load' });
  const mini = app.page.getByTestId('mini-player');
  await mini.waitFor();
  return { app, page: app.page, mini };
}

async function goLiveAndOpen(page: Page) {
  const mini = page.getByTestId('mini-player');
  await page.getByTestId('mini-play').click();
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const player = page.getByTestId('player-screen');
  await player.getByText('LIVE', { exact: true }).waitFor();
  return player;
}

async function chooseSleepTimer(page: Page, choice: string) {
  await page.getByRole('button', { name: 'Χρονοδιακόπτης ύπνου', exact: true }).click();
  const sheet = page.getByTestId('sleep-sheet');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

test('a 15-minute sleep timer counts down, fades out and ends paused at the listener’s volume', async () => {
  await suite.station.setOnAir('empty');
  const { app, page } = await openFullPlayer({ clock: true, scripts: [WATCH_MEDIA] });
  const player = await goLiveAndOpen(page);
  const left = page.getByTestId('sleep-timer-left');
  assert.equal(await left.count(), 0, 'no time left shows before a timer runs');

  await chooseSleepTimer(page, '15 λεπτά');
  await waitUntil('15′ left', async () => (await left.textContent()) === '15′');
  assert.equal((await audio(page)).volume, 1);

  await page.clock.fastForward('03:00');
  await waitUntil('12′ left', async () => (await left.textContent()) === '12′');
  await app.screenshot('sleep-timer-running');

  // Into the last ten seconds: the time left in seconds, the volume falling, then the pause.
  await page.clock.fastForward('11:50');
  await waitUntil('seconds left', async () => /^\d″$|^10″$/.test((await left.textContent()) ?? ''));
  await waitUntil('the fade', async () => {
    const { volume, paused } = await audio(page);
    return !paused && volume > 0 && volume < 1;
  });
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor({ timeout: 15000 });
  const after = await audio(page);
  assert.equal(after.count, 1, 'one audio element throughout');
  assert.equal(after.paused, true);
  assert.equal(after.volume, 1, 'the listener’s volume is back for the next play');
  assert.equal(await left.count(), 0);
  assert.equal(await player.getByTestId('player-play').getAttribute('aria-label'), 'Αναπαραγωγή');

  // It is the listener's pause: nothing reopens the stream while the app's timers run on, up
  // to its on-air poll answered and the frame after.
  await suite.holdFor(page, 40000);
  await settledFrame(page);
  assert.equal(await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).count(), 1);
  assert.equal((await audio(page)).paused, true);
  assert.deepEqual(await app.problems(), []);
});

test('a deadline that passed while the page was frozen pauses at the first tick after', async () => {
  await suite.station.setOnAir('empty');
  const { app, page } = await openFullPlayer({ clock: true, scripts: [WATCH_MEDIA] });
  const player = await goLiveAndOpen(page);
  await chooseSleepTimer(page, '15 λεπτά');
  await page.getByTestId('sleep-timer-left').waitFor();

  // A shut laptop lid: time jumps on and each timer that fell due fires once.
  await page.clock.fastForward('16:00');
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor({ timeout: 5000 });
  assert.deepEqual(await audio(page), { count: 1, paused: true, volume: 1 });
  assert.deepEqual(await app.problems(), []);
});

/** The page as the app sees it when it goes to the background and comes back. */
function setVisibility(page: Page, state: 'hidden' | 'visible') {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a deadline that passed in the background pauses as soon as the app is back', async () => {
  await suite.station.setOnAir('empty');
  const { app, page } = await openFullPlayer({ clock: true, scripts: [WATCH_MEDIA] });
  const player = await goLiveAndOpen(page);
  await chooseSleepTimer(page, '15 λεπτά');
  await page.getByTestId('sleep-timer-left').waitFor();

  // The wall clock moves on while no timer runs; the timer's next look is a minute away.
  await setVisibility(page, 'hidden');
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 16 * 60_000);
  await setVisibility(page, 'visible');
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor({ timeout: 3000 });
  assert.deepEqual(await audio(page), { count: 1, paused: true, volume: 1 });
  assert.deepEqual(await app.problems(), []);
});

test('sharing hands the Web Share API the show on air and the website', async () => {
  await suite.station.setOnAir('live');
  const { app, page } = await openFullPlayer({ scripts: [STUB_SHARE] });
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const player = page.getByTestId('player-screen');
  await player.getByText('Jazz στο Μπαλκόνι', { exact: true }).waitFor();

  await player.getByRole('button', { name: 'Κοινοποίηση', exact: true }).click();
  const shared = await waitUntil('the share', async () => {
    const calls = await page.evaluate(() => (window as unknown as PageWatch).__shared);
    return calls.length > 0 ? calls : undefined;
  });
  assert.deepEqual(shared, [
    {
      text: 'Ακούω «Jazz στο Μπαλκόνι» – Ζωντανή εκπομπή · Αλέξης Ραφαηλίδης στο Velmora Radio',
      url: suite.env.siteOrigin,
    },
  ]);
  assert.equal(await page.getByTestId('share-copied').count(), 0);
  assert.deepEqual(await app.problems(), []);
});

test('without the Web Share API, sharing copies the text and the website to the clipboard', async () => {
  await suite.station.setOnAir('empty');
  const { app, page } = await openFullPlayer();
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: suite.env.siteOrigin,
  });
  assert.equal(
    await page.evaluate(() => typeof navigator.share),
    'undefined',
    'desktop Chromium on Linux has no share sheet',
  );
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const player = page.getByTestId('player-screen');
  await player.getByRole('button', { name: 'Κοινοποίηση', exact: true }).click();
  await player.getByText('Αντιγράφηκε στο πρόχειρο', { exact: true }).waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    `Ακούω «Velmora Radio» στο Velmora Radio ${suite.env.siteOrigin}`,
  );
  await app.screenshot('share-copied');
  assert.deepEqual(await app.problems(), []);
});
