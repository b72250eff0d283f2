/*
 * Reports app states through a fake and counts the calls that reach a subscriber, before and after
 * it unsubscribes.
 */
import { appActivity } from '../testing/fakeAppState';
import { onAppActive } from './appState';

describe('onAppActive', () => {
  it('calls once per return to the foreground, not for each report of being active', () => {
    const calls: number[] = [];
    const stop = onAppActive(() => calls.push(calls.length));
    // Only the third and the last report go from not active to active, which makes two calls.
    for (const state of [
      'background',
      'inactive',
      'active',
      'active',
      'inactive',
      'active',
    ] as const) {
      appActivity.report(state);
    }
    expect(calls).toHaveLength(2);
    stop();
    appActivity.report('background');
    appActivity.report('active');
    expect(calls).toHaveLength(2);
  });
});
