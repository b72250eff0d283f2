/*
 * Runs the news, events and shows hooks on a feed cache over a fake device text and a fake
 * network, under fake timers. `launch` builds a new cache each time, so the `FakeStoredText` is
 * all that passes from one launch to the next; `keptNews` fills it by playing out an earlier
 * launch. The checks look at what the hook returns, how many requests `newsAsked` counts and what
 * text the device holds. `routes` and `net` are set anew before each test, and time moves only
 * through `advance`.
 */
import { renderHook } from '@testing-library/react-native';

import { FEED_CACHE_MAX_BYTES, NEWS_URL, SHOWS_URL, EVENTS_URL } from '../core/config';
import { utf8Length } from '../core/keptFeeds';
import type { Feed } from '../core/useFeed';
import { eventsFeed } from '../feeds/events';
import { newsFeed } from '../feeds/news';
import { useEvents } from '../feeds/useEvents';
import { useNews } from '../feeds/useNews';
import { showsFeed } from '../schedule/catalogue';
import { useShows } from '../schedule/useShows';
import { installFakeFetch, type Answer, type FakeFetch } from '../testing/fakeFetch';
import { FakeStoredText } from '../testing/fakeStorage';
import { createTestFeedCache, feedCacheWrapper, PAST_RETRIES_MS } from '../testing/feedCache';
import { advance } from '../testing/timers';

// The feeds' last good answers kept on the device: written after an answer, read back before
// the first screen asks, bounded, and anything unreadable read as nothing kept.

const FEEDS: readonly Feed<unknown>[] = [newsFeed, eventsFeed, showsFeed];
const POSTS = [
  { id: 1, title: { rendered: 'Ροκ βραδιά' } },
  { id: 2, title: { rendered: 'Jazz' } },
];
const MINUTE = 60_000;
// Kept writes are gathered for a second at most.
const WRITTEN_MS = 1000;

let net: FakeFetch;
let routes: Record<string, Answer>;
/**
 * Looks `routes` up at each request, so a test can change an answer halfway, as the stale one
 * does; an address without an entry gets a 404.
 */
const route = ({ url }: { url: string }) => routes[url] ?? { status: 404, body: {} };
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-05-17T18:14:00Z') });
  routes = { [NEWS_URL]: { body: POSTS } };
  net = installFakeFetch(route);
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

/** One run of the app's feed cache over `stored`, as one launch of the app would have it. */
function launch(stored: FakeStoredText) {
  return createTestFeedCache({ storage: stored, feeds: FEEDS });
}

function newsScreen(stored: FakeStoredText) {
  return renderHook(() => useNews(), { wrapper: feedCacheWrapper(launch(stored)) });
}

/** What an earlier launch kept: the news as answered, a while ago. */
async function keptNews(ago: number): Promise<FakeStoredText> {
  const stored = new FakeStoredText();
  const earlier = newsScreen(stored);
  // The write is gathered, so it must be given its second before the screen goes; otherwise the
  // next launch could find nothing kept.
  await advance(WRITTEN_MS);
  earlier.unmount();
  await advance(ago);
  // A new launch: its requests counted afresh.
  net.restore();
  net = installFakeFetch(route);
  return stored;
}

const newsAsked = () => net.asked.filter((url) => url === NEWS_URL).length;

