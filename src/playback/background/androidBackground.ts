// The Android side of background playback, over our local module in modules/velmora-background:
// the module's JS face, the keep-alive task, the reconnect wake lock, media3's events and the
// network callback.

import type { AudioPlayer } from 'expo-audio';
import { AppRegistry } from 'react-native';

import { RETRY_CAP_MS } from '../recovery';
import type {
  BackgroundPlayback,
  PlayerEvent,
  PlayWhenReadyReason,
  SuppressionReason,
  Unsubscribe,
} from './backgroundPlayback.types';

export const NATIVE_MODULE_NAME = 'VelmoraBackground';
export const KEEP_ALIVE_TASK = 'VelmoraKeepAlive';
export const PLAY_WHEN_READY_CHANGED = 'onPlayWhenReadyChanged';
export const SUPPRESSION_CHANGED = 'onPlaybackSuppressionReasonChanged';
export const NETWORK_AVAILABLE = 'onNetworkAvailable';

/**
 * The longest a reconnect wait holds the CPU: the longest backoff, plus time for the retry to
 * reach the player, whose own wake lock takes over once it buffers. A hold that is never let go
 * (a lost `false`) ends by itself.
 */
export const RECONNECT_WAKE_MS = RETRY_CAP_MS + 15000;

type NativeEventName =
  typeof PLAY_WHEN_READY_CHANGED | typeof SUPPRESSION_CHANGED | typeof NETWORK_AVAILABLE;

/** The native module's JS face, as modules/velmora-background defines it. */
export interface NativeBackgroundModule {
  keepAlive(on: boolean): Promise<void>;
  setReconnectWakeLock(on: boolean, timeoutMs: number): Promise<void>;
  harden(player: AudioPlayer): Promise<void>;
  setLetGoWhenPaused(player: AudioPlayer, delayMs: number): Promise<void>;
  watchNetwork(on: boolean, forMs: number): Promise<void>;
  addListener(eventName: NativeEventName, subscriber: (body: unknown) => void): { remove(): void };
}

/** React Native's registry of headless JS tasks (AppRegistry). */
export interface TaskRegistry {
  registerHeadlessTask(taskKey: string, taskProvider: () => (data: unknown) => Promise<void>): void;
}

// media3's Player constants, as the module forwards them.
const PLAY_WHEN_READY_REASONS: Record<number, PlayWhenReadyReason> = {
  1: 'user',
  2: 'focusLoss',
  3: 'noisy',
  4: 'remote',
  5: 'endOfItem',
  6: 'suppressedTooLong',
};
const SUPPRESSION_REASONS: Record<number, SuppressionReason> = {
  0: 'none',
  1: 'focusLoss',
  // UNSUITABLE_AUDIO_ROUTE (deprecated) and UNSUITABLE_AUDIO_OUTPUT.
  2: 'output',
  3: 'output',
  4: 'scrubbing',
};

const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;

/** The body of a native event, read once into a typed event; null when it is not one. */
export function readPlayerEvent(eventName: string, body: unknown): PlayerEvent | null {
  const reason = field(body, 'reason');
  if (eventName === PLAY_WHEN_READY_CHANGED) {
    const playWhenReady = field(body, 'playWhenReady');
    if (typeof playWhenReady !== 'boolean') return null;
    const known = typeof reason === 'number' ? PLAY_WHEN_READY_REASONS[reason] : undefined;
    return { kind: 'playWhenReady', playWhenReady, reason: known ?? 'unknown' };
  }
  if (eventName === SUPPRESSION_CHANGED) {
    if (typeof reason !== 'number') return null;
    return { kind: 'suppression', reason: SUPPRESSION_REASONS[reason] ?? 'unknown' };
  }
  return null;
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

function subscribe(
  native: NativeBackgroundModule,
  eventName: NativeEventName,
  subscriber: (body: unknown) => void,
): Unsubscribe {
  try {
    const subscription = native.addListener(eventName, subscriber);
    return () => quietly(() => subscription.remove());
  } catch {
    return noop;
  }
}

const noop = () => {};

export function createBackgroundPlayback(
  native: NativeBackgroundModule | null,
  tasks: TaskRegistry = AppRegistry,
  now: () => number = Date.now,
): BackgroundPlayback {
  let wanted = false;
  let registered = false;
  let wakeHeld = false;
  let endWatch: Unsubscribe = noop;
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
    letGoWhenPaused(player, ms) {
      if (native === null) return;
      quietly(() => native.setLetGoWhenPaused(player, ms));
    },
    onPlayerEvent(subscriber) {
      if (native === null) return noop;
      const names = [PLAY_WHEN_READY_CHANGED, SUPPRESSION_CHANGED] as const;
      const stops = names.map((name) =>
        subscribe(native, name, (body) => {
          const event = readPlayerEvent(name, body);
          if (event !== null) subscriber(event);
        }),
      );
      return () => stops.forEach((stop) => stop());
    },
    watchNetwork(subscriber, forMs) {
      if (native === null) return noop;
      // The last watch ends without letting the native callback go: this one takes it over.
      const previous = endWatch;
      endWatch = noop;
      previous();
      // The native side ends its callback after `forMs` by itself; an event already on its way
      // then is late, not news.
      const until = forMs === undefined ? Number.POSITIVE_INFINITY : now() + forMs;
      const stopEvents = subscribe(native, NETWORK_AVAILABLE, () => {
        if (now() <= until) subscriber();
      });
      quietly(() => native.watchNetwork(true, forMs ?? 0));
      let watching = true;
      const end = () => {
        if (!watching) return;
        watching = false;
        stopEvents();
        if (endWatch === end) {
          endWatch = noop;
          quietly(() => native.watchNetwork(false, 0));
        }
      };
      endWatch = end;
      return end;
    },
  };
}
