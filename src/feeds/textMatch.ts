import { isRecord } from '../core/wire';

// Search matching shared by the list screens: Unicode default lower-casing with no locale
// tailoring, so capitals match small letters while accents still count.

export function lower(text: string): string {
  return text.toLowerCase();
}

/** A member meant to be text; anything else reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The elements of a list sent as-is that can be shown at all. */
export function recordsOf<T extends object>(list: readonly unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

/** Texts of a member meant to be a list of texts; anything else holds none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
