// Large text, as a listener sets it in Android's display settings (font scale 1.3 and 2.0), at
// phone size: on every screen (the player also during an episode) no two texts overlap and nothing is cut off by a box or by the
// window's edge where it could have wrapped. Each screen is photographed, at its top and its
// end (e2e/artifacts/text-<scale>-<screen>.png) for a person to look at; texts cut short with an
// ellipsis, and words too wide for their box, are listed beside the results.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  e2eSuite,
  homeCard,
  tab,
  HIDDEN_SCREENS,
  openFromHome,
  type AppPage,
} from '../lib/app.mjs';
import { fontScaleScript } from '../lib/fontScale.mjs';
import { layoutReport, scrollTo } from '../lib/layout.mjs';

const suite = e2eSuite({ waitMs: 15000 });
const { waitUntil } = suite;

/** Every picture in view has finished loading, so the photograph shows what a listener sees. */
const settled = async (page: Page) => {
  await waitUntil('the pictures in view', () =>
    page.evaluate(() =>
      Array.from(document.images).every((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom <= 0 || box.top >= innerHeight || box.width === 0 || img.complete;
      }),
    ),
  );
  // The pictures fade in: until no CSS transition runs.
  await waitUntil('the pictures faded in', () =>
    page.evaluate(() =>
      document.getAnimations().every((animation) => !(animation instanceof CSSTransition)),
    ),
  );
};

/**
 * Photographs the screen whose scroll view has test id `scroller`, then checks it from top to
 * end, a part of a window at a time, and photographs its end.
 */
async function look(
  t: TestContext,
  app: AppPage,
  scale: number,
  screen: string,
  scroller: string,
  problems: string[],
) {
  const check = async () => {
    await settled(app.page);
    const report = await layoutReport(app.page);
    for (const o of report.overlaps) problems.push(`${screen}: overlap ${o}`);
    for (const c of report.clipped) problems.push(`${screen}: ${c}`);
    for (const u of report.unbreakable) unbreakable.add(u);
    return report.ellipsized;
  };
  const unbreakable = new Set<string>();
  const ellipsized = new Set(await check());
  await app.screenshot(`text-${scale}-${screen}`);
  if (await scrollTo(app.page, scroller, 0)) {
    for (const fraction of [0.25, 0.5, 0.75, 1]) {
      await scrollTo(app.page, scroller, fraction);
      for (const e of await check()) ellipsized.add(e);
    }
    await app.screenshot(`text-${scale}-${screen}-end`);
    await scrollTo(app.page, scroller, 0);
  }
  if (ellipsized.size > 0) {
    t.diagnostic(`${scale} ${screen}: cut with an ellipsis ${[...ellipsized].join(', ')}`);
  }
  if (unbreakable.size > 0) {
    t.diagnostic(`${scale} ${screen}: a word wider than its box ${[...unbreakable].join(', ')}`);
  }
}

for (const scale of [1, 1.3, 2]) {
  test(`at font scale ${scale} no text overlaps another or is cut off`, async (t) => {
    const app = await suite.openApp();
    const { page, context } = app;
    await context.addInitScript(fontScaleScript(scale));
    await page.reload({ waitUntil: 'load' });
    const problems: string[] = [];
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('mini-player').waitFor();
    await look(t, app, scale, 'home', 'home-screen', problems);

    for (const hidden of HIDDEN_SCREENS) {
      const [card, screen] = hidden;
      await openFromHome(page, waitUntil, hidden);
      await look(t, app, scale, card.toLowerCase(), screen, problems);
    }
    await tab(page, 'Αρχική').click();
    await homeCard(page, 'News').click();
    await page.getByTestId('news-card-featured').click();
    await page.getByTestId('article-reader').waitFor();
    await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
    await look(t, app, scale, 'reader', 'article-reader', problems);
    // The reader covers the tab bar: back to the list first.
    await page.getByTestId('reader-back').click();
    await page.getByTestId('article-reader').waitFor({ state: 'detached' });

    await tab(page, 'Podcasts').click();
    await page.getByTestId('episode-row').first().waitFor();
    await look(t, app, scale, 'podcasts', 'podcasts-screen', problems);
    await tab(page, 'Events').click();
    await page.getByTestId('event-card').first().waitFor();
    await look(t, app, scale, 'events', 'events-screen', problems);
    await tab(page, 'Περισσότερα').click();
    await page.getByText('Email Us', { exact: true }).waitFor();
    await look(t, app, scale, 'more', 'social-screen', problems);

    await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
    await page.getByTestId('player-screen').waitFor();
    const played = page.getByTestId('played-song');
    await played.first().waitFor();
    await look(t, app, scale, 'player', 'player-portrait', problems);
    await played.first().getByRole('button', { name: 'Αγαπημένο', exact: true }).click();
    await page.getByRole('button', { name: 'Αγαπημένα τραγούδια', exact: true }).click();
    await page.getByTestId('favourites-screen').getByTestId('favourite-song').waitFor();
    await look(t, app, scale, 'favourites', 'favourites-screen', problems);
    await page.getByRole('button', { name: 'Πίσω', exact: true }).click();
    await page.getByTestId('favourites-screen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Κλείσιμο', exact: true }).click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });

    // An episode's player: its seek bar, times, skips and speed.
    await tab(page, 'Podcasts').click();
    await page.getByTestId('episode-row').filter({ hasText: 'Ολόκληρη η εκπομπή' }).click();
    await page.getByTestId('mini-player').getByText('BACK TO LIVE', { exact: true }).waitFor();
    // On the bar's texts: its buttons lie over the rest of it.
    await page
      .getByRole('button', { name: 'Άνοιγμα player', exact: true })
      .click({ position: { x: 120, y: 20 } });
    await page.getByTestId('episode-seek').waitFor();
    await look(t, app, scale, 'player-episode', 'player-screen', problems);
    await page.getByRole('button', { name: 'Κλείσιμο', exact: true }).click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });

    await tab(page, 'Αρχική').click();
    await page.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων', exact: true }).click();
    await page.getByTestId('notifications-screen').getByTestId('permission-box').waitFor();
    await look(t, app, scale, 'notifications', 'notifications-screen', problems);

    assert.deepEqual(problems, [], `\n${problems.join('\n')}`);
    assert.deepEqual(await app.problems(), []);
  });
}
