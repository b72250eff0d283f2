import { createStore, type Store } from '../../core/store';
import type { EpisodePlaces } from '../episodePlaces';
import type { SleepTimerRecord } from '../PlayerProvider';
import type { PlayerStore } from '../session';
import type { EpisodeProgress, PlayerCommands, PlayerRecord } from '../types';

export interface PlayerFixture extends PlayerStore {
  /** Hands the views another record, as a change of what plays would. */
  setRecord(record: PlayerRecord): void;
  setSleep(sleep: SleepTimerRecord): void;
  progress: Store<EpisodeProgress | null>;
  places: Store<EpisodePlaces>;
}

/** A player store over fixed records, for view tests: the commands are the record's. */
export function createPlayerFixture(
  record: PlayerRecord,
  sleep: SleepTimerRecord,
  progress: EpisodeProgress | null = null,
  places: EpisodePlaces = new Map(),
): PlayerFixture {
  const records = createStore(record);
  const view = createStore({ label: sleep.timeLeft, spoken: sleep.timeLeftSpoken });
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
    seekTo: (seconds) => current().seekTo(seconds),
    seekBy: (seconds) => current().seekBy(seconds),
    cycleSpeed: () => current().cycleSpeed(),
  };
  return {
    record: records,
    commands,
    progress: createStore(progress),
    places: createStore(places),
    sleepTimer: {
      getState: view.getState,
      subscribe: view.subscribe,
      start: (minutes) => timer.start(minutes),
      cancel: () => timer.cancel(),
    },
    setRecord: records.setState,
    setSleep(next) {
      timer = next;
      const shown = view.getState();
      if (shown.label === next.timeLeft && shown.spoken === next.timeLeftSpoken) return;
      view.setState({ label: next.timeLeft, spoken: next.timeLeftSpoken });
    },
  };
}
