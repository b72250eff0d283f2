/*
 * Follows the first on-air request through the module's three functions: `sendFirstOnAir` sends
 * it, the first `loadOnAir` takes it over, and `firstOnAirRead` waits for that poll's answer or
 * the grace. The module keeps the request in its own variables, so each test loads a new copy
 * through `fresh`, and `network.asked` shows which requests went out.
 */
import { ONAIR_URL } from '../core/config';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { advance, flush } from '../testing/timers';

type FirstOnAir = typeof import('./firstOnAir');

const SONG = { track: { title: 'Μελτέμι', artist: 'Κύμα Νότου', album: '', art: null } };

let network: FakeFetch;
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

/** The module as a fresh process has it: nothing sent yet. */
function fresh(): FirstOnAir {
  let loaded: FirstOnAir | undefined;
  // A registry of its own gives the copy its own `sent` and `read`, both null; a plain import
  // would carry them over from test to test.
  jest.isolateModules(() => {
    loaded = jest.requireActual<FirstOnAir>('./firstOnAir');
  });
  return loaded!;
}

/** Whether a promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await flush();
  return done;
}

describe('the first on-air question, sent before the app is drawn', () => {
  it('is taken by the first poll alone; the next poll asks anew', async () => {
    network = installFakeFetch({ [ONAIR_URL]: { body: SONG } });
    const first = fresh();
    first.sendFirstOnAir();
    const sources = first.firstOnAirSources();
    expect(network.asked).toEqual([ONAIR_URL]);
    await expect(sources.loadOnAir()).resolves.toMatchObject({ track: { title: 'Μελτέμι' } });
    expect(network.asked).toEqual([ONAIR_URL]);
    await sources.loadOnAir();
    expect(network.asked).toEqual([ONAIR_URL, ONAIR_URL]);
  });

  it('fails the first poll as its own request would, so the poll falls back', async () => {
    network = installFakeFetch({ [ONAIR_URL]: { status: 503, body: 'busy' } });
    const first = fresh();
    first.sendFirstOnAir();
    await expect(first.firstOnAirSources().loadOnAir()).rejects.toThrow('onair 503');
    // The wait ends for a failed answer too, and does not reject.
    await expect(first.firstOnAirRead(50)).resolves.toBeUndefined();
  });

  it('without one, every poll asks and nothing is waited for', async () => {
    network = installFakeFetch({ [ONAIR_URL]: { body: SONG } });
    const first = fresh();
    expect(await settled(first.firstOnAirRead(50))).toBe(true);
    await first.firstOnAirSources().loadOnAir();
    expect(network.asked).toEqual([ONAIR_URL]);
  });

  it('is waited for until its answer is read, and no longer than the grace', async () => {
    jest.useFakeTimers();
    network = installFakeFetch({ [ONAIR_URL]: 'pending' });
    const first = fresh();
    first.sendFirstOnAir();
    // The poll must come before the wait: taking the request is what sets `read`, and with that
    // still null the wait would end at once.
    const answer = first.firstOnAirSources().loadOnAir();
    const read = first.firstOnAirRead(50);
    // The clock is not moved here, so the 50 ms cannot run out and only the answer can end the
    // wait.
    expect(await settled(read)).toBe(false);
    await network.answer(ONAIR_URL, { body: SONG });
    await answer;
    expect(await settled(read)).toBe(true);

    network.restore();
    network = installFakeFetch({ [ONAIR_URL]: 'hang' });
    const slow = fresh();
    slow.sendFirstOnAir();
    void slow
      .firstOnAirSources()
      .loadOnAir()
      .catch(() => {});
    const late = slow.firstOnAirRead(50);
    await advance(49);
    expect(await settled(late)).toBe(false);
    // 49 + 1 = 50, the whole grace.
    await advance(1);
    expect(await settled(late)).toBe(true);
  });
});
