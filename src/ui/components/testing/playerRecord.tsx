import { useEffect, useState, type ReactNode } from 'react';

import { PlayerProvider, type SleepTimerRecord } from '../../../playback/PlayerProvider';
import { createPlayerFixture } from '../../../playback/testing/playerFixture';
import type { PlayerRecord, Track } from '../../../playback/types';

/** A fixed owner record for view tests; every command is a mock. */
export function playerRecord(overrides: Partial<PlayerRecord> = {}): PlayerRecord {
  return {
    track: null,
    onAir: null,
    mode: 'radio',
    isPlaying: false,
    state: 'paused',
    volume: 1,
    isMuted: false,
    connectionLost: false,
    togglePlay: jest.fn(),
    pause: jest.fn(),
    setVolume: jest.fn(),
    toggleMute: jest.fn(),
    playPodcast: jest.fn(),
    playLive: jest.fn(),
    ...overrides,
  };
}

export function track(overrides: Partial<Track> = {}): Track {
  return { title: 'Night Drive', artist: 'DJ Nikos', album: '', art: null, ...overrides };
}

/** A fixed sleep timer record for view tests: no timer runs unless the test says so. */
export function sleepTimerRecord(overrides: Partial<SleepTimerRecord> = {}): SleepTimerRecord {
  return {
    timeLeft: null,
    timeLeftSpoken: null,
    start: jest.fn(),
    cancel: jest.fn(),
    ...overrides,
  };
}

/**
 * What a view's player provider would hand it, over the given records. Drawn again with other
 * records, it hands those on as a change of the one store, so only the views that read the
 * player are drawn again.
 */
export function ProvidePlayer({
  record,
  sleep = sleepTimerRecord(),
  children,
}: {
  record: PlayerRecord;
  sleep?: SleepTimerRecord;
  children: ReactNode;
}) {
  const [fixture] = useState(() => createPlayerFixture(record, sleep));
  useEffect(() => fixture.setRecord(record), [fixture, record]);
  useEffect(() => fixture.setSleep(sleep), [fixture, sleep]);
  return <PlayerProvider player={fixture}>{children}</PlayerProvider>;
}
