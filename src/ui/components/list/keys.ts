import { keyOf } from '../../../core/wire';

// List keys for records the website sent: the id where it can name a record, the position
// where it cannot, and a repeated id told apart by its count, so no two cards share a key
// whatever the feed holds.

/** One key per position of `ids`, unique within the list. */
export function uniqueKeys(ids: readonly unknown[]): string[] {
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  return ids.map((id, index) => {
    const base = keyOf(id) ?? `#${index}`;
    let key = base;
    let count = repeats.get(base) ?? 0;
    while (used.has(key)) key = `${base}~${++count}`;
    repeats.set(base, count);
    used.add(key);
    return key;
  });
}

/**
 * A list's key extractor for records of `feed`, worked out over the whole feed so that a
 * filtered view keeps each card's key.
 */
export function recordKeys<T extends { readonly id?: unknown }>(
  feed: readonly T[],
): (record: T, index: number) => string {
  const keys = uniqueKeys(feed.map((record) => record.id));
  const byRecord = new Map<T, string>();
  feed.forEach((record, index) => byRecord.set(record, keys[index]!));
  // Every shown record is one of the feed's; the position is only a last resort.
  return (record, index) => byRecord.get(record) ?? `?${index}`;
}
