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
  /** The clock the player measures silences by. */
  now?: () => number;
}

/**
 * How a player that neither plays nor buffers came to stop. `paused`: someone paused it (the
 * app, the media notification, the lock screen, a headset button, unplugged headphones, the
 * system for another music app or for a call), also when the pause let the connection go.
 * `ended`: the source played to its end. `dropped`: an error, or a load the player gave up on
 * (no progress for too long); the source must be opened again.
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
  /**
   * Opens `url` anew, also when it already is the source. Does not start playback. `startAt`:
   * seconds into it where playback begins (an episode reopened where it was).
   */
  replace(url: string, startAt?: number): void;
  setVolume(volume: number): void;
  /** The last status the player reported. */
  status(): PlayerStatus;
  /** Asks the player itself, not the last report. */
  isPlayingNow(): boolean;
  /** Asks the player itself whether it waits for data to play. */
  isBufferingNow(): boolean;
  /** Seconds played into the current source, kept when it drops (0 for a new one). */
  position(): number;
  /** Called with every status that differs from the last one in any field. */
  onStatus(subscriber: (status: PlayerStatus) => void): Unsubscribe;
  /**
   * A play from outside the app (the media notification, the lock screen, a headset) reached a
   * player with nothing to play: its source dropped, ended or was let go during a pause. The
   * owner starts it as the listener's play.
   */
  onPlayRequest(subscriber: () => void): Unsubscribe;
  /**
   * App-wide: plays when silenced and in the background. Audio focus is the player's own (on
   * Android media3's, which pauses for other music and holds back during a call).
   */
  setAppAudioMode(): Promise<void>;
  /** Lock-screen / media-session presence, with the seek buttons hidden. */
  activateLockScreen(metadata: LockScreenMetadata): void;
  updateLockScreen(metadata: LockScreenMetadata): void;
  clearLockScreen(): void;
}
