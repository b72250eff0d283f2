// Readers for values that arrive from outside (the station's JSON, stored text, notification
// data). Nothing here converts an object to text or calls a member of a value it was handed:
// a member of an unexpected type counts as absent for that member alone.

export type JsonResult = { ok: true; value: unknown } | { ok: false };

/** JSON.parse without throwing, so callers can branch on "not JSON". */
export function parseJson(text: string): JsonResult {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of a JSON object; anything else has none. */
export function membersOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** One member of a JSON object, or undefined when the value is no object. */
export function memberOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** Present and not null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A text to show: a text as it is, a finite number in digits; anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An address or other text that must be a text to mean anything; otherwise none. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The texts of a member meant to be a list of texts; other elements are skipped. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** A JSON number (always finite), or null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A value that can tell one record from another (a text or a finite number), as a list key
 * part that keeps 7 and "7" apart; anything else cannot name a record: null.
 */
export function keyOf(value: unknown): string | null {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'number' && Number.isFinite(value)) return `n:${value}`;
  return null;
}

/** A text or a finite number as it was sent; anything else is none. */
export function idOrNull(value: unknown): string | number | null {
  return keyOf(value) === null ? null : (value as string | number);
}

/** A check of one member of a record read back from outside. */
export type MemberCheck = (value: unknown) => boolean;

export const isText: MemberCheck = (value) => typeof value === 'string';
export const isTextOrNull: MemberCheck = (value) => value === null || typeof value === 'string';
export const isNumberOrNull: MemberCheck = (value) =>
  value === null || numberOrNull(value) !== null;
export const isTexts: MemberCheck = (value) => Array.isArray(value) && value.every(isText);

/**
 * Whether a value is a record whose every named member passes its check; the checks name every
 * member of `T`, so a new member needs its own.
 */
export function hasShape<T extends object>(checks: { readonly [K in keyof T]-?: MemberCheck }) {
  const entries = Object.entries(checks) as [string, MemberCheck][];
  return (value: unknown): value is T =>
    isRecord(value) && entries.every(([key, check]) => check(value[key]));
}
