import type { ReactNode } from 'react';

import { PlayerCommandsContext, PlayerContext } from '../../../playback/PlayerProvider';
import { SleepTimerContext, type SleepTimerRecord } from '../../../playback/SleepTimerProvider';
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

/** What a view's player owner would give it: the record, its commands and the sleep timer. */
export function ProvidePlayer({
  record,
  sleep = sleepTimerRecord(),
  children,
}: {
  record: PlayerRecord;
  sleep?: SleepTimerRecord;
  children: ReactNode;
}) {
  return (
    // The record carries the commands too.
    <PlayerCommandsContext.Provider value={record}>
      <PlayerContext.Provider value={record}>
        <SleepTimerContext.Provider value={sleep}>{children}</SleepTimerContext.Provider>
      </PlayerContext.Provider>
    </PlayerCommandsContext.Provider>
  );
}
