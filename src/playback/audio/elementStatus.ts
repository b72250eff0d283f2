// Faithful playing / buffering flags for an HTML media element.
//
// Chromium keeps reporting "playing" when a live stream stalls (after a server drop it
// reconnects silently with a Range request and the audio freezes), and it never sets a
// buffering flag. So the element's position is watched: audio that does not advance is not
// being played out.

import type { PlayerStatus, StopReason } from './streamPlayer.types';

/** No progress for this long while playing reads as buffering. */
export const STALL_MS = 1000;
/**
 * Once the live stream has played, no progress for this long reads as a drop: the load is
 * abandoned so recovery can reopen.
 */
export const GIVE_UP_MS = 8000;
/**
 * How long an attempt may wait for its first audio. Our Android player gives a connection 10 s
 * to connect and 10 s to read before it counts as failed (OkHttp's defaults, which expo-audio
 * keeps), and ExoPlayer's own HTTP source allows 8 s + 8 s: a server slower than that would
 * fail there too. Chromium sets no limit of its own.
 */
export const FIRST_AUDIO_MS = 20000;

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
}

export type ElementVerdict = PlayerStatus & { giveUp: boolean };

/**
 * How long the element may go without progress before its load is abandoned. An episode that
 * has played is never abandoned: reopening it would start it over, so it keeps its place and
 * waits for the network.
 */
export function giveUpAfterMs(s: Pick<ElementSnapshot, 'heardAudio' | 'finite'>): number {
  if (!s.heardAudio) return FIRST_AUDIO_MS;
  return s.finite ? Number.POSITIVE_INFINITY : GIVE_UP_MS;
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
  if (s.sinceProgressMs >= giveUpAfterMs(s)) return stoppedAs('dropped', true);
  const flowing = s.started && s.readyState >= HAVE_FUTURE_DATA && s.sinceProgressMs < STALL_MS;
  return { playing: flowing, buffering: !flowing, stopped: null, giveUp: false };
}
