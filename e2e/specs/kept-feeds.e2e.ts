// Content that is there when the listener opens the app, against the demo station: a feed the
// site fails is asked again from its button, the news kept from before show at once after a
// reload with the site unreachable, a request that never ends gives way to the failure line
// within a minute, and a chat that cannot load offers to load it again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, homeCard, tab } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite();
const { waitUntil } = suite;

const NEWS_FAILED = 'Δεν ήταν δυνατή η φόρτωση των ειδήσεων.';
const RETRY = 'Δοκίμασε ξανά';
const MINUTE = 60_000;

const newsCards = (page: Page) => page.locator('[data-testid^="news-card"]');

/** The Athens wall-clock minute of an instant, as the offline line writes it. */
function athensMinute(instant: number): string {
  return new Intl.DateTimeFormat('el-GR', {
    timeZone: 'Europe/Athens',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

test('news the site fails with 503 show "Δοκίμασε ξανά", which loads them once the site is back', async () => {
  await suite.station.failWith(PATHS.news, 503);
  const app = await suite.openApp();
  const { page } = app;
  await homeCard(page, 'News').click();
  const news = page.getByTestId('news-screen');
  await news.getByText(NEWS_FAILED, { exact: true }).waitFor();
  const retry = news.getByRole('button', { name: RETRY, exact: true });
  await retry.waitFor();
  // The first ask and its two retries, and no more.
  assert.equal(await suite.station.requestCount(PATHS.news), 3);
  await app.screenshot('kept-news-failed');

  await suite.station.clearFaults(PATHS.news);
  await retry.click();
  await waitUntil('the news cards', async () => (await newsCards(page).count()) > 0);
  assert.equal(await news.getByText(NEWS_FAILED, { exact: true }).count(), 0);
  assert.equal(await retry.count(), 0);
  assert.equal(await suite.station.requestCount(PATHS.news), 4);
  assert.deepEqual(await app.problems(), []);
});

test('after a reload with the news refused, the kept news show at once, with the offline line', async () => {
  const app = await suite.openApp();
  const { context, page } = app;
  const before = Date.now();
  await homeCard(page, 'News').click();
  await waitUntil('the news cards', async () => (await newsCards(page).count()) > 0);
  const after = Date.now();
  const shown = await newsCards(page).count();
  // Kept writes are gathered for a second.
  await new Promise((resolve) => setTimeout(resolve, 1500));

  await suite.station.refuse(PATHS.news);
  // The next launch comes eleven minutes later, when the kept news are stale.
  await context.clock.install({ time: Date.now() + 11 * MINUTE });
  await page.reload({ waitUntil: 'load' });
  const started = Date.now();
  await homeCard(page, 'News').click();
  await waitUntil('the kept news cards', async () => (await newsCards(page).count()) === shown);
  assert.ok(Date.now() - started < 5000, 'the kept news show without waiting for the site');
  assert.equal(await page.getByText('Φόρτωση ειδήσεων…').count(), 0);

  const line = page.getByText(/^Εκτός σύνδεσης · ενημέρωση /);
  await line.waitFor();
  const text = (await line.textContent()) ?? '';
  const minutes = [athensMinute(before), athensMinute(after)];
  assert.ok(
    minutes.some((minute) => text.endsWith(` ${minute}`)),
    `"${text}" names the minute the news were fetched (${minutes.join(' or ')})`,
  );
  assert.equal(await newsCards(page).count(), shown);
  assert.equal(await page.getByText(NEWS_FAILED, { exact: true }).count(), 0);
  await app.screenshot('kept-news-offline');
  assert.deepEqual(await app.problems(), []);
});

test('a news request that never ends gives way to the failure line and its button within a minute', async () => {
  await suite.station.delay(PATHS.news, 10 * MINUTE);
  const app = await suite.openApp();
  const { page } = app;
  await homeCard(page, 'News').click();
  const started = Date.now();
  const news = page.getByTestId('news-screen');
  await news.getByText('Φόρτωση ειδήσεων…', { exact: true }).waitFor();
  await news.getByText(NEWS_FAILED, { exact: true }).waitFor({ timeout: MINUTE });
  const waited = Date.now() - started;
  await news.getByRole('button', { name: RETRY, exact: true }).waitFor();
  // Three asks of 15 s each, with waits of 1 s and 4 s between them.
  assert.ok(waited >= 45_000 && waited < MINUTE, `failed after ${waited} ms`);
  assert.equal(await suite.station.requestCount(PATHS.news), 3);
  assert.deepEqual(await app.problems(), []);
});

test('a chat that cannot load shows the quiet view with "Δοκίμασε ξανά", which loads it', async () => {
  await suite.station.refuse(PATHS.chat);
  const app = await suite.openApp();
  const { page } = app;
  await tab(page, 'Chat').click();
  const chatScreen = page.getByTestId('chat-screen');
  const retry = chatScreen.getByRole('button', { name: RETRY, exact: true });
  await retry.waitFor();
  await app.screenshot('kept-chat-failed');

  await suite.station.clearFaults(PATHS.chat);
  await retry.click();
  const chat = page.frameLocator('[data-testid="chat-screen"] iframe');
  await chat.getByText('VELMORA RADIO · CHAT').waitFor();
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  assert.equal(await retry.count(), 0);
  assert.deepEqual(await app.problems(), []);
});
