import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Unsubscribe } from '../core/store';
import { useSelector } from '../core/useSelector';
import type { PlayedSong } from './history';
import type { PlayerStore } from './session';
import type { SleepMinutes, SleepTimerView } from './sleepTimer';
import type { PlayerCommands, PlayerRecord } from './types';

const PlayerContext = createContext<PlayerStore | null>(null);

export interface PlayerProviderProps {
  /** The session the composition root built; the provider only hands it down. */
  player: PlayerStore;
  children?: ReactNode;
}

export function PlayerProvider({ player, children }: PlayerProviderProps) {
  return <PlayerContext.Provider value={player}>{children}</PlayerContext.Provider>;
}

function usePlayerStore(accessor: string): PlayerStore {
  const player = useContext(PlayerContext);
  if (player === null) throw new Error(`${accessor} must be used inside <PlayerProvider>`);
  return player;
}

const whole = (record: PlayerRecord) => record;

/**
 * The player's record, or what `select` reads of it: the view is drawn again only when that
 * changes. A selector that builds a new object on every call draws on every change.
 */
export function usePlayer(): PlayerRecord;
export function usePlayer<T>(select: (record: PlayerRecord) => T): T;
export function usePlayer<T>(select?: (record: PlayerRecord) => T): T | PlayerRecord {
  const player = usePlayerStore('usePlayer');
  return useSelector<PlayerRecord, T | PlayerRecord>(player.record, select ?? whole);
}

/** The player's commands, for views that draw nothing of what plays. */
export function usePlayerCommands(): PlayerCommands {
  return usePlayerStore('usePlayerCommands').commands;
}

const songsOf = (songs: readonly PlayedSong[]) => songs;

/** The songs that played before the one on air, newest first; empty when none is known. */
export function usePlayedSongs(): readonly PlayedSong[] {
  return useSelector(usePlayerStore('usePlayedSongs').playedSongs, songsOf);
}

/**
 * How a view says it shows the played songs: call the returned function when it comes on
 * screen, and the one that gives back when it leaves. The songs are asked only meanwhile.
 */
export function useWatchPlayedSongs(): () => Unsubscribe {
  return usePlayerStore('useWatchPlayedSongs').playedSongs.watch;
}

export interface SleepTimerRecord {
  /** The time left as the button shows it ("12′", "45″"), or null while no timer runs. */
  timeLeft: string | null;
  /** The same, worded for screen readers. */
  timeLeftSpoken: string | null;
  /** The choice that runs, or null. */
  minutes: SleepMinutes | null;
  /** Starts a timer, or replaces the running one. */
  start: (minutes: SleepMinutes) => void;
  cancel: () => void;
}

const timerView = (view: SleepTimerView) => view;

/** The session's sleep timer: it outlives any tree, so a new tree finds it still running. */
export function useSleepTimer(): SleepTimerRecord {
  const { sleepTimer } = usePlayerStore('useSleepTimer');
  const view = useSelector(sleepTimer, timerView);
  return useMemo(
    () => ({
      timeLeft: view.label,
      timeLeftSpoken: view.spoken,
      minutes: view.minutes,
      start: sleepTimer.start,
      cancel: sleepTimer.cancel,
    }),
    [view, sleepTimer],
  );
}
