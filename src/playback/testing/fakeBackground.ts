// A stand-in for background playback that also plays Android's part: while the app is paused
// (screen off, another app in front) JS timers fire only if a keep-alive is held.
//
//   const background = createFakeBackground();
//   background.reportAppPaused();
//   await background.advance(30000); // timers fire only if the owner kept the app alive

import type { AudioPlayer } from 'expo-audio';

import type { BackgroundPlayback } from '../background/backgroundPlayback.types';
import { advance } from '../../testing/timers';

export type FakeBackgroundCall =
  | { type: 'keepAlive'; on: boolean }
  | { type: 'wakeDuringReconnect'; on: boolean }
  | { type: 'harden'; player: AudioPlayer };

export interface FakeBackground extends BackgroundPlayback {
  calls: FakeBackgroundCall[];
  keptAlive: boolean;
  wakeHeld: boolean;
  paused: boolean;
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
  /** Headphones unplugged: the player paused itself. */
  becomeNoisy(): void;
  subscriberCount(): number;
}

export function createFakeBackground(): FakeBackground {
  const subscribers = new Set<() => void>();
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
    onBecomingNoisy(subscriber) {
      const entry = () => subscriber();
      subscribers.add(entry);
      return () => {
        subscribers.delete(entry);
      };
    },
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
    becomeNoisy() {
      for (const subscriber of [...subscribers]) subscriber();
    },
    subscriberCount: () => subscribers.size,
  };
  return fake;
}
