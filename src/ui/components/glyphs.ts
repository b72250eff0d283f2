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

export interface MoonGlyph {
  /** The lit disc. */
  disc: number;
  /** The disc in the backdrop's colour that bites the crescent out of it. */
  bite: number;
  biteLeft: number;
  biteTop: number;
}

/** A crescent: a disc with a smaller disc laid over its upper right, inside a square of `size`. */
export function moonGlyph(size: number): MoonGlyph {
  return { disc: 0.8 * size, bite: 0.68 * size, biteLeft: 0.36 * size, biteTop: -0.04 * size };
}

export interface ShareGlyph {
  trayWidth: number;
  trayHeight: number;
  stroke: number;
  stemHeight: number;
  headHalf: number;
  headHeight: number;
}

/** An arrow rising out of an open tray, inside a square of `size`. */
export function shareGlyph(size: number): ShareGlyph {
  return {
    trayWidth: 0.75 * size,
    trayHeight: 0.4 * size,
    stroke: 0.1 * size,
    stemHeight: 0.55 * size,
    headHalf: 0.25 * size,
    headHeight: 0.25 * size,
  };
}

export interface HeartGlyph {
  /** The side of the square turned on its corner, and the diameter of the two lobes. */
  side: number;
  squareLeft: number;
  squareTop: number;
  /** The lobes' top left corners, left lobe first. */
  lobes: readonly [{ left: number; top: number }, { left: number; top: number }];
}

/**
 * A heart inside a square of `size`, centred in it: a square turned 45° with a disc on each of
 * its two upper sides. The heart is (1 + 1/√2) sides wide and (1/2 + 1/√2 + 1/√8) high.
 */
export function heartGlyph(size: number): HeartGlyph {
  const side = size / (1 + Math.SQRT1_2);
  const height = side * (0.5 + Math.SQRT1_2 + Math.SQRT1_2 / 2);
  // The turned square's centre: half a side and a lobe's reach below the heart's top.
  const centreY = (size - height) / 2 + side * (0.5 + Math.SQRT1_2 / 2);
  const centreX = size / 2;
  const reach = (side * Math.SQRT1_2) / 2;
  return {
    side,
    squareLeft: centreX - side / 2,
    squareTop: centreY - side / 2,
    lobes: [
      { left: centreX - reach - side / 2, top: centreY - reach - side / 2 },
      { left: centreX + reach - side / 2, top: centreY - reach - side / 2 },
    ],
  };
}
