import { heartGlyph } from './glyphs';

describe('heartGlyph', () => {
  it.each([16, 22, 48])('fills a square of %p, centred, without spilling out of it', (size) => {
    const { side, squareLeft, squareTop, lobes } = heartGlyph(size);
    const half = (side * Math.SQRT2) / 2; // from the turned square's centre to a corner
    const bounds = {
      left: lobes[0].left,
      right: lobes[1].left + side,
      top: Math.min(lobes[0].top, lobes[1].top),
      bottom: squareTop + side / 2 + half,
    };
    expect(bounds.left).toBeCloseTo(0, 6);
    expect(bounds.right).toBeCloseTo(size, 6);
    expect(bounds.top).toBeCloseTo(size - bounds.bottom, 6);
    expect(bounds.top).toBeGreaterThan(0);
    // The lobes sit on the square's two upper sides, level with each other.
    expect(lobes[0].top).toBe(lobes[1].top);
    expect(squareLeft + side / 2).toBeCloseTo(size / 2, 6);
  });
});
