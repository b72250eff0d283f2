/*
 * Checks the text in which feeds are kept on the device: its size in UTF-8 bytes, which feeds are
 * written under a byte limit, and which are accepted on reading. Many cases go through names,
 * which reads a text back against the fixed clock and the readers below, so the writing tests rely
 * on readKept too.
 */
import * as fc from 'fast-check';

import { runCases } from '../testing/property';
import { readKept, utf8Length, writeKept, type KeptFeed, type KeptReader } from './keptFeeds';

const DAY = 24 * 60 * 60_000;
/**
 * A fixed clock, handed to readKept, so the ages in the cases do not depend on when the tests run.
 */
const NOW = Date.UTC(2025, 4, 17, 18, 14);

const anyList: KeptReader = (items) => (Array.isArray(items) ? items : null);
const textsOnly: KeptReader = (items) =>
  Array.isArray(items) && items.every((i) => typeof i === 'string') ? items : null;
const READERS = new Map<string, KeptReader>([
  ['news', textsOnly],
  ['events', anyList],
  ['shows', anyList],
]);

const feed = (name: string, fetchedAt: number, items: readonly unknown[]): KeptFeed => ({
  name,
  fetchedAt,
  items,
});
const names = (text: string) => readKept(text, READERS, NOW, 7 * DAY).map((f) => f.name);

describe('utf8Length', () => {
  // A lone half of a surrogate pair counts three bytes, as the encoder writes U+FFFD in its place;
  // a whole pair takes four.
  it.each([
    ['', 0],
    ['abc', 3],
    ['Ειδήσεις', 16],
    ['€', 3],
    ['🔊', 4],
    ['\ud83d', 3],
    ['\udd0a', 3],
  ])('%j takes %d bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });

  it('counts as the encoder does, for any text', () => {
    runCases(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
      }),
      100,
    );
  });
});

describe('writeKept', () => {
  const news = feed('news', NOW - 3000, ['α'.repeat(400)]);
  const events = feed('events', NOW - 2000, ['b'.repeat(400)]);
  const shows = feed('shows', NOW - 1000, ['c'.repeat(400)]);
  const all = writeKept([news, events, shows], Infinity);
  const bytes = utf8Length(all);

  it('keeps every feed read back as it was, when they fit', () => {
    // Given oldest first, the feeds come back newest first.
    expect(readKept(all, READERS, NOW, 7 * DAY)).toEqual([shows, events, news]);
  });

  // The letters alone take 800 bytes for the news and 400 for each of the others. So 900 holds the
  // shows but not the events as well, once names and times are added, and 300 holds none.
  it.each<[string, number, string[]]>([
    ['exactly the room they need', bytes, ['shows', 'events', 'news']],
    // The news' Greek letters take two bytes each: counted in characters they would still fit.
    ['a byte less: the oldest goes', bytes - 1, ['shows', 'events']],
    ['room for one', 900, ['shows']],
    ['room for none', 300, []],
  ])('with %s', (_name, maxBytes, kept) => {
    const text = writeKept([news, events, shows], maxBytes);
    // With no feed kept there is still some text around the empty list, so its length is the floor
    // for a smaller limit.
    expect(utf8Length(text)).toBeLessThanOrEqual(Math.max(maxBytes, utf8Length(writeKept([], 0))));
    expect(names(text)).toEqual(kept);
  });

  it('leaves out a newer feed too large alone, and with it every older one', () => {
    const huge = feed('events', NOW, ['x'.repeat(5000)]);
    // The news' 800 bytes of letters would fit in 2000, but feeds are taken newest first and the
    // first that does not fit ends the list.
    expect(names(writeKept([news, huge], 2000))).toEqual([]);
  });
});

describe('readKept', () => {
  const good = (extra: object = {}) => ({
    name: 'news',
    fetchedAt: NOW - 1000,
    items: ['a'],
    ...extra,
  });
  const text = (value: unknown) => JSON.stringify(value);
  it.each<[string, string, string[]]>([
    ['empty', '', []],
    ['not JSON', '{"version":1,"feeds":[', []],
    ['JSON of another kind', text(['news']), []],
    ['another version', text({ version: 2, feeds: [good()] }), []],
    ['no list of feeds', text({ version: 1, feeds: { news: good() } }), []],
    ['a feed this app has not', text({ version: 1, feeds: [good({ name: 'weather' })] }), []],
    ['items another app wrote', text({ version: 1, feeds: [good({ items: [{ t: 1 }] })] }), []],
    ['items that are no list', text({ version: 1, feeds: [good({ items: 'a' })] }), []],
    ['no time of fetching', text({ version: 1, feeds: [good({ fetchedAt: '1' })] }), []],
    [
      'fetched more than a week ago',
      text({ version: 1, feeds: [good({ fetchedAt: NOW - 8 * DAY })] }),
      [],
    ],
    ['one bad feed among good ones', text({ version: 1, feeds: [null, good(), 7] }), ['news']],
    [
      'a feed twice: the first counts',
      text({ version: 1, feeds: [good(), good({ items: [1] })] }),
      ['news'],
    ],
  ])('%s', (_name, stored, kept) => {
    expect(names(stored)).toEqual(kept);
  });

  it('takes a time of fetching ahead of the clock for now, so it is not fresh for longer', () => {
    const ahead = text({ version: 1, feeds: [good({ fetchedAt: NOW + DAY })] });
    // Kept as written, the feed would count as fresh for a day longer, since the query cache
    // reckons staleness from this time.
    expect(readKept(ahead, READERS, NOW, 7 * DAY)).toEqual([feed('news', NOW, ['a'])]);
  });

  it('never throws, whatever the text', () => {
    // Random strings seldom get past JSON parsing; the generated JSON values reach the shape
    // checks behind it.
    runCases(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.constant('null'),
        ),
        (stored) => {
          expect(Array.isArray(readKept(stored, READERS, NOW, 7 * DAY))).toBe(true);
        },
      ),
      100,
    );
  });
});
