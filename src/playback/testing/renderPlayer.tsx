import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PlayerProvider, usePlayer } from '../PlayerProvider';
import { createPlayerSession } from '../session';
import { createFakeAudio } from './fakeAudio';
import { createFakeBackground } from './fakeBackground';
import { createFakeNowPlaying, type FakeAnswer } from './fakeNowPlaying';
import { trackSession } from './sessions';

export interface RenderPlayerOptions {
  nowPlaying?: FakeAnswer;
}

/**
 * A session on fakes, as the composition root makes the app's one session on the real player,
 * and the provider mounted on it, exposing the record through usePlayer. `remount` unmounts the
 * tree and mounts a new one on the same session, as Android does when it re-creates the
 * activity.
 */
export function renderPlayer({ nowPlaying = 'hang' }: RenderPlayerOptions = {}) {
  const audio = createFakeAudio();
  const background = createFakeBackground();
  const feed = createFakeNowPlaying(nowPlaying);
  // The notification-permission door the root hands in; its answer is never looked at.
  const askPermission = jest.fn(() => Promise.resolve(true));
  const session = trackSession(
    createPlayerSession({
      player: audio,
      background,
      nowPlayingSources: feed.sources,
      requestNotificationPermission: askPermission,
    }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerProvider player={session}>{children}</PlayerProvider>
  );
  const hook = renderHook(() => usePlayer(), { wrapper });
  let tree = hook;
  const remount = () => {
    tree.unmount();
    tree = renderHook(() => usePlayer(), { wrapper });
    return tree;
  };
  return { audio, background, feed, askPermission, session, remount, ...hook };
}
