/*
 * Drives useNews through a query cache against a scripted fetch, while fake timers, app state and
 * network decide when things happen. Every test calls answerWith before it renders; that resets
 * the recorded send times and installs the fetch. The answer function receives the request's index
 * from 0, so a test can fail the first asks and serve a later one. Assertions then compare the
 * hook's state and the send times at chosen moments.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NEWS_URL } from '../core/config';
import { appActivity } from '../testing/fakeAppState';
import { installFakeFetch, type Answer, type FakeFetch } from '../testing/fakeFetch';
import { deviceNetwork } from '../testing/fakeNetwork';
import { createTestFeedCache, feedCacheWrapper } from '../testing/feedCache';
import { advance } from '../testing/timers';
import { useNews } from './useNews';

// The feeds' query wiring on a fake clock: one request however many screens, asked again when
// stale (on mount, on a return to the app), retried only where a failure may pass, and every
// request ended by its time-out.

const POSTS = [{ id: 1, title: { rendered: 'Ροκ βραδιά' } }];
const MINUTE = 60_000;

/**
 * Restored after each test without a check, so every test has to call answerWith.
 */
let network: FakeFetch;
/** When each request went out, in ms since the test began. */
let sentAt: number[];
let start: number;

/**
 * The time is recorded before `answer` runs: its index is length - 1, and an answer that reads
 * sentAt itself already finds the current request there.
 */
function answerWith(answer: (index: number) => Answer) {
  sentAt = [];
  start = Date.now();
  network = installFakeFetch(() => {
    sentAt.push(Date.now() - start);
    return answer(sentAt.length - 1);
  });
}

// Has to come before answerWith, which takes `start` from the faked Date.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

/**
 * Puts the label and the state in one text, so a test can tell the screens apart: 'tab: 1' is the
 * tab with one item.
 */
function News({ label }: { label: string }) {
  const { items, loading, error } = useNews();
  return <Text>{`${label}: ${loading ? 'loading' : error ? 'failed' : items.length}`}</Text>;
}

