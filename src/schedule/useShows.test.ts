/*
 * Renders the show catalogue hook over a fake network and checks the list, the loading and error
 * flags, and how often the address was asked. The fake answer must be installed before the hook
 * renders, since rendering starts the request. Timers are fake, so replies and retries arrive only
 * when a test advances time.
 */
import { renderHook } from '@testing-library/react-native';

import { SHOWS_URL } from '../core/config';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { createTestFeedCache, feedCacheWrapper, PAST_RETRIES_MS } from '../testing/feedCache';
import { advance } from '../testing/timers';
import { useShows } from './useShows';

let network: FakeFetch | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  network?.restore();
  jest.useRealTimers();
});

/**
 * Restoring first matters when a test answers twice: the installer remembers the current fetch as
 * the original, which would otherwise be the previous fake. The body is text and is sent
 * unchanged, so it can be invalid JSON.
 */
function answer(body: string, status = 200) {
  network?.restore();
  network = installFakeFetch(() => ({ status, body }));
}

const SHOWS = [
  { id: 1, title: 'Morning Drift', day: 'MONDAY', start: '9:30:00', isLive: true },
  { id: 2, title: 'No day' },
];

/** The catalogue feed once every answer (and every retry) is in. */
async function settled() {
  const { result } = renderHook(() => useShows(), { wrapper: feedCacheWrapper() });
  await advance(PAST_RETRIES_MS);
  return result.current;
}

describe('useShows', () => {
  it('sends one plain GET and keeps the items as received', async () => {
    answer(JSON.stringify(SHOWS));
    const { result } = renderHook(() => useShows(), { wrapper: feedCacheWrapper() });
    expect(result.current).toMatchObject({ items: [], loading: true, error: false });
    await advance(0);

    expect(result.current).toMatchObject({ items: SHOWS, loading: false, error: false });
    // Only these three fields are compared; empty headers mean the request adds none of its own.
    expect(network!.requests.map(({ url, method, headers }) => ({ url, method, headers }))).toEqual(
      [{ url: SHOWS_URL, method: 'GET', headers: {} }],
    );
  });

  // Valid JSON that is not a list counts as an empty catalogue, while a body that cannot be parsed
  // is an error.
  it.each([
    ['an empty array', '[]', false],
    ['an object', '{"shows":[]}', false],
    ['null', 'null', false],
    ['a number', '3', false],
    ['a text', '"shows"', false],
    ['a body that is not JSON', '<html>oops</html>', true],
  ])('a 2xx answer with %s gives an empty list (error %s)', async (_name, body, error) => {
    answer(body);
    expect(await settled()).toMatchObject({ items: [], loading: false, error });
  });

  // A 404 is final after one request; a 500 is asked again twice, making 3. The body is a valid
  // list, so the status alone decides.
  it.each([
    [404, 1],
    [500, 3],
  ])('a %d answer is an error, whatever its body, asked %d time(s)', async (status, asked) => {
    answer(JSON.stringify(SHOWS), status);
    expect(await settled()).toMatchObject({ items: [], loading: false, error: true });
    expect(network!.asked).toHaveLength(asked);
  });

  it('a transport failure is an error', async () => {
    network = installFakeFetch(() => 'network');
    expect((await settled()).error).toBe(true);
  });

  it('keeps an answer that arrives after the screen went away for the next one', async () => {
    network = installFakeFetch(() => 'pending');
    const cache = createTestFeedCache();
    const first = renderHook(() => useShows(), { wrapper: feedCacheWrapper(cache) });
    await advance(0);
    first.unmount();
    // The held request is settled after the unmount. The first hook keeps its last rendered state,
    // but the shared cache takes the items, so the second screen shows them without another
    // request.
    await network.answer(SHOWS_URL, { body: SHOWS });
    expect(first.result.current).toMatchObject({ items: [], loading: true, error: false });

    const second = renderHook(() => useShows(), { wrapper: feedCacheWrapper(cache) });
    await advance(0);
    expect(second.result.current).toMatchObject({ items: SHOWS, loading: false, error: false });
    expect(network.asked).toEqual([SHOWS_URL]);
  });
});
