import { createStore } from '../../core/store';
import type { SleepTimerRecord } from '../PlayerProvider';
import type { PlayerStore } from '../session';
import type { PlayerCommands, PlayerRecord } from '../types';

export interface PlayerFixture extends PlayerStore {
  /** Hands the views another record, as a change of what plays would. */
  setRecord(record: PlayerRecord): void;
  setSleep(sleep: SleepTimerRecord): void;
}

/** A player store over fixed records, for view tests: the commands are the record's. */
export function createPlayerFixture(record: PlayerRecord, sleep: SleepTimerRecord): PlayerFixture {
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
    setRecord: records.setState,
    setSleep(next) {
      timer = next;
      const shown = view.getState();
      if (shown.label === next.timeLeft && shown.spoken === next.timeLeftSpoken) return;
      view.setState({ label: next.timeLeft, spoken: next.timeLeftSpoken });
    },
  };
}
