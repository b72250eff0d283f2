/*
 * Builds an in-memory player for view tests from three stores: the record, the sleep timer's view
 * and the played songs. Views read and subscribe through the stores, and tests push new values
 * with the setters. Commands and timer actions look up the latest record or timer when called, so
 * mocks handed in later receive the calls.
 */
import { createStore } from '../../core/store';
import type { PlayedSong } from '../history';
import type { SleepTimerRecord } from '../PlayerProvider';
import type { PlayerStore } from '../session';
import type { SleepTimerView } from '../sleepTimer';
import type { PlayerCommands, PlayerRecord } from '../types';

export interface PlayerFixture extends PlayerStore {
  /** Hands the views another record, as a change of what plays would. */
  setRecord(record: PlayerRecord): void;
  /**
   * Replaces the timer that start and cancel reach; the view is stored anew only when a shown
   * field differs.
   */
  setSleep(sleep: SleepTimerRecord): void;
  setPlayedSongs(songs: readonly PlayedSong[]): void;
  /** How many views watch the played songs now. */
  watchers(): number;
}

/** A player store over fixed records, for view tests: the commands are the record's. */
export function createPlayerFixture(
  record: PlayerRecord,
  sleep: SleepTimerRecord,
  played: readonly PlayedSong[] = [],
): PlayerFixture {
  const records = createStore(record);
  const playedSongs = createStore(played);
  let watchers = 0;
  const viewOf = (record: SleepTimerRecord): SleepTimerView => ({
    label: record.timeLeft,
    spoken: record.timeLeftSpoken,
    minutes: record.minutes,
  });
  const view = createStore(viewOf(sleep));
  let timer = sleep;
  // The current record's commands: each record carries its own mocks.
  const current = () => records.getState();
  const commands: PlayerCommands = {
    togglePlay: () => current().togglePlay(),
    pause: () => current().pause(),
    setVolume: (volume) => current().setVolume(volume),
    toggleMute: () => current().toggleMute(),
    playPodcast: (request) => current().playPodcast(request),
    playLive: () => current().playLive(),
  };
  return {
    record: records,
    commands,
    sleepTimer: {
      getState: view.getState,
      subscribe: view.subscribe,
      start: (minutes) => timer.start(minutes),
      cancel: () => timer.cancel(),
    },
    playedSongs: {
      getState: playedSongs.getState,
      subscribe: playedSongs.subscribe,
      watch() {
        watchers += 1;
        // Must be called once per watch, as every call takes one off the count.
        return () => {
          watchers -= 1;
        };
      },
    },
    setRecord: records.setState,
    setPlayedSongs: playedSongs.setState,
    watchers: () => watchers,
    setSleep(next) {
      // Assigned before the comparison, so new start and cancel mocks take over even when the
      // shown fields are equal.
      timer = next;
      const shown = view.getState();
      if (
        shown.label === next.timeLeft &&
        shown.spoken === next.timeLeftSpoken &&
        shown.minutes === next.minutes
      ) {
        // `viewOf` builds a fresh object each time; returning here keeps `getState` on the same
        // reference while nothing shown has changed.
        return;
      }
      view.setState(viewOf(next));
    },
  };
}
