// Track fields come straight from the wire, so a title may arrive as a number or an object.
// Numbers are shown as their digits; anything else that is not text counts as absent.

import type { NextShow } from '../../playback/types';

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An image address, or null when there is none worth loading. */
export function artOf(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export function nextShowOf(value: unknown): NextShow | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const show = value as Record<string, unknown>;
  return {
    title: textOf(show.title),
    startsAt: typeof show.startsAt === 'string' ? show.startsAt : '',
  };
}
