/*
 * Runs onNetworkChange against a fake device network: the first reading arrives through a promise
 * and changes through the listener, so where a test awaits settle decides which of the two comes
 * first.
 */
import { deviceNetwork } from '../testing/fakeNetwork';
import { onNetworkChange } from './network';

const settle = async () => {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
};

afterEach(() => deviceNetwork.reset());

describe('onNetworkChange', () => {
  it('tells the state now, then each change', async () => {
    const seen: boolean[] = [];
    const stop = onNetworkChange((online) => seen.push(online));
    await settle();
    deviceNetwork.goOffline();
    deviceNetwork.goOnline();
    expect(seen).toEqual([true, false, true]);
    stop();
  });

  it('drops a reading overtaken by a change, which is newer', async () => {
    const seen: boolean[] = [];
    const stop = onNetworkChange((online) => seen.push(online));
    // The reading was asked for while the device was online; the change comes before it.
    deviceNetwork.goOffline();
    await settle();
    expect(seen).toEqual([false]);
    stop();
  });

  it('tells nothing once stopped, neither the reading nor a change', async () => {
    const seen: boolean[] = [];
    // Stopping at once leaves the reading still pending, so the stopped flag, not the removed
    // subscription, has to silence it.
    onNetworkChange((online) => seen.push(online))();
    await settle();
    deviceNetwork.goOffline();
    expect(seen).toEqual([]);
    expect(deviceNetwork.subscriberCount()).toBe(0);
  });
});
