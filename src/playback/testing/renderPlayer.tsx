import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PlayerProvider, usePlayer } from '../PlayerProvider';
import { createFakeAudio } from './fakeAudio';
import { createFakeNowPlaying, type FakeAnswer } from './fakeNowPlaying';

export interface RenderPlayerOptions {
  apiLevel?: unknown;
  nowPlaying?: FakeAnswer;
}

/** Mounts the owner on fakes and exposes the record through usePlayer. */
export function renderPlayer({ apiLevel = 34, nowPlaying = 'hang' }: RenderPlayerOptions = {}) {
  const audio = createFakeAudio();
  const feed = createFakeNowPlaying(nowPlaying);
  const permission = {
    osApiLevel: () => apiLevel,
    requestPostNotifications: jest.fn(() => Promise.resolve()),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerProvider player={audio} nowPlayingSources={feed.sources} permissionPlatform={permission}>
      {children}
    </PlayerProvider>
  );
  const hook = renderHook(() => usePlayer(), { wrapper });
  return { audio, feed, permission, ...hook };
}
