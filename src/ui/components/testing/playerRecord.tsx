import { useEffect, useState, type ReactNode } from 'react';

import { createFavourites, type Favourites } from '../../../playback/favouritesStore';
import { FavouritesProvider } from '../../../playback/FavouritesProvider';
import type { PlayedSong } from '../../../playback/history';
import { PlayerProvider, type SleepTimerRecord } from '../../../playback/PlayerProvider';
import { createPlayerFixture, type PlayerFixture } from '../../../playback/testing/playerFixture';
import { FakeStoredText } from '../../../testing/fakeStorage';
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
    minutes: null,
    start: jest.fn(),
    cancel: jest.fn(),
    ...overrides,
  };
}

const NO_SONGS: readonly PlayedSong[] = [];

/** The favourites store on a stored text in memory, empty unless the test says otherwise. */
export function favouritesFixture(text: string | null = null) {
  const storage = new FakeStoredText(text);
  return { storage, favourites: createFavourites({ storage, now: () => 1_700_000_000_000 }) };
}

/**
 * What a view's player provider would hand it, over the given records, with the favourites
 * beside it (a fresh empty store unless given). Drawn again with other records, it hands those
 * on as a change of the one store, so only the views that read the player are drawn again.
 */
export function ProvidePlayer({
  record,
  sleep = sleepTimerRecord(),
  played = NO_SONGS,
  favourites,
  onFixture,
  children,
}: {
  record: PlayerRecord;
  sleep?: SleepTimerRecord;
  played?: readonly PlayedSong[];
  favourites?: Favourites;
  /** Hands the test the fixture, to read who watches the played songs. */
  onFixture?: (fixture: PlayerFixture) => void;
  children: ReactNode;
}) {
  const [fixture] = useState(() => createPlayerFixture(record, sleep, played));
  const [ownFavourites] = useState(() => favourites ?? favouritesFixture().favourites);
  useEffect(() => {
    onFixture?.(fixture);
  }, [fixture, onFixture]);
  useEffect(() => fixture.setRecord(record), [fixture, record]);
  useEffect(() => fixture.setSleep(sleep), [fixture, sleep]);
  useEffect(() => fixture.setPlayedSongs(played), [fixture, played]);
  return (
    <PlayerProvider player={fixture}>
      <FavouritesProvider favourites={favourites ?? ownFavourites}>{children}</FavouritesProvider>
    </PlayerProvider>
  );
}
