// The app's one dark look: every screen names these tokens instead of raw values.

import { BRAND_ACCENT } from '../../core/config';

export const colors = {
  bg: '#0d0d0d',
  surface: '#1a1a1a',
  card: '#181818',
  cardAlt: '#242424',
  primary: BRAND_ACCENT,
  secondary: '#ff4081',
  text: '#f0f0f0',
  muted: '#8a8a8a',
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
