// Moving about in an episode: the skips listeners know from podcast players, and where a move
// lands.

/** "Πίσω 15 δευτερόλεπτα" and "Εμπρός 30 δευτερόλεπτα". */
export const SKIP_BACK_S = 15;
export const SKIP_FORWARD_S = 30;

/** `seconds` held within the episode: not before its start, not past its end once known. */
export function seekTarget(seconds: number, duration: number | null): number {
  const from = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  return duration === null ? from : Math.min(from, duration);
}
