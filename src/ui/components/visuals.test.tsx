/*
 * Renders the small drawn components on their own and checks the numbers they hand to the
 * platform. A test renders first and then reads, since styleOf and the screen queries look at the
 * tree rendered last. Measurements that scale with a size are compared with toBeCloseTo, because
 * such products carry floating-point error, while fixed values are compared exactly. The queryBy
 * checks pin that alternatives exclude each other: triangle or bars, logo or picture.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Artwork } from './Artwork';
import { Gradient, glowBands } from './Gradient';
import { PlayPauseIcon } from './PlayPauseIcon';

/**
 * Flattening gives one plain object, so a check holds however the component splits its style over
 * arrays.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PlayPauseIcon', () => {
  // The rows scale with the size: width 0.92, height 1.1 and shift 0.16 times it. For 16 that is
  // 14.72, 17.6 and 2.56.
  it.each([
    [16, 14.72, 17.6, 2.56],
    [18, 16.56, 19.8, 2.88],
    [26, 23.92, 28.6, 4.16],
  ])('at size %d draws a triangle %d wide and %d high, moved right by %d', (size, w, h, left) => {
    render(<PlayPauseIcon playing={false} size={size} color="#fff" />);
    const style = styleOf('play-glyph');
    // The triangle is a box without width whose coloured left border forms the shape, so the
    // border widths carry its measurements.
    expect(style.width).toBe(0);
    expect(style.borderLeftWidth).toBeCloseTo(w);
    expect(style.borderLeftColor).toBe('#fff');
    expect(style.borderTopWidth + style.borderBottomWidth).toBeCloseTo(h);
    // The apex sits halfway down.
    expect(style.borderTopWidth).toBeCloseTo(style.borderBottomWidth);
    expect(style.marginLeft).toBeCloseTo(left);
    expect(screen.queryByTestId('pause-glyph')).toBeNull();
  });

  // A bar is 0.3 and the gap 0.24 of the size, so 16 gives 2 × 4.8 + 3.84 = 13.44 overall.
  it.each([
    [16, 4.8, 3.84, 13.44],
    [26, 7.8, 6.24, 21.84],
  ])('at size %d draws two bars %d wide with a gap of %d', (size, bar, gap, total) => {
    render(<PlayPauseIcon playing size={size} color="#f0f0f0" />);
    const row = screen.getByTestId('pause-glyph');
    const bars = screen
      .getAllByTestId('pause-bar')
      .map((bar) => StyleSheet.flatten(bar.props.style));
    expect(bars).toHaveLength(2);
    for (const style of bars) {
      expect(style).toMatchObject({ height: size, borderRadius: 1, backgroundColor: '#f0f0f0' });
      expect((style as { width: number }).width).toBeCloseTo(bar);
    }
    const rowGap = StyleSheet.flatten(row.props.style).gap as number;
    expect(rowGap).toBeCloseTo(gap);
    expect(2 * (bars[0] as { width: number }).width + rowGap).toBeCloseTo(total);
    expect(screen.queryByTestId('play-glyph')).toBeNull();
  });
});

describe('Artwork', () => {
  it.each([
    ['none', null],
    ['an empty text', ''],
  ])('shows the labelled logo for %s', (_, uri) => {
    render(<Artwork uri={uri} size={44} />);
    expect(screen.getByLabelText('Velmora Radio')).toBeTruthy();
    expect(screen.queryByTestId('artwork-image')).toBeNull();
  });

  // The logo box is 0.4 by 0.44 of the square: 44 gives 17.6 by 19.36.
  it.each([
    [44, 17.6, 19.36],
    [72, 28.8, 31.68],
  ])('at size %d fits the logo in a box %d by %d at 85 %% opacity', (size, width, height) => {
    render(<Artwork uri={null} size={size} />);
    const style = styleOf('artwork-logo');
    expect(style.width).toBeCloseTo(width);
    expect(style.height).toBeCloseTo(height);
    expect(style.opacity).toBe(0.85);
    expect(screen.getByTestId('artwork-logo').props.contentFit).toBe('contain');
  });

  it('shows a picture that covers the square, fades in and is cached', () => {
    render(<Artwork uri="https://example.org/a.jpg" size={72} radius={6} />);
    const image = screen.getByTestId('artwork-image');
    expect(image.props).toMatchObject({
      contentFit: 'cover',
      transition: { duration: 300 },
      cachePolicy: 'memory-disk',
    });
    expect(image.props.source).toEqual([{ uri: 'https://example.org/a.jpg' }]);
    expect(screen.queryByLabelText('Velmora Radio')).toBeNull();
  });

  // Radius 0 must stay distinct from no radius: a mere truthiness test would turn the 0 into the
  // default 16.
  it.each([
    ['radius 0 gives square corners', 0, 0],
    ['a given radius', 6, 6],
    ['no radius gives 16', undefined, 16],
  ])('%s', (_, radius, expected) => {
    render(<Artwork uri={null} size={72} radius={radius} />);
    expect(styleOf('artwork')).toMatchObject({
      width: 72,
      height: 72,
      borderRadius: expected,
      backgroundColor: '#1a1a1a',
    });
  });
});

describe('Gradient', () => {
  // Band i has alpha (1 − i/16)²: band 1 gives 0.9375² = 0.87890625, band 8 gives 0.25 and band 15
  // gives 0.00390625, so the last one is faint but not zero.
  it('fades in 16 bands from full alpha at the top', () => {
    const bands = glowBands('#e8005a');
    expect(bands).toHaveLength(16);
    expect(bands[0]).toBe('rgba(232, 0, 90, 1)');
    expect(bands[1]).toBe('rgba(232, 0, 90, 0.87890625)');
    expect(bands[8]).toBe('rgba(232, 0, 90, 0.25)');
    expect(bands[15]).toBe('rgba(232, 0, 90, 0.00390625)');
  });

  it('pins the glow to the top, ignores touches and applies the caller style', () => {
    render(<Gradient color="#102030" height={361.35} style={{ opacity: 0.18 }} />);
    expect(styleOf('glow')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 361.35,
      opacity: 0.18,
      pointerEvents: 'none',
    });
    expect(screen.getByTestId('glow').children).toHaveLength(16);
  });
});
