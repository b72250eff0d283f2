// What playback needs from Android around the player: to go on with the screen off, to hear
// every pause media3 makes, and to know when a network comes back. The session and its tests meet
// this interface only. Where the native module is missing (web, Jest, a build without it) every
// call does nothing and the app plays as it would without it; the browser has its own `online`.

import type { AudioPlayer } from 'expo-audio';

export type Unsubscribe = () => void;

/** Why media3 changed whether it will play when ready (Player.PlayWhenReadyChangeReason). */
export type PlayWhenReadyReason =
  'user' | 'focusLoss' | 'noisy' | 'remote' | 'endOfItem' | 'suppressedTooLong' | 'unknown';

/** Why media3 holds back a player that wants to play (Player.PlaybackSuppressionReason). */
export type SuppressionReason = 'none' | 'focusLoss' | 'output' | 'scrubbing' | 'unknown';

/**
 * What the hardened player reports beyond expo-audio's status. `playWhenReady` false is a pause
 * by anyone (the app, the media notification, a headset, the system for another music app or
 * unplugged headphones); `suppression` other than none holds playback back for a while (a call)
 * and media3 resumes by itself after it.
 */
export type PlayerEvent =
  | { kind: 'playWhenReady'; playWhenReady: boolean; reason: PlayWhenReadyReason }
  | { kind: 'suppression'; reason: SuppressionReason };

export interface BackgroundPlayback {
  /**
   * On while the listener wants to play. Android stops JS timers when the app goes behind the
   * lock screen or another app; while this is on, they keep firing.
   */
  keepAlive(on: boolean): void;
  /**
   * On while a reconnect waits, so the CPU does not sleep before the retry fires (the player
   * keeps it awake by itself while it plays or buffers). Every `true` starts the bounded hold
   * anew; `false` lets go.
   */
  wakeDuringReconnect(on: boolean): void;
  /**
   * Wake and Wi-Fi locks while the player plays or buffers, a pause on headphone unplug, audio
   * focus handled by media3, and its pauses and suppressions reported to `onPlayerEvent`.
   */
  harden(player: AudioPlayer): void;
  /**
   * A pause of the hardened player that lasts `ms` stops its loading, so the connection goes;
   * the next play opens the source again. 0: never (an episode keeps its place).
   */
  letGoWhenPaused(player: AudioPlayer, ms: number): void;
  onPlayerEvent(subscriber: (event: PlayerEvent) => void): Unsubscribe;
  /**
   * Calls `subscriber` each time a network becomes available, until unsubscribed or, with
   * `forMs`, until that long has passed (the system's callback goes then, whether JS timers run
   * or not). One watch at a time: a new one replaces the last. Nothing is registered while no
   * one watches.
   */
  watchNetwork(subscriber: () => void, forMs?: number): Unsubscribe;
}
