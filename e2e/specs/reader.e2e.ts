// The news texts and the article reader against pages that behave as real ones do: a post
// rendered by WordPress with its character references, pages whose scripts try to take the
// reader or the app elsewhere, a page that answers late and one that never answers.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { e2eSuite, homeCard } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite();
const { waitUntil } = suite;

const OUTSIDE = /^https?:\/\/([^/]*@)?(www\.instagram\.com|example\.com)\//;

/** New tabs the app opens, each with the address it ended at; answered locally. */
async function watchTabs(context: BrowserContext): Promise<string[]> {
  await context.route(OUTSIDE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const opened: string[] = [];
  context.on('page', (tabPage) => {
    const index = opened.push(tabPage.url()) - 1;
    tabPage.on('framenavigated', (frame) => {
      if (frame === tabPage.mainFrame()) opened[index] = frame.url();
    });
  });
  return opened;
}

const pathOf = (address: string) => (URL.canParse(address) ? new URL(address).pathname : '');

/** The reader's frame once it holds a document of the site at `path`. */
function readerFrame(page: Page, path: string): Promise<Frame> {
  return waitUntil(`the reader showing ${path}`, async () =>
    page.frames().find((f) => f !== page.mainFrame() && pathOf(f.url()) === path),
  );
}

/** Opens the News tab and the newest post (the one just published) in the reader. */
async function openNewest(page: Page) {
  await homeCard(page, 'News').click();
  const list = page.getByTestId('news-screen');
  await list.getByTestId('news-card-featured').click();
  await page.getByTestId('article-reader').waitFor();
  return list;
}

test('a post with character references reads right on its card, its chips and in search', async () => {
  await suite.station.postNews({
    title: `Rock'n'roll & "Jazz" - live...`,
    excerpt: 'Πρώτη &amp; μοναδική βραδιά...',
    tags: ['Rock & Roll', 'Drum &amp; Bass'],
  });
  const app = await suite.openApp();
  const { page } = app;
  await homeCard(page, 'News').click();
  const list = page.getByTestId('news-screen');
  const card = list.getByTestId('news-card-featured');
  await card.waitFor();
  await card.getByText('Rock’n’roll & “Jazz” – live…', { exact: true }).waitFor();
  await card.getByText('Πρώτη & μοναδική βραδιά…', { exact: true }).waitFor();

  const chips = page.getByTestId('news-tags').getByRole('button');
  const labels = await chips.evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
  // The same name stored escaped by one post and sent by another is one chip.
  assert.equal(labels.filter((l) => l === 'Rock & Roll').length, 1, labels.join(' | '));
  assert.ok(labels.includes('Drum & Bass'), labels.join(' | '));
  const shown = await list.evaluate((node) => node.textContent ?? '');
  assert.doesNotMatch(shown, /&(#\d+|#x[0-9a-f]+|[a-z]+);/i);
  await app.screenshot('reader-decoded-card');

  await page.getByTestId('news-tags').getByRole('button', { name: 'Drum & Bass' }).click();
  await waitUntil('only the new post under its tag', async () =>
    (await list.getByTestId('news-card').count()) === 0 ? true : undefined,
  );
  await page.getByTestId('news-tags').getByRole('button', { name: 'All', exact: true }).click();

  // A word cut after its sigma, in capitals, finds the words that go on.
  const posts = (await (
    await fetch(`${suite.env.siteOrigin}${PATHS.news}?per_page=100&_embed=1`)
  ).json()) as { title: { rendered: string }; excerpt: { rendered: string } }[];
  const fold = (text: string) => text.toLowerCase().replace(/ς/g, 'σ');
  const expected = posts.filter((p) =>
    fold(`${p.title.rendered} ${p.excerpt.rendered}`.replace(/<[^>]*>/g, '')).includes('μουσ'),
  ).length;
  assert.ok(expected > 1, `${expected} posts about music`);
  await page.getByPlaceholder('Αναζήτηση ειδήσεων…').fill('ΜΟΥΣ');
  await waitUntil(`the ${expected} posts about music`, async () =>
    (await list.locator('[data-testid^="news-card"]').count()) === expected ? true : undefined,
  );
  assert.deepEqual(await app.problems(), []);
});

// Each hostile page: where it tries to go, and whether the app should hand that address out.
const TRAPS = [
  ['location', 'sets window.location once loaded', true],
  ['replace', 'calls location.replace first thing in its head', true],
  ['form', 'posts a form to another host', true],
  ['meta', 'refreshes to another host by meta', true],
  // The sandbox refuses it outright: nothing navigates, so nothing is handed out.
  ['top', 'sets top.location.href', false],
] as const;

for (const [trap, what, handedOut] of TRAPS) {
  test(`a page that ${what}: the app and the reader stay on the site`, async () => {
    const { path } = await suite.station.postNews({ title: `Σελίδα με παγίδα ${trap}`, trap });
    const app = await suite.openApp();
    const { page, context } = app;
    const opened = await watchTabs(context);
    const appAddress = page.url();
    await openNewest(page);
    const frame = await readerFrame(page, path);
    await frame.waitForLoadState('load');
    await waitUntil('the trap to have run', async () =>
      (await frame.evaluate(() => document.documentElement.dataset.trap)) === trap
        ? true
        : undefined,
    );
    const target = `https://example.com/trap/${trap}`;
    if (handedOut) {
      await waitUntil(`a tab for ${target}`, async () => opened.includes(target)).catch(
        (error: Error) => {
          throw new Error(`${error.message}; tabs: ${JSON.stringify(opened)}`);
        },
      );
    } else {
      assert.equal(
        await frame.evaluate(() => document.documentElement.dataset.trapError),
        'SecurityError',
      );
      // A navigation the page makes after the trap's goes out the same way: once its tab
      // shows, a late one of the trap's would have shown before it.
      const after = 'https://example.com/trap/after';
      await frame.evaluate((to) => void setTimeout(() => (window.location.href = to), 0), after);
      await waitUntil(`a tab for ${after}`, async () => opened.includes(after));
      assert.deepEqual(opened, [after]);
    }
    assert.equal(pathOf(frame.url()), path, 'the reader is still on the page');
    assert.equal(page.url(), appAddress, 'the app is still where it was');
    await page.getByText('‹  Όλα τα νέα', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('web-page-quiet').count(), 0);
    assert.equal(opened.filter((u) => u === target).length, handedOut ? 1 : 0);
    assert.deepEqual(await app.problems(), []);
  });
}

test('a link through a redirect to another host opens outside; the reader goes back', async () => {
  const { path } = await suite.station.postNews({ title: 'Σελίδα με σύνδεσμο' });
  const app = await suite.openApp();
  const { page, context } = app;
  const opened = await watchTabs(context);
  await openNewest(page);
  const frame = await readerFrame(page, path);
  await frame.waitForLoadState('load');
  await frame.locator('#link-redirect').click();
  await waitUntil('a tab for Instagram', async () =>
    opened.some((u) => u.startsWith('https://www.instagram.com/')),
  );
  const back = await readerFrame(page, path);
  await back.waitForLoadState('load');
  await page.getByTestId('web-page-quiet').waitFor({ state: 'detached' });
  assert.equal(page.url(), `${suite.env.siteOrigin}/`);
  assert.deepEqual(await app.problems(), []);
});

test('a first page that redirects elsewhere opens outside and leaves the reader quiet', async () => {
  const { path } = await suite.station.postNews({ title: 'Μεταφέρθηκε', trap: 'redirect' });
  const app = await suite.openApp();
  const { page, context } = app;
  const opened = await watchTabs(context);
  await suite.station.clearRequests();
  await openNewest(page);
  await page.getByTestId('web-page-quiet').waitFor();
  await waitUntil('a tab that followed the redirect', async () =>
    opened.includes('https://example.com/trap/redirect'),
  );
  assert.equal(opened.length, 1);
  assert.equal(await page.getByTestId('web-page-loading').count(), 0);
  // The frame was not sent to the address again, which would only redirect it again: the
  // frame's request, the one asking why it went elsewhere, and the new tab's.
  assert.equal(await suite.station.requestCount(path), 3);
  assert.deepEqual(await app.problems(), []);
});

/** Share of one core the page's main thread spent on tasks during `ms`, by the browser's count. */
async function mainThreadLoad(page: Page, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return { task: m.TaskDuration ?? 0, at: m.Timestamp ?? 0 };
  };
  const start = await read();
  await page.waitForTimeout(ms);
  const end = await read();
  await cdp.send('Performance.disable');
  await cdp.detach();
  const wall = end.at - start.at;
  return { wall, share: (end.task - start.task) / wall };
}

test('while a page takes 20 s to answer, the app stays idle', async () => {
  const { path } = await suite.station.postNews({ title: 'Αργή σελίδα' });
  await suite.station.delay(path, 20000);
  const app = await suite.openApp();
  const { page } = app;
  await openNewest(page);
  await page.getByTestId('web-page-loading').waitFor();
  const { wall, share } = await mainThreadLoad(page, 10000);
  console.log(
    `slow page: main thread busy ${(share * 100).toFixed(1)} % over ${wall.toFixed(1)} s`,
  );
  assert.ok(wall >= 9.5, `measured over ${wall} s`);
  assert.ok(share < 0.05, `the main thread was busy ${(share * 100).toFixed(1)} % of the time`);
  // The page is still on its way: nothing gave up on it.
  assert.equal(await page.getByTestId('web-page-loading').count(), 1);
  assert.deepEqual(await app.problems(), []);
});

test('a page that cannot be reached shows the quiet view, and a later visit loads it', async () => {
  const { path } = await suite.station.postNews({ title: 'Σελίδα εκτός' });
  await suite.station.refuse(path);
  const app = await suite.openApp();
  const { page } = app;
  await openNewest(page);
  const quiet = page.getByTestId('web-page-quiet');
  await quiet.waitFor();
  assert.equal(await page.getByTestId('web-page-loading').count(), 0);
  // The app's background over the whole page, nothing of the browser's own error page.
  const look = await quiet.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { colour: getComputedStyle(node).backgroundColor, height: box.height };
  });
  assert.equal(look.colour, 'rgb(13, 13, 13)');
  assert.ok(look.height > 300, `covers ${look.height} px`);
  await app.screenshot('reader-unreachable');

  await suite.station.clearFaults(path);
  await page.getByText('‹  Όλα τα νέα', { exact: true }).click();
  await page.getByTestId('news-screen').getByTestId('news-card-featured').click();
  const frame = await readerFrame(page, path);
  await frame.waitForLoadState('load');
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  assert.equal(await quiet.count(), 0);
  assert.deepEqual(await app.problems(), []);
});
