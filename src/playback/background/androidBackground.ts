// The Android side of background playback, over our local module in modules/velmora-background:
// the module's JS face, the keep-alive task and the reconnect wake lock.

import type { AudioPlayer } from 'expo-audio';
import { AppRegistry } from 'react-native';

import { RETRY_CAP_MS } from '../recovery';
import type { BackgroundPlayback, Unsubscribe } from './backgroundPlayback.types';

export const NATIVE_MODULE_NAME = 'VelmoraBackground';
export const KEEP_ALIVE_TASK = 'VelmoraKeepAlive';
export const BECOMING_NOISY = 'onBecomingNoisy';

/**
 * The longest a reconnect wait holds the CPU: the longest backoff, plus time for the retry to
 * reach the player, whose own wake lock takes over once it buffers. A hold that is never let go
 * (a lost `false`) ends by itself.
 */
export const RECONNECT_WAKE_MS = RETRY_CAP_MS + 15000;

/** The native module's JS face, as modules/velmora-background defines it. */
export interface NativeBackgroundModule {
  keepAlive(on: boolean): Promise<void>;
  setReconnectWakeLock(on: boolean, timeoutMs: number): Promise<void>;
  harden(player: AudioPlayer): Promise<void>;
  addListener(eventName: typeof BECOMING_NOISY, subscriber: () => void): { remove(): void };
}

/** React Native's registry of headless JS tasks (AppRegistry). */
export interface TaskRegistry {
  registerHeadlessTask(taskKey: string, taskProvider: () => (data: unknown) => Promise<void>): void;
}

// Failures stay silent: without a keep-alive the app still plays, as it did before.
function quietly(call: () => Promise<unknown> | void): void {
  try {
    const pending = call();
    if (pending !== undefined) pending.catch(() => {});
  } catch {
    // Same as a rejection.
  }
}

const noop = () => {};

export function createBackgroundPlayback(
  native: NativeBackgroundModule | null,
  tasks: TaskRegistry = AppRegistry,
): BackgroundPlayback {
  let wanted = false;
  let registered = false;
  let wakeHeld = false;
  const holders = new Set<() => void>();

  // The native side holds the task while it runs; its promise settles when JS lets go, and a
  // task that starts after that settles at once.
  const holdUntilReleased = () =>
    wanted ? new Promise<void>((resolve) => holders.add(resolve)) : Promise.resolve();

  return {
    keepAlive(on) {
      if (native === null || on === wanted) return;
      wanted = on;
      if (on && !registered) {
        quietly(() => tasks.registerHeadlessTask(KEEP_ALIVE_TASK, () => holdUntilReleased));
        registered = true;
      }
      if (!on) {
        for (const release of holders) release();
        holders.clear();
      }
      quietly(() => native.keepAlive(on));
    },
    wakeDuringReconnect(on) {
      if (native === null || (!on && !wakeHeld)) return;
      wakeHeld = on;
      quietly(() => native.setReconnectWakeLock(on, on ? RECONNECT_WAKE_MS : 0));
    },
    harden(player) {
      if (native === null) return;
      quietly(() => native.harden(player));
    },
    onBecomingNoisy(subscriber): Unsubscribe {
      if (native === null) return noop;
      try {
        const subscription = native.addListener(BECOMING_NOISY, () => subscriber());
        return () => subscription.remove();
      } catch {
        return noop;
      }
    },
  };
}