describe('the kept feeds', () => {
  it('are read back before the first screen asks: fresh ones ask nothing', async () => {
    const stored = await keptNews(5 * MINUTE);
    expect(stored.text).toContain('Ροκ βραδιά');
    let open = () => undefined as void;
    // A promise runs its executor at once, so `open` is the real resolver as soon as this line is
    // done; the read waits until it is called.
    stored.readGate = new Promise((resolve) => (open = resolve));

    const { result } = newsScreen(stored);
    await advance(0);
    // While the device reads, the screen waits: no request that the kept answer makes needless.
    expect(result.current).toMatchObject({ loading: true, items: [] });
    expect(newsAsked()).toBe(0);
    open();
    await advance(0);
    expect(result.current).toMatchObject({ loading: false, error: false, keptAt: null });
    expect(result.current.items.map((a) => a.title)).toEqual(['Ροκ βραδιά', 'Jazz']);
    await advance(MINUTE);
    expect(newsAsked()).toBe(0);
  });

  it('a stale one shows at once, is asked again, and says when it was fetched when that fails', async () => {
    const fetchedAt = Date.now();
    const stored = await keptNews(11 * MINUTE);
    routes[NEWS_URL] = 'network';
    const { result } = newsScreen(stored);
    await advance(0);
    expect(result.current.items).toHaveLength(2);
    await advance(PAST_RETRIES_MS);
    // One request and two retries, all failed.
    expect(newsAsked()).toBe(3);
    // With a kept list to show, the failure is not an error: `keptAt` carries the time of the old
    // answer instead, where a fresh one leaves it null.
    expect(result.current).toMatchObject({ loading: false, error: false, keptAt: fetchedAt });
    expect(result.current.items).toHaveLength(2);
    // The failed refresh leaves the kept answer on the device as it was.
    await advance(WRITTEN_MS);
    expect(stored.text).toContain('Ροκ βραδιά');
  });

  it.each<[string, string]>([
    ['a broken text', '{"version":1,"feeds":[{"name":"news"'],
    ['another version', JSON.stringify({ version: 9, feeds: [] })],
    ['another library’s cache', JSON.stringify({ buster: '', timestamp: 1, clientState: {} })],
    [
      'news of another shape',
      JSON.stringify({
        version: 1,
        feeds: [{ name: 'news', fetchedAt: Date.parse('2025-05-17T18:10:00Z'), items: [{ t: 1 }] }],
      }),
    ],
  ])('%s is read as nothing kept, and cleared', async (_name, text) => {
    // The last case was fetched at 18:10, four minutes before the fake clock's start, so its age
    // would pass as fresh and only the shape of its item rules it out.
    const stored = new FakeStoredText(text);
    const { result } = newsScreen(stored);
    await advance(0);
    expect(newsAsked()).toBe(1);
    expect(result.current.items).toHaveLength(2);
    // The clearing is the first write, ahead of the one that keeps the new answer.
    expect(stored.writes[0]).toBe('');
    await advance(WRITTEN_MS);
    expect(stored.text).toContain('Ροκ βραδιά');
  });

  it.each<[string, (stored: FakeStoredText) => void, number]>([
    ['a read that fails', (stored) => (stored.readFails = true), 0],
    ['a read that never ends', (stored) => (stored.readGate = new Promise(() => undefined)), 2000],
  ])('after %s the feeds ask for themselves', async (_name, arrange, waited) => {
    const stored = new FakeStoredText();
    arrange(stored);
    const { result } = newsScreen(stored);
    if (waited > 0) {
      // A read that hangs is given up after two seconds: at 1990 ms nothing is asked, and 20 ms
      // later, at 2010, the request is out. A failed read needs only the 20.
      await advance(waited - 10);
      expect(newsAsked()).toBe(0);
    }
    await advance(20);
    expect(newsAsked()).toBe(1);
    expect(result.current.items).toHaveLength(2);
  });

  it(`hold at most ${FEED_CACHE_MAX_BYTES} bytes, the feed fetched longest ago going first`, async () => {
    // A catalogue of 1.2 MB first, then 1 MB of events: together past the bound.
    routes[SHOWS_URL] = { body: [{ id: 1, title: 'Σ'.repeat(600_000) }] };
    // 900 events of 600 Greek letters, two bytes each in UTF-8, make 1.08 MB, which with the 1.2
    // MB of `Σ` comes to about 2.3 MB.
    routes[EVENTS_URL] = {
      body: Array.from({ length: 900 }, (_, i) => ({
        id: i,
        title: 'Ε'.repeat(300),
        artists: 'Α'.repeat(300),
      })),
    };
    const stored = new FakeStoredText();
    const cache = launch(stored);
    const wrapper = feedCacheWrapper(cache);
    renderHook(() => useShows(), { wrapper });
    await advance(MINUTE);
    // The catalogue was kept while alone, so its absence below comes from making room; the minute
    // before the other feeds makes it the oldest.
    expect(stored.text).toContain('"shows"');
    renderHook(() => useEvents(), { wrapper });
    renderHook(() => useNews(), { wrapper });
    await advance(MINUTE);

    const kept = JSON.parse(stored.text!) as { feeds: { name: string }[] };
    expect(kept.feeds.map((f) => f.name).sort()).toEqual(['events', 'news']);
    // Counted in bytes, as the length of a string would count each Greek letter once, not twice.
    expect(utf8Length(stored.text!)).toBeLessThanOrEqual(FEED_CACHE_MAX_BYTES);
    // What the screens show is not touched by what the device could keep.
    expect(cache.client.getQueryData(['shows'])).toHaveLength(1);
  });

  it('a write the device refuses is tried again without the oldest feed, raising nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    routes[SHOWS_URL] = { body: [{ id: 1 }] };
    const stored = new FakeStoredText();
    const refused: string[] = [];
    // Taken before `write` is replaced, so the replacement can still store what it accepts; bound,
    // as it is called without its object.
    const write = stored.write.bind(stored);
    // A device that takes one feed's worth and no more.
    stored.write = async (text) => {
      if (text.includes('"shows"') && text.includes('"news"')) {
        refused.push(text);
        throw new Error('database or disk is full');
      }
      await write(text);
    };
    try {
      const wrapper = feedCacheWrapper(launch(stored));
      renderHook(() => useShows(), { wrapper });
      await advance(MINUTE);
      renderHook(() => useNews(), { wrapper });
      await advance(MINUTE);
      // Shows that the joint write was really tried and refused, not just left out.
      expect(refused.length).toBeGreaterThan(0);
      expect(JSON.parse(stored.text!).feeds.map((f: { name: string }) => f.name)).toEqual(['news']);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
