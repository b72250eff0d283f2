// A cold start, in a fresh context: navigation start until Home's on-air card shows the title
// of the first now-playing answer and the tab bar is drawn, both read from paint marks; for the
// one-text baseline app, until its text is drawn. Long tasks (over 50 ms, the browser's own
// `longtask` entries) are kept from the start of the document.
import { PATHS } from '../../lib/station-client.mjs';
import { newContext } from './kit.mjs';
import { installPaintMarks } from './paint.mjs';
import { ON_AIR_CARD, TAB_BAR } from './screens.mjs';

const WAIT_MS = 15000;
/** The one text of the baseline app (e2e/bench/baseline). */
export const BASELINE_TEXT = 'Velmora Radio';

/**
 * Runs in the page before its scripts. Each frame: whether every group of `tabs` has an
 * element with role tab on screen (the first frame that finds them gets a paint marker), and
 * the on-screen text of the element with test id `card`, with a marker for every frame that
 * shows a new one. `window.__cold.result(titles)` is then the paint time of the first text
 * that holds one of `titles` and of the tabs, or null while either is missing.
 */
function installColdProbe({ card, tabs }) {
  if (window !== window.top) return;
  const w = /** @type {any} */ (window);
  const paint = w.__paint;
  const c = { texts: [], tabs: null, longTasks: [], stop: false };
  w.__cold = c;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) c.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const norm = (value) => (value ?? '').replace(/\s+/g, ' ').trim();
  const tabOnScreen = (pattern) => {
    const re = new RegExp(pattern);
    return [...document.querySelectorAll('[role="tab"]')].some(
      (el) =>
        (re.test(norm(el.textContent)) || re.test(norm(el.getAttribute('aria-label')))) &&
        paint.onScreen(el),
    );
  };
  let shown = null;
  const tick = () => {
    if (c.stop) return;
    if (document.body !== null) {
      if (c.tabs === null && tabs.every((group) => group.some((alt) => tabOnScreen(alt.tab)))) {
        c.tabs = paint.mark('tabs');
      }
      const el = document.querySelector(`[data-testid="${card}"]`);
      const text = el !== null && paint.onScreen(el) ? norm(el.textContent) : null;
      if (text !== null && text !== shown) c.texts.push({ text, mark: paint.mark('card') });
      shown = text;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  c.result = (titles) => {
    const found = c.texts.find((t) => titles.some((title) => t.text.includes(title)));
    // With no tabs to wait for, the first frame with a body has the mark.
    const tabsAt = c.tabs === null ? null : paint.time(c.tabs);
    const cardAt = found === undefined ? null : paint.time(found.mark);
    if (tabsAt === null || cardAt === null) return null;
    const end = Math.max(tabsAt, cardAt);
    return {
      end,
      card: cardAt,
      tabs: tabsAt,
      longTasks: c.longTasks.filter((t) => t.start < end),
    };
  };
}

/** The titles a card may show for an on-air answer: the song's, or the live show's. */
export function onAirTitles(body) {
  const titles = [body?.track?.title, body?.show?.title];
  return titles.filter((t) => typeof t === 'string' && t.trim() !== '').map((t) => t.trim());
}

/**
 * One cold start. `kind` is 'app' or 'baseline'. `before(page)` runs before the navigation (to
 * start coverage, say) and `atEnd(page)` as soon as the end is painted; what it gives is `extra`.
 * @returns {Promise<{ end: number, card: number, tabs: number, titles: string[],
 *   longTasks: { start: number, ms: number }[], extra: unknown }>}
 */
export async function coldStart(browser, origin, kind, { before, atEnd } = {}) {
  const app = kind === 'app';
  const context = await newContext(browser);
  try {
    await context.addInitScript(installPaintMarks);
    await context.addInitScript(installColdProbe, {
      card: app ? ON_AIR_CARD : 'baseline-text',
      tabs: app ? TAB_BAR : [],
    });
    const page = await context.newPage();
    await before?.(page);
    const firstAnswer = app
      ? page.waitForResponse((r) => new URL(r.url()).pathname === PATHS.onAir, {
          timeout: WAIT_MS,
        })
      : null;
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const titles = app ? onAirTitles(await (await firstAnswer).json()) : [BASELINE_TEXT];
    if (titles.length === 0) throw new Error('the first on-air answer has no title to show');
    const handle = await page
      .waitForFunction((t) => window.__cold?.result(t) ?? false, titles, { timeout: WAIT_MS })
      .catch(async (error) => {
        const seen = await page.evaluate(() => window.__cold?.texts.map((t) => t.text));
        throw new Error(
          `cold start of the ${kind}: ${titles.join(' / ')} not painted within ${WAIT_MS} ms ` +
            `(card texts seen: ${JSON.stringify(seen)}; ${error.message})`,
        );
      });
    const result = await handle.jsonValue();
    await page.evaluate(() => {
      window.__cold.stop = true;
    });
    const extra = await atEnd?.(page);
    return { ...result, titles, extra };
  } finally {
    await context.close();
  }
}
