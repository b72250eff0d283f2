// What expo-audio's Android player and our module report, turned into what the session needs.
//
// Every expo-audio event carries the player's whole status map. Its `playing` follows the
// request to play while ExoPlayer buffers, so it is only trusted when the player is ready. An
// ExoPlayer error arrives once with `error` set and then as the idle state. A pause while the
// player buffers, or while it waits idle for a reconnect, changes nothing in that map: it is
// known from media3's playWhenReady, which our module forwards, as it does a suppression (a call
// holding playback back).

import type { PlayerStatus } from './streamPlayer.types';

/**
 * How often expo-audio repeats the status while playing (its default is 500 ms). Every change
 * this module looks at (state, playing, error, the end) comes at once from ExoPlayer's own
 * callbacks; the repeats add only the position, which no view shows. So they are kept rare.
 */
export const STATUS_INTERVAL_MS = 10000;

/**
 * While playback is wanted the position is read this often (expo-audio repeats nothing while
 * it buffers), so a load that brings no audio is given up on after NO_PROGRESS_MS.
 */
export const PROGRESS_CHECK_MS = 5000;

export interface RawAudioStatus {
  playing?: boolean;
  isBuffering?: boolean;
  playbackState?: string;
  error?: string | null;
  currentTime?: number;
}

export interface NativeFlags {
  /**
   * The module has just replaced the source and no event since has shown it loading or failing.
   * The first event after a replace still reads idle (the new source before its first load);
   * that is the start of an attempt, not a drop.
   */
  opening: boolean;
  /** playWhenReady is false: someone paused the player, whatever it is doing. */
  held: boolean;
  /** media3 holds playback back (a call); it resumes by itself afterwards. */
  suppressed: boolean;
  /** No progress for too long while wanted: given up on until the source is opened again. */
  stalled: boolean;
}

/** ExoPlayer states in which play() alone cannot produce sound; the source must be reopened. */
export function needsReopen(playbackState: string | undefined): boolean {
  return playbackState === undefined || playbackState === 'idle' || playbackState === 'ended';
}

const PLAYING: PlayerStatus = { playing: true, buffering: false, stopped: null };
const BUFFERING: PlayerStatus = { playing: false, buffering: true, stopped: null };
const PAUSED: PlayerStatus = { playing: false, buffering: false, stopped: 'paused' };
const ENDED: PlayerStatus = { playing: false, buffering: false, stopped: 'ended' };
const DROPPED: PlayerStatus = { playing: false, buffering: false, stopped: 'dropped' };

export function nativeStatus(raw: RawAudioStatus, flags: NativeFlags): PlayerStatus {
  if (raw.error !== undefined && raw.error !== null) return DROPPED;
  // Audio flows: whatever came before, it plays (media3 resumed after a call, or a play from
  // outside the app).
  if (raw.playbackState === 'ready' && raw.playing === true) return PLAYING;
  if (raw.playbackState === 'ended') return ENDED;
  // Paused by anyone, or held back: also while it buffers, and when the pause let the
  // connection go (idle, no error).
  if (flags.held || flags.suppressed) return PAUSED;
  if (flags.stalled) return DROPPED;
  if (raw.playbackState === 'buffering' || raw.isBuffering === true) return BUFFERING;
  if (raw.playbackState === 'ready') return PAUSED;
  return flags.opening ? BUFFERING : DROPPED;
}
