// An automated accessibility pass with axe-core over every screen a listener can reach: Home,
// each tab (hidden ones too), the full player paused and playing, the notification settings and
// the reader's bar. Any violation fails, but for the station's brand colours, which are kept
// although just under the contrast small text needs: the accent as text on the screen
// background and on the cards, and the muted grey on the mini player's bar.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { colors } from '../../src/ui/theme';
import { audit, countByRule, type Finding } from '../lib/axe.mjs';
import { e2eSuite, homeCard, tab, HIDDEN_SCREENS, openFromHome } from '../lib/app.mjs';

const suite = e2eSuite({ waitMs: 15000 });
const { waitUntil } = suite;

const EXCEPTIONS = [
  {
    rule: 'color-contrast',
    pairs: [
      [colors.primary, colors.bg],
      [colors.primary, colors.card],
      [colors.muted, colors.cardAlt],
    ],
  },
] as const;

/** Every picture in view has finished loading (or failed), so axe sees what a listener does. */
const picturesSettled = (page: Page) =>
  waitUntil('the pictures in view', () =>
    page.evaluate(() =>
      Array.from(document.images).every((img) => {
        const box = img.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
        return !inView || img.complete;
      }),
    ),
  );

/** Audits what is on screen now and keeps the findings under `screen`. */
async function check(t: TestContext, page: Page, screen: string, found: Map<string, Finding[]>) {
  await picturesSettled(page);
  const { violations, excepted } = await audit(page, { exceptions: EXCEPTIONS });
  t.diagnostic(
    `${screen}: ${countByRule(violations)} (brand contrast let through: ${excepted.length})`,
  );
  if (violations.length > 0) found.set(screen, violations);
}

function expectClean(found: Map<string, Finding[]>) {
  if (found.size === 0) return;
  const report = [...found].map(
    ([screen, findings]) =>
      `${screen}:\n${findings.map((f) => `  ${f.rule}: ${f.summary.slice(0, 160)} ${f.html}`).join('\n')}`,
  );
  assert.fail(`the audit found violations\n${report.join('\n')}`);
}

test('Home, every tab and each hidden tab pass the audit', async (t) => {
  const app = await suite.openApp();
  const { page } = app;
  const found = new Map<string, Finding[]>();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('mini-player').waitFor();
  await check(t, page, 'Home', found);

  await tab(page, 'Chat').click();
  await page.getByTestId('chat-screen').waitFor();
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  await check(t, page, 'Chat', found);

  await tab(page, 'Podcasts').click();
  await page.getByTestId('episode-row').first().waitFor();
  await check(t, page, 'Podcasts', found);

  await tab(page, 'Events').click();
  await page.getByTestId('event-card').first().waitFor();
  await check(t, page, 'Events', found);

  await tab(page, 'Περισσότερα').click();
  await page.getByText('Email Us', { exact: true }).waitFor();
  await check(t, page, 'More', found);

  for (const hidden of HIDDEN_SCREENS) {
    const [card] = hidden;
    await openFromHome(page, waitUntil, hidden);
    await check(t, page, card, found);
  }
  expectClean(found);
  assert.deepEqual(await app.problems(), []);
});

test('the full player passes the audit paused, playing and during an episode', async (t) => {
  const app = await suite.openApp();
  const { page } = app;
  const found = new Map<string, Finding[]>();
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const player = page.getByTestId('player-screen');
  await player.waitFor();
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor();
  await check(t, page, 'Player, paused', found);

  await page.getByTestId('player-play').click();
  await player.getByText('LIVE', { exact: true }).waitFor({ timeout: 20000 });
  await check(t, page, 'Player, playing', found);
  await page.getByRole('button', { name: 'Κλείσιμο', exact: true }).click();
  await player.waitFor({ state: 'detached' });
  await check(t, page, 'Home, playing', found);

  await tab(page, 'Podcasts').click();
  await page.getByTestId('episode-row').first().click();
  await page.getByTestId('mini-player').getByText('BACK TO LIVE', { exact: true }).waitFor();
  await check(t, page, 'Podcasts, episode in the dock', found);
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  await player.getByText('↻ BACK TO LIVE', { exact: true }).waitFor();
  await check(t, page, 'Player, episode', found);
  expectClean(found);
  assert.deepEqual(await app.problems(), []);
});

