import { act } from '@testing-library/react-native';

import { appActivity } from '../testing/fakeAppState';
import { renderPlayer } from './testing/renderPlayer';
import { advance, flush } from '../testing/timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the player owner', () => {
  it('leaves no timer, listener or subscription behind after 50 mounts and unmounts', async () => {
    for (let i = 0; i < 50; i += 1) {
      // Alternate a quiet owner with one that polls, retries and shows the lock screen.
      const owner = renderPlayer({
        nowPlaying: { track: { title: `t${i}`, artist: '', album: '', art: null } },
      });
      await flush();
      if (i % 2 === 1) {
        act(() => owner.result.current.togglePlay());
        act(() => owner.audio.report({ playing: true }));
        act(() => owner.audio.report({ playing: false }));
        await advance(500);
      }
      expect(owner.audio.listenerCount()).toBe(1);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      owner.unmount();
      expect(owner.audio.listenerCount()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
      expect(appActivity.listenerCount()).toBe(0);
      if (i % 2 === 1) expect(owner.audio.callsOf('lockScreen.clear')).toHaveLength(1);
    }
  });
});
