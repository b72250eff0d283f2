// What every e2e spec needs: the station's addresses from the runner, one Chromium per spec
// file, a fresh browser context per test, the station's switches reset before each test, the
// page errors the app raised, and a poll for what a locator cannot wait for.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { after, afterEach, before, beforeEach } from 'node:test';

import { launchChromium } from './chromium.mjs';
import { PATHS, StationClient } from './station-client.mjs';

export const VIEWPORT = Object.freeze({ width: 392, height: 803 });
export const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));

/**
 * @typedef {object} E2eEnv
 * @property {string} siteOrigin
 * @property {string} streamingOrigin
 * @property {string} streamUrl
 * @property {string | undefined} chromiumPath
 */

/** @returns {E2eEnv} */
export function e2eEnv() {
  const siteOrigin = process.env.E2E_SITE_ORIGIN;
  if (!siteOrigin) {
    throw new Error('E2E_SITE_ORIGIN is not set: run the specs with `npm run e2e`');
  }
  return {
    siteOrigin,
    streamingOrigin: process.env.E2E_STREAMING_ORIGIN ?? '',
    streamUrl: process.env.E2E_STREAM_URL ?? '',
    chromiumPath: process.env.CHROMIUM_PATH || undefined,
  };
}

/**
 * @typedef {object} AppPage
 * @property {import('playwright-core').BrowserContext} context
 * @property {import('playwright-core').Page} page
 * @property {Error[]} pageErrors          uncaught errors, rejections included
 * @property {string[]} consoleErrors      console.error lines, for diagnosis
 * @property {() => Promise<string[]>} problems  page errors and unhandled rejections so far
 * @property {(name: string) => Promise<string>} screenshot  saves e2e/artifacts/<name>.png
 */

// Unhandled rejections reach Playwright as page errors too; this keeps a record in the page
// as well, so a rejection is never missed between two checks.
const WATCH_REJECTIONS = () => {
  const w = /** @type {any} */ (window);
  w.__e2eRejections = [];
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    w.__e2eRejections.push(
      reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
    );
  });
};

/**
 * Opens the app (or another page of the site) in a new browser context.
 * @param {import('playwright-core').Browser} browser
 * @param {E2eEnv} env
 * @param {{ path?: string, viewport?: { width: number, height: number }, contextOptions?: import('playwright-core').BrowserContextOptions }} [options]
 * @returns {Promise<AppPage>}
 */
export async function openApp(browser, env, options = {}) {
  const context = await browser.newContext({
    viewport: options.viewport ?? VIEWPORT,
    locale: 'el-GR',
    timezoneId: 'Europe/Athens',
    ...options.contextOptions,
  });
  await context.addInitScript(WATCH_REJECTIONS);
  const page = await context.newPage();
  /** @type {Error[]} */
  const pageErrors = [];
  /** @type {string[]} */
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(`${env.siteOrigin}${options.path ?? '/'}`, { waitUntil: 'load' });
  return {
    context,
    page,
    pageErrors,
    consoleErrors,
    async problems() {
      const rejections = page.isClosed()
        ? []
        : await page.evaluate(() => /** @type {any} */ (window).__e2eRejections ?? []);
      const unseen = rejections.filter(
        (/** @type {string} */ r) => !pageErrors.some((e) => r.includes(e.message)),
      );
      return [...pageErrors.map((e) => `${e.name}: ${e.message}`), ...unseen];
    },
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const path = `${ARTIFACTS}${name}.png`;
      await page.screenshot({ path });
      return path;
    },
  };
}

/**
 * Polls `probe` until it gives something other than undefined or false, and returns that.
 * @template T
 * @param {string} what  named in the timeout error
 * @param {() => Promise<T | undefined | false>} probe
 * @param {{ timeoutMs?: number, intervalMs?: number }} [options]
 * @returns {Promise<T>}
 */
export async function waitUntil(what, probe, options = {}) {
  const { timeoutMs = 15000, intervalMs = 100 } = options;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) {
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    }
    await new Promise((done) => setTimeout(done, intervalMs));
  }
}

/**
 * Registers the hooks of one spec file: Chromium for the file, station reset before each test.
 * Call at the top level of the spec. `waitMs` and `pollMs` are the defaults of the suite's
 * `waitUntil`.
 * @param {{ waitMs?: number, pollMs?: number }} [options]
 */
