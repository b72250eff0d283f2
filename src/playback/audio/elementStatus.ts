// Faithful playing / buffering flags for an HTML media element.
//
// Chromium keeps reporting "playing" when a live stream stalls (after a server drop it
// reconnects silently with a Range request and the audio freezes), and it never sets a
// buffering flag. So the element's position is watched: audio that does not advance is not
// being played out.

import type { PlayerStatus } from './streamPlayer.types';

/** No progress for this long while playing reads as buffering. */
export const STALL_MS = 1000;
/** No progress for this long reads as a drop: the load is abandoned so recovery can reopen. */
export const GIVE_UP_MS = 8000;

/** HTMLMediaElement.HAVE_FUTURE_DATA */
const HAVE_FUTURE_DATA = 3;

export interface ElementSnapshot {
  /** A source is open (not yet given up, errored or ended). */
  opened: boolean;
  paused: boolean;
  ended: boolean;
  hasError: boolean;
  readyState: number;
  /** The element fired "playing" and no "waiting" since. */
  started: boolean;
  /** Milliseconds since the position last advanced, or since the attempt began. */
  sinceProgressMs: number;
}

export type ElementVerdict = PlayerStatus & { giveUp: boolean };

export function elementVerdict(s: ElementSnapshot): ElementVerdict {
  if (!s.opened || s.paused || s.ended || s.hasError) {
    return { playing: false, buffering: false, giveUp: false };
  }
  if (s.sinceProgressMs >= GIVE_UP_MS) return { playing: false, buffering: false, giveUp: true };
  const flowing = s.started && s.readyState >= HAVE_FUTURE_DATA && s.sinceProgressMs < STALL_MS;
  return { playing: flowing, buffering: !flowing, giveUp: false };
}
