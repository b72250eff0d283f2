// The app's one dark look: every screen names these tokens instead of raw values.

import { BRAND_ACCENT } from '../../core/config';

export const colors = {
  bg: '#0d0d0d',
  surface: '#1a1a1a',
  card: '#181818',
  cardAlt: '#242424',
  /** The accent for fills: buttons, badges, dots, switches, the glow. */
  primary: BRAND_ACCENT,
  /**
   * The accent for text and thin glyphs: the fill shade is too dark for small text on the dark
   * grounds. At least 4.5:1 on `bg`, `card`, `surface` and `cardAlt`.
   */
  primaryText: '#ff4f8b',
  secondary: '#ff4081',
  text: '#f0f0f0',
  // At least 4.5:1 on every ground, the mini player's bar (`cardAlt`) included.
  muted: '#8e8e8e',
  border: '#3a3a3a',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

export const radius = {
  sm: 6,
  md: 16,
  round: 999,
} as const;

/**
 * The least width and height of a control's own box, Android's touch target. A smaller glyph
 * sits in padding inside it: an enlarged touch area exists neither in the browser nor in the
 * box a screen reader's focus draws.
 */
export const MIN_TOUCH = 48;

/** A control's box of at least `MIN_TOUCH` each way, its content centred. */
export const touchBox = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
