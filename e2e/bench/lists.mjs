// Lists bench: keystroke to redrawn list on the News screen (100 posts) and the Events screen
// (500 events), and how many news cards are mounted while the list scrolls through all 100.
//
// A keystroke is timed from the key's event time to the end of the list update it causes: the
// DOM changes of React's commit plus the style and layout they need (read back in the mutation
// callback). The wait for the next display frame is printed beside it, not counted.
const NEWS = 100;
const EVENTS = 500;
const GOAL_MEDIAN = 16;
const GOAL_P95 = 50;
const ROUNDS = 4;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(1)} ms`;

/** Installs the keystroke clock on the screen with the given test id. */
async function installClock(page, testId) {
  await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const bench = (window.__lists = { samples: [], frames: [], pending: null });
    document.addEventListener(
      'keydown',
      (event) => {
        bench.pending = { start: event.timeStamp, done: false };
      },
      true,
    );
    new MutationObserver(() => {
      const pending = bench.pending;
      if (pending === null || pending.done) return;
      pending.done = true;
      // Style and layout of the new list, as the frame would need them.
      void root.getBoundingClientRect().height;
      void document.body.offsetHeight;
      const end = performance.now();
      bench.samples.push(end - pending.start);
      requestAnimationFrame(() => bench.frames.push(performance.now() - pending.start));
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  }, testId);
}

/** Types and erases each query a few times; every keystroke changes what the list shows. */
async function typeQueries(page, placeholder, queries) {
  const field = page.getByPlaceholder(placeholder);
  await field.click();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of queries) {
      for (const char of query) {
        await page.keyboard.type(char);
        await page.waitForTimeout(40);
      }
      for (let i = 0; i < query.length; i += 1) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(40);
      }
    }
  }
  const { samples, frames } = await page.evaluate(() => window.__lists);
  return { samples, frames };
}

function report(name, { samples, frames }, keystrokes) {
  const median = quantile(samples, 0.5);
  const p95 = quantile(samples, 0.95);
  const mark = (value, goal) => (value < goal ? 'ok' : 'over');
  console.log(
    `${name}: ${samples.length} list updates from ${keystrokes} keystrokes · median ${ms(median)} ` +
      `(goal < ${GOAL_MEDIAN} ms, ${mark(median, GOAL_MEDIAN)}) · p95 ${ms(p95)} ` +
      `(goal < ${GOAL_P95} ms, ${mark(p95, GOAL_P95)}) · max ${ms(Math.max(...samples))}`,
  );
  console.log(
    `${name}: to the next frame · median ${ms(quantile(frames, 0.5))} · p95 ${ms(quantile(frames, 0.95))}`,
  );
}

/** Words of the feed's titles that narrow the list at every letter typed. */
function queriesFrom(titles, count) {
  const words = [
    ...new Set(titles.flatMap((t) => t.split(/\s+/)).filter((w) => /^[\p{L}]{5,}$/u.test(w))),
  ];
  const lower = titles.map((t) => t.toLowerCase());
  // Prefer words found in a fair share of titles, but not in all of them.
  return words
    .map((w) => [w, lower.filter((t) => t.includes(w.toLowerCase())).length])
    .filter(([, n]) => n > 1 && n < titles.length)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([w]) => w.toLowerCase().slice(0, 4));
}

async function scrollNews(page) {
  const cards = '[data-testid="news-card"], [data-testid="news-card-featured"]';
  const list = page.getByTestId('news-screen');
  let mostMounted = 0;
  const seen = new Set();
  const titles = new Set();
  for (let step = 0; step < 400; step += 1) {
    const labels = await page.$$eval(cards, (nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    mostMounted = Math.max(mostMounted, labels.length);
    const before = seen.size;
    labels.forEach((label, i) => seen.add(`${label}#${i}`));
    labels.forEach((label) => titles.add(label));
    const atEnd = await list.evaluate((node) => {
      const scroller = node.scrollHeight > node.clientHeight ? node : node.firstElementChild;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd && seen.size === before && step > 5) break;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  return { mostMounted, titles };
}

export async function run(ctx) {
  await ctx.client.setSizes({ news: NEWS, events: EVENTS });
  const origin = ctx.station.siteOrigin;
  const news = await (await fetch(`${origin}/wp-json/wp/v2/news?per_page=100&_embed=1`)).json();
  const events = await (await fetch(`${origin}/wp-json/velmora-radio/v1/events`)).json();
  console.log(`station: ${news.length} news posts, ${events.length} events`);

  const browser = await ctx.launch();
  try {
    const context = await browser.newContext({ viewport: { width: 392, height: 803 } });
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });

    await page
      .getByTestId('home-screen')
      .getByRole('button', { name: 'News', exact: true })
      .click();
    await page.getByTestId('news-card-featured').waitFor();
    await installClock(page, 'news-screen');
    const newsTitles = news.map((p) => String(p.title?.rendered ?? ''));
    const newsQueries = queriesFrom(newsTitles, 3);
    const newsKeys = newsQueries.join('').length * 2 * ROUNDS;
    report(
      `news (${news.length})`,
      await typeQueries(page, 'Αναζήτηση ειδήσεων…', newsQueries),
      newsKeys,
    );

    const { mostMounted, titles } = await scrollNews(page);
    const last = String(news[news.length - 1]?.title?.rendered ?? '')
      .replace(/<[^>]*>/g, '')
      .trim();
    console.log(
      `news scroll: at most ${mostMounted} of ${news.length} cards mounted at once; ` +
        `${titles.size} distinct titles passed; the last post ${titles.has(last) ? 'reached' : 'NOT reached'}`,
    );

    await page.getByRole('tab').filter({ hasText: 'Events' }).click();
    await page.getByTestId('event-card').first().waitFor();
    await installClock(page, 'events-screen');
    const eventTitles = events.map((e) => `${e.title ?? ''}`);
    const eventQueries = queriesFrom(eventTitles, 3);
    const eventKeys = eventQueries.join('').length * 2 * ROUNDS;
    report(
      `events (${events.length})`,
      await typeQueries(page, 'Αναζήτηση events…', eventQueries),
      eventKeys,
    );
    await context.close();
  } finally {
    await browser.close();
    await ctx.client.reset();
  }
}
