// The full player's list of songs that played, kept for the life of the session: the streaming
// server's history while the full player is on screen, the songs seen on air when it cannot
// be reached.

import { createStore, type ReadableStore, type Unsubscribe } from '../core/store';
import {
  playedSongsShown,
  seenWith,
  NOTHING_SEEN,
  type PlayedSong,
  type SeenOnAir,
} from './history';
import type { HistoryDemand } from './nowPlaying';
import type { Track } from './types';

/** What the full player reads: the songs to list, newest first. */
export interface PlayedSongs extends ReadableStore<readonly PlayedSong[]> {
  /** The full player is on screen: the history is wanted until the returned call. */
  watch(): Unsubscribe;
}

export interface PlayedHistory extends PlayedSongs, HistoryDemand {
  /** Each track a poll gives. */
  noteOnAir(track: Track): void;
  dispose(): void;
}

export interface PlayedHistoryDeps {
  now: () => number;
  /** Whether the app is in front: in the background nothing is on screen. */
  isActive: () => boolean;
  /** Each return of the app to the foreground. */
  onActive: (subscriber: () => void) => Unsubscribe;
}

const sameList = (a: readonly PlayedSong[], b: readonly PlayedSong[]) =>
  a.length === b.length &&
  a.every(
    (song, i) =>
      song.title === b[i]!.title &&
      song.artist === b[i]!.artist &&
      song.art === b[i]!.art &&
      song.playedAt === b[i]!.playedAt,
  );

export function createPlayedHistory({ now, isActive, onActive }: PlayedHistoryDeps): PlayedHistory {
  const shown = createStore<readonly PlayedSong[]>([]);
  const wanting = new Set<() => void>();
  let watchers = 0;
  // Undefined until the streaming server first answers; null while it gives no history.
  let answer: readonly PlayedSong[] | null | undefined;
  let seen: SeenOnAir = NOTHING_SEEN;

  const update = () => {
    const next = playedSongsShown(answer, seen);
    if (!sameList(next, shown.getState())) shown.setState(next);
  };
  const wanted = () => watchers > 0 && isActive();
  const tell = () => {
    if (!wanted()) return;
    for (const subscriber of [...wanting]) subscriber();
  };
  const stopActive = onActive(tell);

  return {
    getState: shown.getState,
    subscribe: shown.subscribe,
    watch() {
      watchers += 1;
      if (watchers === 1) tell();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        watchers -= 1;
      };
    },
    wanted,
    onWanted(subscriber) {
      wanting.add(subscriber);
      return () => {
        wanting.delete(subscriber);
      };
    },
    received(history) {
      answer = history;
      update();
    },
    noteOnAir(track) {
      const next = seenWith(seen, track, now());
      if (next === seen) return;
      seen = next;
      update();
    },
    dispose() {
      stopActive();
      wanting.clear();
    },
  };
}
