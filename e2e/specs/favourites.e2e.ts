// The songs that played and the listener's favourites against the demo station: the full
// player lists the streaming server's history with Athens times, a heart keeps a song across
// a reload, the favourites screen is reached from "Περισσότερα", and the streaming server is
// asked at most once a poll, only while the full player is open.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eSuite, openFullPlayer as openPlayer, tab } from '../lib/app.mjs';
import { scrollTo } from '../lib/layout.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite({ waitMs: 20000 });
const { waitUntil } = suite;

const RECENT = 'Έπαιξαν πρόσφατα';

/** The history the streaming server sends now: the first entry's title and Athens start. */
async function stationHistory() {
  const answer = await fetch(`${suite.env.streamingOrigin}${PATHS.nowPlaying}`);
  const body = (await answer.json()) as {
    song_history: { played_at: number; song: { title: string } }[];
  };
  const athens = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Athens',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return body.song_history.map((entry) => ({
    title: entry.song.title,
    time: athens.format(entry.played_at * 1000),
  }));
}

test('the full player lists what played; a heart keeps a song across a reload', async () => {
  const app = await suite.openApp();
  const { page } = app;
  const player = await openPlayer(page);
  await player.getByRole('heading', { name: RECENT, exact: true }).waitFor();
  const rows = player.getByTestId('played-song');
  await waitUntil('two played songs', async () => (await rows.count()) >= 2);
  for (const row of await rows.all()) {
    assert.match((await row.getByTestId('played-at').textContent()) ?? '', /^\d{2}:\d{2}$/);
  }
  // The newest row is the server's newest entry, at its start on the Athens clock.
  const first = rows.first();
  const title = await waitUntil('the row to match the server', async () => {
    const [latest] = await stationHistory();
    const shown = await first.getByText(latest!.title, { exact: true }).count();
    const time = await first.getByTestId('played-at').textContent();
    return shown > 0 && time === latest!.time ? latest!.title : undefined;
  });
  await app.screenshot('recently-played');

  const heart = first.getByRole('button', { name: 'Αγαπημένο', exact: true });
  assert.equal(await heart.getAttribute('aria-pressed'), 'false');
  await heart.click();
  await waitUntil(
    'the heart on',
    async () => (await heart.getAttribute('aria-pressed')) === 'true',
  );

  await page.reload({ waitUntil: 'load' });
  await tab(page, 'Περισσότερα').click();
  await page.getByRole('button', { name: 'Αγαπημένα τραγούδια', exact: true }).click();
  const screen = page.getByTestId('favourites-screen');
  const kept = screen.getByTestId('favourite-song');
  await kept.first().waitFor();
  assert.equal(await kept.count(), 1);
  assert.equal(await kept.getByText(title, { exact: true }).count(), 1);
  await app.screenshot('favourites');

  await kept.getByRole('button', { name: 'Αφαίρεση', exact: true }).click();
  await screen.getByText('Δεν έχεις αγαπημένα τραγούδια ακόμη.', { exact: true }).waitFor();
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('mini-player').waitFor();
  await openPlayer(page);
  await page.getByRole('button', { name: 'Αγαπημένα τραγούδια', exact: true }).click();
  await page
    .getByTestId('favourites-screen')
    .getByText('Δεν έχεις αγαπημένα τραγούδια ακόμη.', { exact: true })
    .waitFor();
  assert.deepEqual(await app.problems(), []);
});

test('turned sideways, the played songs are reached by scrolling', async () => {
  const app = await suite.openApp({ viewport: { width: 803, height: 392 } });
  const player = await openPlayer(app.page);
  const last = player.getByTestId('played-song').last();
  await last.waitFor();
  const box = await last.boundingBox();
  assert.ok(box !== null && box.y + box.height > 392, 'below the window before scrolling');
  assert.equal(await scrollTo(app.page, 'player-landscape', 1), true);
  await waitUntil('the last row in view', async () => {
    const box = await last.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 392;
  });
  assert.deepEqual(await app.problems(), []);
});

/** Requests of each whole poll in the log: the on-air request and those to AzuraCast after it. */
function requestsPerPoll(entries: { path: string }[]) {
  const polls: number[] = [];
  for (const entry of entries) {
    if (entry.path === PATHS.onAir) polls.push(0);
    else if (entry.path === PATHS.nowPlaying && polls.length > 0) polls[polls.length - 1]! += 1;
  }
  return polls.slice(0, -1);
}

/** The requests of each of the next two whole polls (a poll is whole once the next begins). */
async function pollsOver() {
  await suite.station.clearRequests();
  return waitUntil('two whole polls', async () => {
    const polls = requestsPerPoll((await suite.station.requests()).entries);
    return polls.length >= 2 ? polls : undefined;
  });
}

test('the streaming server is asked once a poll while the full player is open, else never', async () => {
  await suite.station.setOnAir('rotate', { pollInterval: 5 });
  const app = await suite.openApp();
  const { page } = app;
  await page.getByTestId('mini-player').waitFor();
  const closed = await pollsOver();
  assert.deepEqual(
    closed,
    closed.map(() => 0),
    'not asked while the player is closed',
  );

  await openPlayer(page);
  await page.getByTestId('played-song').first().waitFor();
  const open = await pollsOver();
  assert.deepEqual(
    open,
    open.map(() => 1),
    'asked once each poll while the player is open',
  );
  assert.deepEqual(await app.problems(), []);
});