test('the notification settings and the reader bar pass the audit', async (t) => {
  const app = await suite.openApp();
  const { page } = app;
  const found = new Map<string, Finding[]>();
  await page.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων', exact: true }).click();
  const settings = page.getByTestId('notifications-screen');
  await settings.getByTestId('permission-box').waitFor();
  await settings.getByTestId('coverage-footnote').waitFor();
  await check(t, page, 'Notification settings', found);
  await page.reload({ waitUntil: 'load' });

  await homeCard(page, 'News').click();
  await page.getByTestId('news-card-featured').click();
  await page.getByTestId('article-reader').waitFor();
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  await check(t, page, 'Reader bar', found);
  expectClean(found);
  assert.deepEqual(await app.problems(), []);
});

test('the volume slider tells its value and answers the arrow keys', async () => {
  const app = await suite.openApp();
  const { page } = app;
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Ένταση' });
  await slider.waitFor();
  const value = async () => ({
    now: await slider.getAttribute('aria-valuenow'),
    text: await slider.getAttribute('aria-valuetext'),
  });
  assert.deepEqual(await value(), { now: '100', text: '100%' });
  assert.equal(await slider.getAttribute('aria-valuemin'), '0');
  assert.equal(await slider.getAttribute('aria-valuemax'), '100');

  // Reached with the keyboard alone, then moved a tenth per arrow.
  for (let i = 0; i < 20; i++) {
    if (await slider.evaluate((node) => node === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  assert.ok(await slider.evaluate((node) => node === document.activeElement), 'focused by Tab');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  await waitUntil('two tenths down', async () => (await value()).now === '80');
  assert.deepEqual(await value(), { now: '80', text: '80%' });
  await page.keyboard.press('Home');
  await waitUntil('silence', async () => (await value()).now === '0');
  await page.getByText('🔇', { exact: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  await waitUntil('a tenth up', async () => (await value()).now === '10');
  await page.getByText('🔉', { exact: true }).waitFor();
  await page.keyboard.press('End');
  await waitUntil('full volume', async () => (await value()).now === '100');
  assert.deepEqual(await app.problems(), []);
});

test('tab labels sit under their glyphs and are not cut, on narrow, upright and turned phones', async () => {
  const app = await suite.openApp();
  const { page } = app;
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 392, height: 803 },
    { width: 803, height: 392 },
  ]) {
    await page.setViewportSize(viewport);
    await page.getByRole('tab').first().waitFor();
    // The buttons share the bar's width: laid out anew once they span the new one.
    await waitUntil(`the tabs laid out ${viewport.width} wide`, async () => {
      const widths = await page
        .getByRole('tab')
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
      return Math.abs(widths.reduce((sum, width) => sum + width, 0) - viewport.width) < 1;
    });
    const tabs = await page.getByRole('tab').evaluateAll((nodes) =>
      nodes.map((tabNode) => {
        const label = tabNode.querySelector('[dir="auto"]') as HTMLElement;
        const glyph = tabNode.firstElementChild!.getBoundingClientRect();
        const text = label.getBoundingClientRect();
        const button = tabNode.getBoundingClientRect();
        return {
          label: label.textContent,
          below: text.top >= glyph.bottom - 1,
          centred: Math.abs((text.left + text.right) / 2 - (button.left + button.right) / 2) < 2,
          whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight,
        };
      }),
    );
    const size = `${viewport.width}×${viewport.height}`;
    assert.deepEqual(
      tabs,
      ['Αρχική', 'Chat', 'Podcasts', 'Events', 'Περισσότερα'].map((label) => ({
        label,
        below: true,
        centred: true,
        whole: true,
      })),
      size,
    );
  }
  assert.deepEqual(await app.problems(), []);
});
