import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PlayerProvider, usePlayer } from '../PlayerProvider';
import { createPlayerSession } from '../session';
import { createFakeAudio } from './fakeAudio';
import { createFakeBackground } from './fakeBackground';
import { createFakeNowPlaying, type FakeAnswer } from './fakeNowPlaying';
import { trackSession } from './sessions';

export interface RenderPlayerOptions {
  apiLevel?: unknown;
  nowPlaying?: FakeAnswer;
}

/**
 * A session on fakes, as the app makes its one session on the real player, and the owner
 * mounted on it, exposing the record through usePlayer. `remount` unmounts the tree and mounts
 * a new one on the same session, as Android does when it re-creates the activity.
 */
export function renderPlayer({ apiLevel = 34, nowPlaying = 'hang' }: RenderPlayerOptions = {}) {
  const audio = createFakeAudio();
  const background = createFakeBackground();
  const feed = createFakeNowPlaying(nowPlaying);
  const permission = {
    osApiLevel: () => apiLevel,
    requestPostNotifications: jest.fn(() => Promise.resolve()),
  };
  const session = trackSession(
    createPlayerSession({
      player: audio,
      background,
      nowPlayingSources: feed.sources,
      permissionPlatform: permission,
    }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerProvider session={session}>{children}</PlayerProvider>
  );
  const hook = renderHook(() => usePlayer(), { wrapper });
  let tree = hook;
  const remount = () => {
    tree.unmount();
    tree = renderHook(() => usePlayer(), { wrapper });
    return tree;
  };
  return { audio, background, feed, permission, session, remount, ...hook };
}
