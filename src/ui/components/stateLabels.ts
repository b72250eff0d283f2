// What each view calls the player's state.

import type { PlayerMode, PlayerState } from '../../playback/types';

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

/** What an episode that plays is: a replay, never "LIVE". */
export const MINI_REPLAY_LABEL = 'Επανάληψη';
export const FULL_REPLAY_LABEL = 'ΕΠΑΝΑΛΗΨΗ';

/** The mini player's label for the state; a playing episode is a replay. */
export function miniStateLabel(state: PlayerState, mode: PlayerMode): string {
  return state === 'live' && mode === 'podcast' ? MINI_REPLAY_LABEL : MINI_STATE_LABELS[state];
}

/** The full player's label for the state; a playing episode is a replay. */
export function fullStateLabel(state: PlayerState, mode: PlayerMode): string {
  return state === 'live' && mode === 'podcast' ? FULL_REPLAY_LABEL : FULL_STATE_LABELS[state];
}

/** The live dot: the live stream on air, never an episode. */
export function showsLiveDot(state: PlayerState, mode: PlayerMode): boolean {
  return state === 'live' && mode === 'radio';
}

/** Said under the state (the mini player: in place of its subtitle) once the reconnects gave up. */
export const CONNECTION_LOST = 'Η σύνδεση χάθηκε';

/**
 * Whether a press on a play control stops: while audio plays, and while a start or a reconnect
 * is under way (the session then cancels it). Otherwise it starts.
 */
export function pressStops(isPlaying: boolean, state: PlayerState): boolean {
  return isPlaying || state === 'connecting' || state === 'reconnecting';
}
