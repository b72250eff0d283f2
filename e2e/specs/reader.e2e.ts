// The news texts and the article reader against pages that behave as real ones do: a post
// rendered by WordPress with its character references, pages whose scripts try to take the
// reader or the app elsewhere, a page that answers late and one that never answers.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { e2eSuite, homeCard, inFront, settledFrame } from '../lib/app.mjs';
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

/**
 * The addresses the app itself handed to the system (in the browser its opener is the app
 * window's window.open), as opposed to windows the page opened past the policy.
 */
async function watchHandedOut(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __handedOut: string[] };
    w.__handedOut = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      w.__handedOut.push(String(url));
      return open(url, ...rest);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __handedOut: string[] }).__handedOut);
}

interface Seen {
  kind: 'navigate' | 'click';
  /** Where a navigation went, or the id of what a click landed on. */
  to: string;
  /** Whether a listener stopped it. */
  stopped: boolean;
}

// In every document, each navigation it starts (as the Navigation API tells its listeners) and
// each click, noted once every listener has had it, so a test can tell the reader's guard had
// its chance. (No named function inside: the test runner's transform would add a helper of its
// own that the page does not have.)
const WATCH_DOCUMENT = () => {
  const w = window as unknown as { __seen: Seen[]; navigation?: EventTarget };
  w.__seen = [];
  w.navigation?.addEventListener('navigate', (event) => {
    const to = (event as unknown as { destination: { url: string } }).destination.url;
    setTimeout(() => w.__seen.push({ kind: 'navigate', to, stopped: event.defaultPrevented }));
  });
  window.addEventListener(
    'click',
    (event) => {
      const to = (event.target as Element).id;
      setTimeout(() => w.__seen.push({ kind: 'click', to, stopped: event.defaultPrevented }));
    },
    true,
  );
};

