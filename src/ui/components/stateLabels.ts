// What each view calls the player's state.

import type { PlayerState } from '../../playback/types';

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
