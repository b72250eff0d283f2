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