export function e2eSuite(options = {}) {
  const { waitMs = 15000, pollMs = 100 } = options;
  const env = e2eEnv();
  const station = new StationClient(env.siteOrigin);
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  /** @type {AppPage[]} */
  let open = [];

  before(async () => {
    browser = await launchChromium({ executablePath: env.chromiumPath });
  });
  beforeEach(async () => {
    await station.reset();
  });
  afterEach(async () => {
    for (const app of open) await app.context.close().catch(() => {});
    open = [];
  });
  after(async () => {
    await browser?.close();
  });

  return {
    env,
    station,
    /**
     * @template T
     * @param {string} what
     * @param {() => Promise<T | undefined | false>} probe
     * @param {number} [timeoutMs]
     * @returns {Promise<T>}
     */
    waitUntil(what, probe, timeoutMs = waitMs) {
      return waitUntil(what, probe, { timeoutMs, intervalMs: pollMs });
    },
    /**
     * Moves the app's clock (Playwright's, installed) on by `ms`, at least one on-air poll's
     * interval, at once, then waits until the on-air poll those ms fired has been answered, or
     * has failed where the network is off: whatever else the app did in that time has reached
     * the station by then too, however slow the machine.
     * @param {import('playwright-core').Page} page
     * @param {number} ms
     */
    async holdFor(page, ms) {
      /** @type {() => void} */
      let settled = () => {};
      const polled = new Promise((resolve) => (settled = () => resolve(true)));
      /** @param {import('playwright-core').Request} request */
      const onPoll = (request) => {
        if (new URL(request.url()).pathname === PATHS.onAir) settled();
      };
      page.on('requestfinished', onPoll);
      page.on('requestfailed', onPoll);
      try {
        await page.clock.runFor(ms);
        await waitUntil(
          'the on-air poll of the held time',
          () => Promise.race([polled, new Promise((r) => setTimeout(r, pollMs, false))]),
          { timeoutMs: waitMs, intervalMs: pollMs },
        );
      } finally {
        page.off('requestfinished', onPoll);
        page.off('requestfailed', onPoll);
      }
    },
    /**
     * @param {Parameters<typeof openApp>[2]} [options]
     * @returns {Promise<AppPage>}
     */
    async openApp(options) {
      if (!browser) throw new Error('the browser is not up yet: call openApp inside a test');
      const app = await openApp(browser, env, options);
      open.push(app);
      return app;
    },
  };
}

/** A Home card, called by its label and then its hint, as a reader says it. */
export function homeCard(page, label) {
  return page
    .getByTestId('home-screen')
    .getByRole('button', { name: new RegExp(`^${label}( |$)`) });
}

/**
 * Opens the full player from the mini player (pressed on its text, clear of its buttons).
 * @param {import('playwright-core').Page} page
 */
export async function openFullPlayer(page) {
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click({
    position: { x: 120, y: 20 },
  });
  const player = page.getByTestId('player-screen');
  await player.waitFor();
  return player;
}

/**
 * Resolves once the page has drawn a frame and run the tasks queued before it.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<void>}
 */
export function settledFrame(page) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}

/** A button of the tab bar, by its label. */
export function tab(page, label) {
  return page.getByRole('tab').filter({ hasText: label });
}

/** Screens that are not in front stay in the page, hidden from readers and behind the front one. */
export function inFront(page, testId) {
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (node === null) return false;
    return node.closest('[aria-hidden="true"]') === null;
  }, testId);
}

/**
 * The hidden tabs Home's cards lead to: the card, the screen and one item it lists.
 * @type {ReadonlyArray<readonly [string, string, string]>}
 */
export const HIDDEN_SCREENS = Object.freeze([
  ['Shows', 'shows-screen', 'show-card'],
  ['News', 'news-screen', 'news-card-featured'],
  ['Editorial', 'editorial-screen', 'editorial-card'],
]);

/**
 * Goes back to Home and opens a hidden tab through its card, with its list drawn.
 * @param {import('playwright-core').Page} page
 * @param {(what: string, probe: () => Promise<unknown>) => Promise<unknown>} waitUntil
 * @param {readonly [string, string, string]} hidden
 */
export async function openFromHome(page, waitUntil, [card, screen, item]) {
  await tab(page, 'Αρχική').click();
  await waitUntil('Home', () => inFront(page, 'home-screen'));
  await homeCard(page, card).click();
  await waitUntil(card, () => inFront(page, screen));
  await page.getByTestId(screen).getByTestId(item).first().waitFor();
}
