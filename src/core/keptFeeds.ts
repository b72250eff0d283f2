import { isRecord, parseJson } from './wire';

// The feeds' last good answers as the device keeps them: one text, a version and a list of
// feeds, each with its name, the time it was fetched and its items. Read back, only what this
// app wrote passes: anything else (another version, a broken text, a feed of the wrong shape)
// counts as nothing kept.

const VERSION = 1;

export interface KeptFeed {
  readonly name: string;
  /** When the items were fetched, in milliseconds since the epoch. */
  readonly fetchedAt: number;
  readonly items: readonly unknown[];
}

/** How a feed's kept items are told from anything else; null for what it did not write. */
export type KeptReader = (items: unknown) => readonly unknown[] | null;

/** The bytes a text takes in UTF-8, as the device stores it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The text to keep: every feed, unless together they take more than `maxBytes`; then the feeds
 * fetched longest ago go first, until the rest fit.
 */
export function writeKept(feeds: readonly KeptFeed[], maxBytes: number): string {
  const newestFirst = [...feeds].sort((a, b) => b.fetchedAt - a.fetchedAt);
  const head = `{"version":${VERSION},"feeds":[`;
  const tail = ']}';
  const parts: string[] = [];
  let bytes = utf8Length(head) + utf8Length(tail);
  for (const feed of newestFirst) {
    const part = JSON.stringify({ name: feed.name, fetchedAt: feed.fetchedAt, items: feed.items });
    const more = utf8Length(part) + (parts.length > 0 ? 1 : 0);
    // Every older feed is also left out, so what stays is always the newest ones.
    if (bytes + more > maxBytes) break;
    parts.push(part);
    bytes += more;
  }
  return head + parts.join(',') + tail;
}

/**
 * The kept feeds in `text` that `readers` know, each at most `keptForMs` old at `now`; a time
 * of fetching that lies ahead of `now` (a clock set back) counts as now, so the feed is not
 * taken for fresh for longer than it should.
 */
export function readKept(
  text: string,
  readers: ReadonlyMap<string, KeptReader>,
  now: number,
  keptForMs: number,
): KeptFeed[] {
  const json = parseJson(text);
  if (!json.ok || !isRecord(json.value) || json.value.version !== VERSION) return [];
  const { feeds } = json.value;
  if (!Array.isArray(feeds)) return [];
  const kept = new Map<string, KeptFeed>();
  for (const entry of feeds as unknown[]) {
    if (!isRecord(entry)) continue;
    const { name, fetchedAt } = entry;
    if (typeof name !== 'string' || kept.has(name)) continue;
    const reader = readers.get(name);
    if (reader === undefined) continue;
    if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) continue;
    if (now - fetchedAt > keptForMs) continue;
    const items = reader(entry.items);
    if (items === null) continue;
    kept.set(name, { name, fetchedAt: Math.min(fetchedAt, now), items });
  }
  return [...kept.values()];
}
