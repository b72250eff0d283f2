import { renderHook, waitFor } from '@testing-library/react-native';

import { SHOWS_URL } from '../core/config';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { useShows } from './useShows';

let network: FakeFetch | undefined;
afterEach(() => network?.restore());

function answer(body: string, status = 200) {
  network?.restore();
  network = installFakeFetch(() => ({ status, body }));
}

const SHOWS = [
  { id: 1, title: 'Morning Drift', day: 'MONDAY', start: '9:30:00', isLive: true },
  { id: 2, title: 'No day' },
];

describe('useShows', () => {
  it('sends one plain GET and keeps the items as received', async () => {
    answer(JSON.stringify(SHOWS));
    const { result } = renderHook(() => useShows());
    expect(result.current).toEqual({ items: [], loading: true, error: false });
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current).toEqual({ items: SHOWS, loading: false, error: false });
    expect(network!.requests.map(({ url, method, headers }) => ({ url, method, headers }))).toEqual(
      [{ url: SHOWS_URL, method: 'GET', headers: {} }],
    );
  });

  it.each([
    ['an empty array', '[]', false],
    ['an object', '{"shows":[]}', false],
    ['null', 'null', false],
    ['a number', '3', false],
    ['a text', '"shows"', false],
    ['a body that is not JSON', '<html>oops</html>', true],
  ])('a 2xx answer with %s gives an empty list (error %s)', async (_name, body, error) => {
    answer(body);
    const { result } = renderHook(() => useShows());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toEqual({ items: [], loading: false, error });
  });

  it.each([404, 500])('a %d answer is an error, whatever its body', async (status) => {
    answer(JSON.stringify(SHOWS), status);
    const { result } = renderHook(() => useShows());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toEqual({ items: [], loading: false, error: true });
  });

  it('a transport failure is an error', async () => {
    network = installFakeFetch(() => 'network');
    const { result } = renderHook(() => useShows());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe(true);
  });

  it('drops an answer that arrives after the screen went away; a new screen asks again', async () => {
    network = installFakeFetch(() => 'pending');
    const first = renderHook(() => useShows());
    first.unmount();
    await network.answer(SHOWS_URL, { body: SHOWS });
    expect(first.result.current).toEqual({ items: [], loading: true, error: false });

    const late = network;
    answer('[]');
    const second = renderHook(() => useShows());
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    expect([...late.asked, ...network.asked]).toEqual([SHOWS_URL, SHOWS_URL]);
  });
});
