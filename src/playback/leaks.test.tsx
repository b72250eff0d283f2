/*
 * Starts and ends the player many times over and counts what stays registered. One test ends the
 * whole session each round, the other keeps a single session and only replaces the tree on top of
 * it.
 */
import { act } from '@testing-library/react-native';

import { appActivity } from '../testing/fakeAppState';
import { renderPlayer } from './testing/renderPlayer';
import { advance, flush } from '../testing/timers';

// getTimerCount works only with fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the player session', () => {
  it('leaves no timer, subscriber, watch, lock screen or hold behind after 50 starts and ends', async () => {
    for (let i = 0; i < 50; i += 1) {
      // Alternate a quiet session with one that polls, retries and shows the lock screen.
      const owner = renderPlayer({
        nowPlaying: { track: { title: `t${i}`, artist: '', album: '', art: null } },
      });
      await flush();
      // Odd rounds lose the sound after it began, so they are ended while a reconnect is pending.
      if (i % 2 === 1) {
        act(() => owner.result.current.togglePlay());
        act(() => owner.audio.report({ playing: true }));
        act(() => owner.audio.report({ playing: false }));
        await advance(500);
      }
      expect(owner.audio.subscriberCount()).toBe(2);
      // A reconnect waits for the network too.
      expect(owner.background.watching()).toBe(i % 2 === 1);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      owner.unmount();
      owner.session.dispose();
      expect(owner.audio.subscriberCount()).toBe(0);
      expect(owner.background.watching()).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
      expect(appActivity.subscriberCount()).toBe(0);
      expect(owner.background).toMatchObject({ keptAlive: false, wakeHeld: false });
      if (i % 2 === 1) expect(owner.audio.callsOf('lockScreen.clear')).toHaveLength(1);
    }
  });

  it('keeps no subscription of a tree that went away, after 50 mounts on one session', () => {
    const owner = renderPlayer();
    let subscribed = 0;
    const { record } = owner.session;
    const subscribe = record.subscribe;
    // Counts up on subscribing and down on stopping, and passes both on so the tree keeps working.
    // The first tree subscribed before this and is not counted.
    record.subscribe = (subscriber) => {
      subscribed += 1;
      const stop = subscribe(subscriber);
      return () => {
        subscribed -= 1;
        stop();
      };
    };
    let tree = owner.remount();
    for (let i = 0; i < 50; i += 1) {
      expect(subscribed).toBe(1);
      tree = owner.remount();
    }
    tree.unmount();
    expect(subscribed).toBe(0);
    // The session must outlive its trees: a new one can still start playback.
    tree = owner.remount();
    act(() => tree.result.current.togglePlay());
    expect(tree.result.current.state).toBe('connecting');
  });
});
