// What playback needs from Android to go on with the screen off. The session and its tests meet
// this interface only. Where the native module is missing (web, Jest, a build without it)
// every call does nothing and the app plays as it would without it.

import type { AudioPlayer } from 'expo-audio';

export type Unsubscribe = () => void;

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
  /** Wake and Wi-Fi locks while the player plays or buffers, and a pause on headphone unplug. */
  harden(player: AudioPlayer): void;
  /**
   * Headphones were unplugged and the player paused itself: the listener's pause. A player that
   * was buffering or reconnecting reports no status for it at all, so this is how the session
   * learns of it.
   */
  onBecomingNoisy(subscriber: () => void): Unsubscribe;
}
