// What expo-audio's Android player reports, turned into what the owner needs to know.
//
// Its `playing` follows the request to play while ExoPlayer buffers, so it is only trusted
// when the player is not buffering. An ExoPlayer error arrives once with `error` set and then
// as the idle state; an ended or idle player plays nothing and waits for nothing.

import type { PlayerStatus } from './streamPlayer.types';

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

export function faithfulStatus(raw: RawAudioStatus): PlayerStatus {
  if ((raw.error !== undefined && raw.error !== null) || needsReopen(raw.playbackState)) {
    return { playing: false, buffering: false };
  }
  const buffering = raw.playbackState === 'buffering' || raw.isBuffering === true;
  return { playing: !buffering && raw.playing === true, buffering };
}
