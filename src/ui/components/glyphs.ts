// Glyph measures as plain numbers, so the drawing components stay thin and the sizes testable.

export interface PlayGlyph {
  width: number;
  height: number;
  marginLeft: number;
}

export interface PauseGlyph {
  barWidth: number;
  barHeight: number;
  gap: number;
}

/** A right-pointing triangle, nudged right so it looks centred in a circle. */
export function playGlyph(size: number): PlayGlyph {
  return { width: 0.92 * size, height: 1.1 * size, marginLeft: 0.16 * size };
}

export function pauseGlyph(size: number): PauseGlyph {
  return { barWidth: 0.3 * size, barHeight: size, gap: 0.24 * size };
}

/** The placeholder logo's box inside an artwork square of side `size`. */
export function logoBox(size: number): { width: number; height: number } {
  return { width: 0.4 * size, height: 0.44 * size };
}
