// Faithful playing / buffering flags for an HTML media element.
//
// Chromium keeps reporting "playing" when a live stream stalls (after a server drop it
// reconnects silently with a Range request and the audio freezes), and it never sets a
// buffering flag. So the element's position is watched: audio that does not advance is not
// being played out.

import type { PlayerStatus, StopReason } from './streamPlayer.types';
import { NO_PROGRESS_MS } from './timings';

/** No progress for this long while playing reads as buffering. */
export const STALL_MS = 1000;
/**
 * Once the live stream has played, no progress for this long reads as a drop: the load is
 * abandoned so recovery can reopen.
 */
export const GIVE_UP_MS = 8000;
/**
 * After a drop Chromium reconnects the live stream by itself with a byte-range request; the
 * server answers with a fresh stream and the element freezes without an error. Once it has said
 * so (`waiting` or `stalled`), no progress for this long counts as the drop itself.
 */
export const AFTER_WAITING_MS = 3000;
/**
 * How long an attempt may wait for its first audio, and an episode for its next: as long as the
 * Android player (ExoPlayer's own HTTP source allows 8 s + 8 s). Chromium sets no limit.
 */
export const FIRST_AUDIO_MS = NO_PROGRESS_MS;

/** HTMLMediaElement.HAVE_FUTURE_DATA */
const HAVE_FUTURE_DATA = 3;

export interface ElementSnapshot {
  /** A source is open (not yet given up, errored or ended). */
  opened: boolean;
  /** How the last source was closed, while none is open; null before the first. */
  closedAs: StopReason | null;
  paused: boolean;
  ended: boolean;
  hasError: boolean;
  readyState: number;
  /** The element fired "playing" and no "waiting" since. */
  started: boolean;
  /** Audio has been played out since this source was opened. */
  heardAudio: boolean;
  /** The source has a length (an episode), unlike the live stream. */
  finite: boolean;
  /** Milliseconds since the position last advanced, or since the attempt began. */
  sinceProgressMs: number;
  /** The element said `waiting` or `stalled`, and no progress has followed. */
  waited: boolean;
}

export type ElementVerdict = PlayerStatus & { giveUp: boolean };

/**
 * Whether the element has gone without progress for too long: the load is abandoned, and an
 * episode is reopened where it was.
 */
export function givesUp(
  s: Pick<ElementSnapshot, 'heardAudio' | 'finite' | 'sinceProgressMs' | 'waited'>,
): boolean {
  if (!s.heardAudio || s.finite) return s.sinceProgressMs >= FIRST_AUDIO_MS;
  return s.sinceProgressMs >= (s.waited ? AFTER_WAITING_MS : GIVE_UP_MS);
}

const stoppedAs = (stopped: StopReason | null, giveUp = false): ElementVerdict => ({
  playing: false,
  buffering: false,
  stopped,
  giveUp,
});

export function elementVerdict(s: ElementSnapshot): ElementVerdict {
  if (!s.opened) return stoppedAs(s.closedAs);
  if (s.hasError) return stoppedAs('dropped');
  // Read before the pause: at the end of a file the element pauses first, then ends.
  if (s.ended) return stoppedAs('ended');
  if (s.paused) return stoppedAs('paused');
  if (givesUp(s)) return stoppedAs('dropped', true);
  const flowing = s.started && s.readyState >= HAVE_FUTURE_DATA && s.sinceProgressMs < STALL_MS;
  return { playing: flowing, buffering: !flowing, stopped: null, giveUp: false };
}
