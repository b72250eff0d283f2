// A stand-in for the app's audio player: tests push status reports and read what was asked.

import type { LockScreenMetadata, PlayerStatus, StreamPlayer } from '../audio/streamPlayer.types';

export type FakeAudioCall =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'replace'; url: string; startAt?: number }
  | { type: 'volume'; volume: number }
  | { type: 'audioMode' }
  | { type: 'lockScreen.activate'; metadata: LockScreenMetadata }
  | { type: 'lockScreen.update'; metadata: LockScreenMetadata }
  | { type: 'lockScreen.clear' };

export interface FakeAudio extends StreamPlayer {
  calls: FakeAudioCall[];
  /** What the player would answer if asked right now. */
  playingNow: boolean;
  bufferingNow: boolean;
  /** Seconds into the current source, as the player would answer. */
  positionNow: number;
  /** A play from outside the app reached the player with nothing loaded. */
  requestPlay(): void;
  /**
   * Reports a status the way the real module does: only when a field changed. A player that
   * neither plays nor buffers has `stopped` 'dropped' unless the report names another reason.
   */
  report(status: Partial<PlayerStatus>): void;
  /** Status and play-request subscribers. */
  subscriberCount(): number;
  /** Calls of these types only, oldest first. */
  callsOf<T extends FakeAudioCall['type']>(...types: T[]): Extract<FakeAudioCall, { type: T }>[];
  clearCalls(): void;
}

const AT_REST: PlayerStatus = { playing: false, buffering: false, stopped: null };

export function createFakeAudio(initial: PlayerStatus = AT_REST) {
  let status = initial;
  const subscribers = new Set<(status: PlayerStatus) => void>();
  const playRequests = new Set<() => void>();
  const fake: FakeAudio = {
    calls: [],
    playingNow: initial.playing,
    bufferingNow: initial.buffering,
    positionNow: 0,
    requestPlay() {
      for (const subscriber of [...playRequests]) subscriber();
    },
    report(partial) {
      const playing = partial.playing ?? status.playing;
      const buffering = partial.buffering ?? status.buffering;
      const stopped = playing || buffering ? null : (partial.stopped ?? 'dropped');
      const next = { playing, buffering, stopped };
      fake.playingNow = playing;
      fake.bufferingNow = buffering;
      if (
        next.playing === status.playing &&
        next.buffering === status.buffering &&
        next.stopped === status.stopped
      ) {
        return;
      }
      status = next;
      for (const subscriber of [...subscribers]) subscriber(next);
    },
    subscriberCount: () => subscribers.size + playRequests.size,
    callsOf<T extends FakeAudioCall['type']>(...types: T[]) {
      return fake.calls.filter((call): call is Extract<FakeAudioCall, { type: T }> =>
        (types as string[]).includes(call.type),
      );
    },
    clearCalls() {
      fake.calls.length = 0;
    },
    play: () => void fake.calls.push({ type: 'play' }),
    pause: () => void fake.calls.push({ type: 'pause' }),
    replace: (url, startAt) =>
      void fake.calls.push(
        startAt === undefined ? { type: 'replace', url } : { type: 'replace', url, startAt },
      ),
    setVolume: (volume) => void fake.calls.push({ type: 'volume', volume }),
    status: () => status,
    isPlayingNow: () => fake.playingNow,
    isBufferingNow: () => fake.bufferingNow,
    position: () => fake.positionNow,
    onStatus(subscriber) {
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
    onPlayRequest(subscriber) {
      playRequests.add(subscriber);
      return () => {
        playRequests.delete(subscriber);
      };
    },
    setAppAudioMode() {
      fake.calls.push({ type: 'audioMode' });
      return Promise.resolve();
    },
    activateLockScreen: (metadata) =>
      void fake.calls.push({ type: 'lockScreen.activate', metadata }),
    updateLockScreen: (metadata) => void fake.calls.push({ type: 'lockScreen.update', metadata }),
    clearLockScreen: () => void fake.calls.push({ type: 'lockScreen.clear' }),
  };
  return fake;
}
