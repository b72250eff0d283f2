// A stand-in for background playback that also plays Android's part: while the app is paused
// (screen off, another app in front) JS timers fire only if a keep-alive is held.
//
//   const background = createFakeBackground();
//   background.reportAppPaused();
//   await background.advance(30000); // timers fire only if the owner kept the app alive

import type { AudioPlayer } from 'expo-audio';

import type { BackgroundPlayback, PlayerEvent } from '../background/backgroundPlayback.types';
import { advance } from '../../testing/timers';

export type FakeBackgroundCall =
  | { type: 'keepAlive'; on: boolean }
  | { type: 'wakeDuringReconnect'; on: boolean }
  | { type: 'harden'; player: AudioPlayer }
  | { type: 'letGoWhenPaused'; player: AudioPlayer; ms: number }
  | { type: 'watchNetwork'; on: boolean; forMs?: number };

export interface FakeBackground extends BackgroundPlayback {
  calls: FakeBackgroundCall[];
  keptAlive: boolean;
  wakeHeld: boolean;
  paused: boolean;
  /** Whether a network watch is registered now (the native side ends a timed one itself). */
  watching(): boolean;
  reportAppPaused(): void;
  reportAppResumed(): void;
  /** Whether Android would fire JS timers now: the app in front, or a keep-alive held. */
  timersFire(): boolean;
  /**
   * Moves fake time by `ms`. While timers would not fire, the clock moves and pending timers
   * keep their remaining delay (Android would fire the overdue ones at once on resume), so
   * assert only that nothing fired meanwhile.
   */
  advance(ms: number): Promise<void>;
  /** What the module forwards from media3. */
  emitPlayerEvent(event: PlayerEvent): void;
  /** A network came up; told to a watch only while it is registered. */
  networkAvailable(): void;
  subscriberCount(): number;
}

export function createFakeBackground(): FakeBackground {
  const playerSubscribers = new Set<(event: PlayerEvent) => void>();
  let watch: { subscriber: () => void; until: number } | null = null;
  const fake: FakeBackground = {
    calls: [],
    keptAlive: false,
    wakeHeld: false,
    paused: false,
    keepAlive(on) {
      fake.calls.push({ type: 'keepAlive', on });
      fake.keptAlive = on;
    },
    wakeDuringReconnect(on) {
      fake.calls.push({ type: 'wakeDuringReconnect', on });
      fake.wakeHeld = on;
    },
    harden(player) {
      fake.calls.push({ type: 'harden', player });
    },
    letGoWhenPaused(player, ms) {
      fake.calls.push({ type: 'letGoWhenPaused', player, ms });
    },
    onPlayerEvent(subscriber) {
      const entry = (event: PlayerEvent) => subscriber(event);
      playerSubscribers.add(entry);
      return () => {
        playerSubscribers.delete(entry);
      };
    },
    watchNetwork(subscriber, forMs) {
      fake.calls.push(
        forMs === undefined
          ? { type: 'watchNetwork', on: true }
          : { type: 'watchNetwork', on: true, forMs },
      );
      const entry = { subscriber, until: Date.now() + (forMs ?? Number.POSITIVE_INFINITY) };
      watch = entry;
      return () => {
        if (watch !== entry) return;
        watch = null;
        fake.calls.push({ type: 'watchNetwork', on: false });
      };
    },
    watching: () => watch !== null && Date.now() < watch.until,
    reportAppPaused() {
      fake.paused = true;
    },
    reportAppResumed() {
      fake.paused = false;
    },
    timersFire: () => !fake.paused || fake.keptAlive,
    async advance(ms) {
      if (fake.timersFire()) {
        await advance(ms);
      } else {
        jest.setSystemTime(Date.now() + ms);
      }
    },
    emitPlayerEvent(event) {
      for (const subscriber of [...playerSubscribers]) subscriber(event);
    },
    networkAvailable() {
      if (fake.watching()) watch!.subscriber();
    },
    subscriberCount: () => playerSubscribers.size,
  };
  return fake;
}
