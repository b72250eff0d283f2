import { useEffect, useState, type ReactNode } from 'react';

import type { EpisodePlaces } from '../../../playback/episodePlaces';
import { PlayerProvider, type SleepTimerRecord } from '../../../playback/PlayerProvider';
import { createPlayerFixture } from '../../../playback/testing/playerFixture';
import type { EpisodeProgress, PlayerRecord, Track } from '../../../playback/types';

const NO_PLACES: EpisodePlaces = new Map();

/** A fixed owner record for view tests; every command is a mock. */
export function playerRecord(overrides: Partial<PlayerRecord> = {}): PlayerRecord {
  return {
    track: null,
    onAir: null,
    mode: 'radio',
    episodeUrl: null,
    speed: 1,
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
    seekTo: jest.fn(),
    seekBy: jest.fn(),
    cycleSpeed: jest.fn(),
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
  progress = null,
  places = NO_PLACES,
  children,
}: {
  record: PlayerRecord;
  sleep?: SleepTimerRecord;
  /** Where the episode that is the source is. */
  progress?: EpisodeProgress | null;
  /** Where the listener left each episode. */
  places?: EpisodePlaces;
  children: ReactNode;
}) {
  const [fixture] = useState(() => createPlayerFixture(record, sleep, progress, places));
  useEffect(() => fixture.setRecord(record), [fixture, record]);
  useEffect(() => fixture.setSleep(sleep), [fixture, sleep]);
  useEffect(() => fixture.progress.setState(progress), [fixture, progress]);
  useEffect(() => fixture.places.setState(places), [fixture, places]);
  return <PlayerProvider player={fixture}>{children}</PlayerProvider>;
}
