// What expo-audio's Android player reports, turned into what the session needs to know.
//
// Every event carries the player's whole status map. Its `playing` follows the request to play
// while ExoPlayer buffers, so it is only trusted when the player is ready. An ExoPlayer error
// arrives once with `error` set and then as the idle state. Whoever pauses the player (the app,
// the media notification, the lock screen, a headset button, the system for a call), the one
// shape it takes is "ready and not playing"; a drop never looks like that.

import type { PlayerStatus } from './streamPlayer.types';

/**
 * How often expo-audio repeats the status while playing (its default is 500 ms). Every change
 * this module looks at (state, playing, error, the end) comes at once from ExoPlayer's own
 * callbacks; the repeats add only the position, which no view shows. So they are kept rare.
 */
export const STATUS_INTERVAL_MS = 10000;

export interface RawAudioStatus {
  playing?: boolean;
  isBuffering?: boolean;
  playbackState?: string;
  error?: string | null;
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

/**
 * `opening`: the module has just replaced the source and no event since has shown it loading
 * or failing. The first event after a replace still reads idle (the new source before its
 * first load); that is the start of an attempt, not a drop.
 */
export function nativeStatus(raw: RawAudioStatus, opening: boolean): PlayerStatus {
  if (raw.error !== undefined && raw.error !== null) return DROPPED;
  if (raw.playbackState === 'buffering' || raw.isBuffering === true) return BUFFERING;
  switch (raw.playbackState) {
    case 'ready':
      return raw.playing === true ? PLAYING : PAUSED;
    case 'ended':
      return ENDED;
    default:
      return opening ? BUFFERING : DROPPED;
  }
}
