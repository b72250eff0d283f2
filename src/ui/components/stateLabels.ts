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

/**
 * Whether a press on a play control stops: while audio plays, and while a reconnect waits (the
 * session then cancels it). Otherwise it starts, also while connecting.
 */
export function pressStops(isPlaying: boolean, state: PlayerState): boolean {
  return isPlaying || state === 'reconnecting';
}
