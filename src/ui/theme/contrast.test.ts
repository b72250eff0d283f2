/*
 * Pins the contrast arithmetic to known figures first, then applies the same function to the
 * theme's colours. The theme cases read the live token values, so changing a colour in the theme
 * reruns its limits with no edit here.
 */
import { colors } from './index';
import { contrastRatio, luminance } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    // Figures from the WCAG examples: #767676 is the lightest grey at 4.5:1 on white.
    ['#767676', '#ffffff', 4.54],
    ['#e8005a', '#0d0d0d', 4.24],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two digits means within 0.005, so 4.54 accepts 4.5449 but not 4.546.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // Each string breaks the pattern differently: no hash, three digits, non-hex letters, another
  // notation.
  it.each(['fff', '#fff', '#ggggggg', 'rgb(0,0,0)'])('refuses %s', (text) => {
    expect(() => luminance(text)).toThrow(/#rrggbb/);
  });
});

// Text needs 4.5:1 (WCAG 1.4.3), a glyph or a dot that carries meaning 3:1 (1.4.11).
const TEXT_ON: [keyof typeof colors, (keyof typeof colors)[]][] = [
  ['text', ['bg', 'card', 'surface', 'cardAlt']],
  ['primaryText', ['bg', 'card', 'surface', 'cardAlt']],
  ['muted', ['bg', 'card', 'surface', 'cardAlt']],
  ['secondary', ['bg', 'card', 'surface', 'cardAlt']],
];

describe('the theme', () => {
  // Flattened to one case per pair, sixteen in all, so a failure names both tokens.
  it.each(TEXT_ON.flatMap(([fg, grounds]) => grounds.map((bg) => [fg, bg] as const)))(
    '%s reads at 4.5:1 or more on %s',
    (fg, bg) => {
      expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('white lettering reads at 4.5:1 on the accent fill', () => {
    expect(contrastRatio('#ffffff', colors.primary)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['primary', 'muted'] as const)(
    "Home's live dot in %s stands out at 3:1 from its card",
    (dot) => {
      expect(contrastRatio(colors[dot], colors.card)).toBeGreaterThanOrEqual(3);
    },
  );
});
