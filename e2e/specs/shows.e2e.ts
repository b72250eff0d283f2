// The Shows screen against the demo station: the catalogue grid as the website sends it, and the
// LIVE badge following the on-air answer, or the streaming server's flag when the website fails.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite({ waitMs: 20000, pollMs: 200 });
const { waitUntil } = suite;

// The station's live show, and two others that a test flags live in the catalogue.
const LIVE_SHOW = 'Jazz στο Μπαλκόνι';
const FLAGGED = ['Ηλεκτρικές Διαδρομές', 'Νέα Κύματα'];

async function catalogue(): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${suite.env.siteOrigin}${PATHS.shows}`);
  return (await answer.json()) as Record<string, unknown>[];
}

/** Serves the station's catalogue with the live flag on the named shows only. */
async function flagLive(titles: readonly string[]) {
  const shows = (await catalogue()).map((show) => ({
    ...show,
    isLive: titles.includes(show.title as string),
  }));
  await suite.station.setFault(PATHS.shows, { json: shows });
}

async function openShows() {
  const app = await suite.openApp();
  await app.page.getByRole('button', { name: /^Shows / }).click();
  const screen = app.page.getByTestId('shows-screen');
  await screen.waitFor();
  return { app, screen };
}

/** The titles of the cards that carry the LIVE badge, in grid order. */
async function badged(page: Page): Promise<string[]> {
  const cards = page.getByTestId('show-card').filter({ has: page.getByTestId('live-badge') });
  const labels = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.split(', ')[0]!);
}

async function expectBadges(page: Page, titles: string[], what: string, timeoutMs = 25000) {
  await waitUntil(
    what,
    async () => JSON.stringify(await badged(page)) === JSON.stringify(titles),
    timeoutMs,
  ).catch(async (error: Error) => {
    throw new Error(`${error.message}; badges now on ${JSON.stringify(await badged(page))}`);
  });
}

test('the grid shows every show as sent, with its fallbacks', async () => {
  await suite.station.setOnAir('song');
  const { app, screen } = await openShows();
  const expected = await catalogue();
  await waitUntil('the grid', async () => (await screen.getByTestId('show-card').count()) > 0);

  const cards = screen.getByTestId('show-card');
  assert.equal(await cards.count(), expected.length);
  const titles = (
    await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))
  ).map((label) => label!.split(', ')[0]);
  assert.deepEqual(
    titles,
    expected.map((show) => show.title),
  );

  const card = (title: string) => cards.filter({ hasText: title });
  // Seconds stay as the website sends them, and so does the letter case of the day.
  await card('Hip Hop Γειτονιά').getByText('saturday · 18:30:00 – 20:00:00').waitFor();
  await card('Ροκ Απόψε').getByText('TUESDAY · 22:00 – 00:00').waitFor();
  await card('Φρέσκες Κυκλοφορίες').getByText('Πρόγραμμα σύντομα').waitFor();
  const special = card('Ειδικές Εκπομπές');
  await special.getByText('Πρόγραμμα σύντομα').waitFor();
  await special.getByText('VELMORA RADIO SHOW').waitFor();
  await special.getByText('VELMORA', { exact: true }).waitFor();
  await app.page.mouse.wheel(0, 400);
  await app.screenshot('shows-grid');
  assert.deepEqual(await app.problems(), []);
});

test('the badge follows the on-air answer, and the streaming server decides when it fails', async () => {
  await flagLive(FLAGGED);
  // Hold the first on-air answer back, so the catalogue's flags show first.
  await suite.station.setOnAir('live', { pollInterval: 5 });
  await suite.station.setFault(PATHS.onAir, { delayMs: 6000, times: 1 });
  const { app } = await openShows();

  await expectBadges(app.page, FLAGGED, 'the catalogue flags before any answer', 6000);
  await expectBadges(app.page, [LIVE_SHOW], 'the website naming its live show');
  await app.screenshot('shows-live-badge');

  await suite.station.setOnAir('live-text-id', { pollInterval: 5 });
  await expectBadges(app.page, [], 'no badge for a show id sent as text');

  await suite.station.setOnAir('live', { pollInterval: 5 });
  await expectBadges(app.page, [LIVE_SHOW], 'the live show again');

  // The website fails: the streaming server's answer has no show number, so the flags decide.
  await suite.station.setAzuraCastLive(true);
  await suite.station.failWith(PATHS.onAir, 503);
  await expectBadges(app.page, FLAGGED, 'the catalogue flags under a live streaming server', 40000);
  await app.screenshot('shows-streaming-server-live');

  await suite.station.setAzuraCastLive(false);
  await expectBadges(app.page, [], 'no badge while the streaming server is not live', 40000);
  assert.deepEqual(await app.problems(), []);
});

test('a song on air takes every badge away', async () => {
  await flagLive(FLAGGED);
  await suite.station.setOnAir('song', { pollInterval: 5 });
  const { app } = await openShows();
  await waitUntil('the grid', async () => (await app.page.getByTestId('show-card').count()) > 0);
  await expectBadges(app.page, [], 'no badge while a song plays');
  assert.deepEqual(await app.problems(), []);
});

test('a failed catalogue leaves only the error line', async () => {
  await suite.station.failWith(PATHS.shows, 500);
  const { app, screen } = await openShows();
  await screen.getByText('Δεν ήταν δυνατή η φόρτωση των εκπομπών.').waitFor();
  assert.equal(await screen.getByTestId('show-card').count(), 0);
  assert.equal(await screen.getByText('Φόρτωση εκπομπών…').count(), 0);
  await app.screenshot('shows-error');
  assert.deepEqual(await app.problems(), []);
});
