// Sizes of the full player that follow from the window alone.

export interface PlayerLayout {
  landscape: boolean;
  artworkSide: number;
  glowHeight: number;
}

const ARTWORK_CAP = 320;

export function playerLayout(width: number, height: number): PlayerLayout {
  // A square window counts as portrait.
  const landscape = width > height;
  return {
    landscape,
    artworkSide: Math.min(landscape ? 0.62 * height : 0.72 * width, ARTWORK_CAP),
    glowHeight: 0.45 * height,
  };
}
