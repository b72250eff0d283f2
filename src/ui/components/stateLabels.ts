// What the player views call the player's state, and what a play button starts.

import { STATION_NAME } from '../../core/config';
import type { PlayerMode, PlayerState, Track } from '../../playback/types';

export const MINI_STATE_LABELS: Record<PlayerState, string> = {
  live: 'LIVE',
  connecting: 'Σύνδεση…',
  reconnecting: 'Επανασύνδεση…',
  paused: 'Σε παύση',
};

export const FULL_STATE_LABELS: Record<PlayerState, string> = {
  live: 'LIVE',
  connecting: 'ΣΥΝΔΕΣΗ…',
  reconnecting: 'ΕΠΑΝΑΣΥΝΔΕΣΗ…',
  paused: 'ΣΕ ΠΑΥΣΗ',
};

/** Said under the state (the mini player: in place of its subtitle) once the reconnects gave up. */
export const CONNECTION_LOST = 'Η σύνδεση χάθηκε';

/**
 * Whether a press on a play control stops: while audio plays, and while a start or a reconnect
 * is under way (the session then cancels it). Otherwise it starts.
 */
export function pressStops(isPlaying: boolean, state: PlayerState): boolean {
  return isPlaying || state === 'connecting' || state === 'reconnecting';
}

/** Whether the listener asked for sound and none comes yet: the play buttons spin. */
export function isWaiting(state: PlayerState): boolean {
  return state === 'connecting' || state === 'reconnecting';
}

/**
 * What the views with one line under the title (the mini player, Home's on-air card) show there
 * in place of the artist, or null when the artist line stays: a title and an artist alone would
 * read as playing while nothing is heard, or after the reconnects gave up.
 */
export function stateInPlaceOfArtist(state: PlayerState, connectionLost: boolean): string | null {
  if (isWaiting(state)) return MINI_STATE_LABELS[state];
  return connectionLost ? CONNECTION_LOST : null;
}

/** A play button's hint: what it plays or pauses, the station or the episode. */
export function playHint(mode: PlayerMode, track: Track | null): string {
  if (mode === 'radio') return STATION_NAME;
  const title = track?.title ?? '';
  return title !== '' ? title : 'Podcast';
}