describe('the news query', () => {
  it('is asked once for every screen that shows it, and not again while fresh', async () => {
    answerWith(() => ({ body: POSTS }));
    const wrapper = feedCacheWrapper();
    const view = render(
      <>
        <News label="tab" />
        <News label="stack" />
      </>,
      { wrapper },
    );
    await advance(0);
    expect(view.getByText('tab: 1')).toBeTruthy();
    expect(view.getByText('stack: 1')).toBeTruthy();
    expect(network.asked).toEqual([NEWS_URL]);

    await advance(9 * MINUTE);
    // The third screen mounts at nine minutes, when the list is still fresh, so it reads the
    // cached one without a request.
    view.rerender(
      <>
        <News label="tab" />
        <News label="stack" />
        <News label="third" />
      </>,
    );
    await advance(0);
    expect(view.getByText('third: 1')).toBeTruthy();
    expect(network.asked).toHaveLength(1);
  });

  // The last number counts the first load too, so 2 means one new request. The extra millisecond
  // puts the list's age past the ten minutes.
  it.each<[string, number, number]>([
    ['fresh (9 minutes)', 9 * MINUTE, 1],
    ['stale (10 minutes)', 10 * MINUTE + 1, 2],
  ])('on a return to the app when %s', async (_name, after, asked) => {
    answerWith(() => ({ body: POSTS }));
    renderHook(() => useNews(), { wrapper: feedCacheWrapper() });
    await advance(0);
    appActivity.goToBackground();
    await advance(after);
    // Nothing is asked while the app is away, stale or not.
    expect(network.asked).toHaveLength(1);
    act(() => appActivity.becomeActive());
    await advance(0);
    expect(network.asked).toHaveLength(asked);
  });

  it('a screen mounted once the answer is stale shows it and asks again', async () => {
    // The second request stays unanswered so that the state can be read while it is under way.
    answerWith((index) => (index === 0 ? { body: POSTS } : 'pending'));
    // One cache serves both wrappers, since the list has to outlive the first hook's unmount.
    const cache = createTestFeedCache();
    const first = renderHook(() => useNews(), { wrapper: feedCacheWrapper(cache) });
    await advance(0);
    first.unmount();
    await advance(10 * MINUTE + 1);
    const { result } = renderHook(() => useNews(), { wrapper: feedCacheWrapper(cache) });
    await advance(0);
    expect(network.asked).toHaveLength(2);
    // keptAt stays null although the list is old: it is set only once a refresh has failed or
    // waits for a network.
    expect(result.current).toMatchObject({ loading: false, error: false, keptAt: null });
    expect(result.current.items).toHaveLength(1);
  });

  // The readers' verdicts through the real HTTP module: only failures that may pass are asked
  // again, after 1 s and then 4 s; a request without an answer ends at its 15 s time-out.
  it.each<[string, number[], number, Answer]>([
    ['no network', [0, 1000, 5000], 5000, 'network'],
    ['a 503', [0, 1000, 5000], 5000, { status: 503, body: '<html>' }],
    ['a 500 with an error object', [0, 1000, 5000], 5000, { status: 500, body: { code: 'x' } }],
    ['no answer', [0, 16_000, 35_000], 50_000, 'hang'],
    ['a 404', [0], 0, { status: 404, body: [] }],
    ['a 403', [0], 0, { status: 403, body: [] }],
    ['a body that is not JSON', [0], 0, { body: '<!doctype html>' }],
    ['an array holding null', [0], 0, { body: [null] }],
  ])('%s: asked at %j ms, failed from %d ms', async (_name, times, failsAt, answer) => {
    answerWith(() => answer);
    const { result } = renderHook(() => useNews(), { wrapper: feedCacheWrapper() });
    await advance(0);
    // The state is read 100 ms before and after the expected failure: for 5000, at 4900 and 5100.
    // Without an answer, the requests sent at 0, 16,000 and 35,000 end at 15,000, 31,000 and
    // 50,000. A failure at 0 has no loading phase left to check.
    if (failsAt > 0) {
      await advance(failsAt - 100);
      expect(result.current).toMatchObject({ loading: true, error: false });
    }
    await advance(200);
    expect(result.current).toMatchObject({ loading: false, error: true, items: [] });
    // Waits on so that a request beyond the expected ones would show up in sentAt.
    await advance(MINUTE);
    expect(sentAt).toEqual(times);
  });

  it('a failure followed by an answer in the retries loads', async () => {
    answerWith((index) => (index < 2 ? { status: 502, body: '' } : { body: POSTS }));
    const { result } = renderHook(() => useNews(), { wrapper: feedCacheWrapper() });
    await advance(5100);
    expect(result.current).toMatchObject({ loading: false, error: false, keptAt: null });
    expect(result.current.items).toHaveLength(1);
    expect(sentAt).toEqual([0, 1000, 5000]);
  });

  it('the failure line’s button asks again, with its own retries', async () => {
    // Requests 0 to 2 use up the first round of tries; request 3 is the button's own and stays
    // open until answered below.
    answerWith((index) => (index < 3 ? 'network' : 'pending'));
    const { result } = renderHook(() => useNews(), { wrapper: feedCacheWrapper() });
    await advance(5100);
    expect(result.current.error).toBe(true);
    await advance(MINUTE);
    act(() => result.current.retry());
    await advance(0);
    // With no list to show, the new ask turns the error back into loading. `refreshing` stays
    // false because retry is not a pull.
    expect(result.current).toMatchObject({ loading: true, error: false, refreshing: false });
    await network.answer(NEWS_URL, { body: POSTS });
    expect(result.current).toMatchObject({ loading: false, error: false });
    expect(result.current.items).toHaveLength(1);
    expect(sentAt).toHaveLength(4);
  });

  it('without a network waits for one after the first failure, then asks again', async () => {
    deviceNetwork.goOffline();
    // The current request is already counted, so a length of 1 means the first one.
    answerWith(() => (sentAt.length <= 1 ? 'network' : { body: POSTS }));
    const { result } = renderHook(() => useNews(), { wrapper: feedCacheWrapper() });
    await advance(10 * MINUTE);
    // One try whatever the network is said to be; the retries wait for a network.
    expect(sentAt).toEqual([0]);
    // The query is paused here, not failed; useFeed reports a paused ask with nothing to show as
    // an error, so the screen doesn't load forever.
    expect(result.current).toMatchObject({ loading: false, error: true });
    act(() => deviceNetwork.goOnline());
    await advance(0);
    expect(sentAt).toHaveLength(2);
    expect(result.current.items).toHaveLength(1);
  });

  it('kept content whose refresh fails says when it was fetched', async () => {
    answerWith((index) => (index === 0 ? { body: POSTS } : 'network'));
    // The clock has not moved yet, so the first answer carries this same time as its fetch time.
    const fetchedAt = Date.now();
    const { result } = renderHook(() => useNews(), { wrapper: feedCacheWrapper() });
    await advance(11 * MINUTE);
    // At eleven minutes the pull sets `refreshing` at once, while keptAt waits for the first
    // failure.
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ refreshing: true, keptAt: null });
    await advance(0);
    // Shown as soon as the first ask fails, while the retries go on.
    expect(result.current).toMatchObject({ keptAt: fetchedAt, error: false });
    // Passes the retries at 1 and 5 seconds; the last failure settles the refetch, which ends
    // `refreshing`.
    await advance(5100);
    expect(result.current).toMatchObject({ keptAt: fetchedAt, refreshing: false, error: false });
    expect(result.current.items).toHaveLength(1);
    // One first load and three tries of the refresh.
    expect(sentAt).toHaveLength(4);
  });
});
