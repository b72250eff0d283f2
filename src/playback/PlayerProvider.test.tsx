import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { NowPlayingSources } from './nowPlaying';
import { PlayerProvider, usePlayer } from './PlayerProvider';
import { createFakeAudio } from './testing/fakeAudio';

const silentSources: NowPlayingSources = {
  loadOnAir: () => new Promise(() => {}),
  loadAzuraCast: () => new Promise(() => {}),
};

function setup() {
  const audio = createFakeAudio();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerProvider player={audio} nowPlayingSources={silentSources}>
      {children}
    </PlayerProvider>
  );
  const hook = renderHook(() => usePlayer(), { wrapper });
  return { audio, ...hook };
}

describe('usePlayer', () => {
  it('fails outside an owner', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('usePlayer must be used inside <PlayerProvider>');
  });

  it('starts at rest', () => {
    const { result } = setup();
    expect(result.current).toMatchObject({
      state: 'paused',
      isPlaying: false,
      volume: 1,
      isMuted: false,
      mode: 'radio',
      track: null,
      onAir: null,
    });
  });

  it('goes live through connecting', () => {
    const { audio, result } = setup();
    act(() => result.current.togglePlay());
    expect(result.current.state).toBe('connecting');
    act(() => audio.report({ buffering: true }));
    expect(result.current.state).toBe('connecting');
    act(() => audio.report({ buffering: false, playing: true }));
    expect(result.current.state).toBe('live');
  });
});

function Probe() {
  usePlayer();
  return null;
}