/** What the frame's document has seen so far. */
function seen(frame: Frame): Promise<Seen[]> {
  return frame.evaluate(() => (window as unknown as { __seen?: Seen[] }).__seen ?? []);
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

test('the reader’s back returns to the list as it was left: search, chip and all', async () => {
  const title = 'Βραδιά ροκ στο Γκάζι';
  const { path } = await suite.station.postNews({ title, tags: ['Rock'] });
  const app = await suite.openApp();
  const { page } = app;
  await homeCard(page, 'News').click();
  const list = page.getByTestId('news-screen');
  await list.getByTestId('news-card-featured').waitFor();
  await page.getByTestId('news-tags').getByRole('button', { name: 'Rock', exact: true }).click();
  const search = page.getByPlaceholder('Αναζήτηση ειδήσεων…');
  await search.fill('γκάζι');
  const card = list.getByTestId('news-card-featured');
  await card.getByText(title, { exact: true }).first().waitFor();
  await card.click();

  // The reader over the whole window, the list (and the dock) under it.
  await readerFrame(page, path);
  await waitUntil('the reader in front', () => inFront(page, 'article-reader'));
  assert.equal(await inFront(page, 'news-screen'), false);
  assert.equal(await inFront(page, 'mini-player'), false);

  await page.getByRole('button', { name: 'Όλα τα νέα' }).click();
  await waitUntil('the list in front', () => inFront(page, 'news-screen'));
  await page.getByTestId('article-reader').waitFor({ state: 'detached' });
  assert.equal(await search.inputValue(), 'γκάζι');
  // The chosen chip is still the lit one: its pill in the primary colour.
  const rock = page.getByTestId('news-tags').getByRole('button', { name: 'Rock', exact: true });
  const lit = await rock.evaluate(
    (node) => getComputedStyle(node.firstElementChild!).backgroundColor,
  );
  assert.equal(lit, 'rgb(232, 0, 90)');
  await list.getByTestId('news-card-featured').getByText(title, { exact: true }).first().waitFor();
  assert.ok(await inFront(page, 'mini-player'));
  assert.deepEqual(await app.problems(), []);
});

// Each hostile page tries to leave on its own, with no tap: nothing is handed out, and the
// reader and the app stay where they are. Those that navigate do so after their script has
// run; the rest have tried by then.
const TRAPS = [
  ['location', 'sets window.location once loaded', true],
  ['replace', 'calls location.replace first thing in its head', true],
  ['form', 'posts a form to another host', true],
  ['meta', 'refreshes to another host by meta', true],
  ['opener', 'opens windows while it loads and once it has', false],
  // The sandbox refuses it outright.
  ['top', 'sets top.location.href', false],
] as const;

for (const [trap, what, navigates] of TRAPS) {
  test(`a page that ${what}: the app and the reader stay on the site`, async () => {
    const { path } = await suite.station.postNews({ title: `Σελίδα με παγίδα ${trap}`, trap });
    const app = await suite.openApp();
    const { page, context } = app;
    const opened = await watchTabs(context);
    const handedOut = await watchHandedOut(page);
    await page.addInitScript(WATCH_DOCUMENT);
    const appAddress = page.url();
    await openNewest(page);
    const frame = await readerFrame(page, path);
    await frame.waitForLoadState('load');
    await waitUntil('the trap to have run', async () =>
      (await frame.evaluate(() => document.documentElement.dataset.trap)) === trap
        ? true
        : undefined,
    );
    if (trap === 'top') {
      assert.equal(
        await frame.evaluate(() => document.documentElement.dataset.trapError),
        'SecurityError',
      );
    }
    if (navigates) {
      const target = `https://example.com/trap/${trap}`;
      const tried = await waitUntil('the navigation it starts', async () =>
        (await seen(frame)).find((s) => s.kind === 'navigate' && s.to === target),
      );
      assert.equal(tried.stopped, true, 'the reader stopped it');
    }
    await settledFrame(page);
    assert.deepEqual(await handedOut(), []);
    assert.deepEqual(opened, []);
    assert.equal(pathOf(frame.url()), path, 'the reader is still on the page');
    assert.equal(page.url(), appAddress, 'the app is still where it was');
    await page.getByText('‹  Όλα τα νέα', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('web-page-quiet').count(), 0);
    assert.deepEqual(await app.problems(), []);
  });
}

/** Opens a new post in the reader, trapped or not, with every new tab watched. */
async function openPost(trap?: 'links' | 'base') {
  const { path } = await suite.station.postNews({ title: `Σύνδεσμοι ${trap ?? ''}`, trap });
  const app = await suite.openApp();
  const opened = await watchTabs(app.context);
  const handedOut = await watchHandedOut(app.page);
  await app.page.addInitScript(WATCH_DOCUMENT);
  await openNewest(app.page);
  const frame = await readerFrame(app.page, path);
  await frame.waitForLoadState('load');
  return { app, opened, handedOut, frame, path };
}

/**
 * Waits until `address` has been handed out, then for any second tab that would follow it: the
 * one tab there is came from the app, not from the page.
 */
async function expectHandedOutOnce(
  opened: string[],
  handedOut: () => Promise<string[]>,
  address: string,
) {
  await waitUntil(`a tab for ${address}`, async () => opened.includes(address)).catch(
    (error: Error) => {
      throw new Error(`${error.message}; tabs: ${JSON.stringify(opened)}`);
    },
  );
  // The time is the test: a second tab, if the page's own handler also opened one, comes within it.
  await new Promise((done) => setTimeout(done, 300));
  assert.deepEqual(opened, [address]);
  assert.deepEqual(await handedOut(), [address], 'handed out by the app, through its policy');
}

// Each tap a guard could miss: where the link sits, and what the tap hands out.
const HOSTILE_TAPS = [
  ['an SVG link with a new-window target', '#trap-svg', 'https://example.com/trap/svg'],
  ['a link inside a shadow root', '#in-shadow', 'https://example.com/trap/shadow'],
  ['an image map area', '#trap-map', 'https://example.com/trap/area'],
  ['a form sent to a new window', '#trap-submit', 'https://example.com/trap/form-blank?q=1'],
] as const;

for (const [what, selector, address] of HOSTILE_TAPS) {
  test(`tapping ${what} hands out its address once, through the policy`, async () => {
    const { app, opened, handedOut, frame, path } = await openPost('links');
    await frame.locator(selector).click();
    await expectHandedOutOnce(opened, handedOut, address);
    assert.equal(pathOf(frame.url()), path, 'the reader is still on the page');
    assert.equal(app.page.url(), `${suite.env.siteOrigin}/`);
    assert.deepEqual(await app.problems(), []);
  });
}

test('addresses of the phone itself are handed to no one, and the reader stays', async () => {
  const { app, opened, handedOut, frame, path } = await openPost('links');
  for (const selector of ['#trap-file', '#trap-intent']) await frame.locator(selector).click();
  // Both taps have been through every listener; whatever they started has too.
  await waitUntil('both taps', async () => {
    const clicks = (await seen(frame)).filter((s) => s.kind === 'click').map((s) => s.to);
    return clicks.includes('trap-file') && clicks.includes('trap-intent');
  });
  await settledFrame(app.page);
  assert.deepEqual(
    (await seen(frame)).filter((s) => s.kind === 'navigate' && !s.stopped),
    [],
    'no navigation went on',
  );
  assert.deepEqual(await handedOut(), []);
  assert.deepEqual(opened, []);
  assert.equal(pathOf(frame.url()), path);
  assert.deepEqual(await app.problems(), []);
});

test('a page of the site asked for in a new window opens in the reader', async () => {
  const { app, opened, frame } = await openPost('links');
  await frame.locator('#trap-onsite-blank').click();
  await readerFrame(app.page, '/about/');
  assert.deepEqual(opened, []);
  assert.deepEqual(await app.problems(), []);
});

// Two other ways a link asks for a window of its own.
const NEW_WINDOW_ASKS = [
  ['under <base target=_blank>', 'base', {}],
  ['clicked with the middle button', undefined, { button: 'middle' }],
] as const;

for (const [how, trap, click] of NEW_WINDOW_ASKS) {
  test(`links ${how} open through the policy: outside once, or in place`, async () => {
    const { app, opened, handedOut, frame } = await openPost(trap);
    await frame.locator('#link-offsite').click(click);
    await expectHandedOutOnce(opened, handedOut, 'https://www.instagram.com/velmoraradio');
    opened.length = 0;
    await frame.locator('#link-onsite').click(click);
    await readerFrame(app.page, '/news/');
    assert.deepEqual(opened, []);
    assert.deepEqual(await app.problems(), []);
  });
}

/** Relative luminance of a computed "rgb(r, g, b)" colour. */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

test('a light page darkened by the reader reads light on dark, its links in the app colour', async () => {
  const { path } = await suite.station.postNews({ title: 'Φωτεινή σελίδα', theme: 'light' });
  const app = await suite.openApp();
  await openNewest(app.page);
  const frame = await readerFrame(app.page, path);
  await frame.waitForLoadState('load');
  const look = await frame.evaluate(() => ({
    page: getComputedStyle(document.body).backgroundColor,
    text: getComputedStyle(document.querySelector('article p:not(.kicker):not(.meta)')!).color,
    title: getComputedStyle(document.querySelector('h1')!).color,
    link: getComputedStyle(document.querySelector('#link-onsite')!).color,
  }));
  assert.equal(look.page, 'rgb(13, 13, 13)');
  for (const colour of [look.text, look.title]) {
    assert.ok(contrast(colour, look.page) >= 4.5, `${colour} on ${look.page}`);
  }
  // The accent's text shade, which reads on the dark page.
  assert.equal(look.link, 'rgb(255, 79, 139)');
  assert.ok(contrast(look.link, look.page) >= 4.5, `${look.link} on ${look.page}`);
  await app.screenshot('reader-light-page');
  assert.deepEqual(await app.problems(), []);
});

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
  // The time is the test: the load is measured over a period in which nothing should happen.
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
