// The narrow face of the app's one audio player. Everything outside src/playback/audio meets
// this interface only, so the session and its tests never see the native library.

import type { BackgroundPlayback } from '../background/backgroundPlayback.types';

export type Unsubscribe = () => void;

/** What the app's player is built with, on the phone and in the browser alike. */
export interface StreamPlayerOptions {
  /** Android's background help; the browser needs none. */
  background?: BackgroundPlayback;
  /** The picture for tracks without one; resolved once, none until it is. */
  logoUrl?: () => Promise<string | null>;
}

/**
 * How a player that neither plays nor buffers came to stop. `paused`: someone paused it with
 * its source still loaded (the app, the media notification, the lock screen, a headset button,
 * the system taking the audio for a call). `ended`: the source played to its end. `dropped`: an
 * error, or a load the player gave up on; the source must be opened again.
 */
export type StopReason = 'paused' | 'ended' | 'dropped';

/**
 * What the player reports. `playing`: audio is being played out. `buffering`: the player is
 * waiting for data. A drop or an error always ends in a report with both false.
 */
export interface PlayerStatus {
  playing: boolean;
  buffering: boolean;
  /** Why it stopped, while neither playing nor buffering; null then only before any source. */
  stopped: StopReason | null;
}

export interface LockScreenMetadata {
  title: string;
  artist?: string;
  albumTitle?: string;
  artworkUrl?: string;
}

export interface StreamPlayer {
  play(): void;
  pause(): void;
  /** Opens `url` anew, also when it already is the source. Does not start playback. */
  replace(url: string): void;
  setVolume(volume: number): void;
  /** The last status the player reported. */
  status(): PlayerStatus;
  /** Asks the player itself, not the last report. */
  isPlayingNow(): boolean;
  /** Called with every status that differs from the last one in any field. */
  onStatus(subscriber: (status: PlayerStatus) => void): Unsubscribe;
  /** App-wide: plays when silenced and in the background, and does not mix with others. */
  setAppAudioMode(): Promise<void>;
  /** Lock-screen / media-session presence, with the seek buttons hidden. */
  activateLockScreen(metadata: LockScreenMetadata): void;
  updateLockScreen(metadata: LockScreenMetadata): void;
  clearLockScreen(): void;
}
