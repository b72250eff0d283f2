/*
 * Checks the pure functions that decide what the news, editorial, podcast and event lists show:
 * searches, filters, chips, groups and labels. Each section builds a small feed and compares the
 * ids that come back, so order is checked as well as content. Editorials and events pass through
 * their real readers first, so odd members arrive in the form the views really get. The last
 * section repeats the main rules for editorials and events over generated feeds, where only
 * general properties can be stated.
 */
import * as fc from 'fast-check';

import { hostileValue, recordOf, runCases } from '../testing/property';
import { EDITORIAL_FILTERS, editorialTypeLabel, shownEditorials } from './editorialView';
import {
  ALL,
  GENRE,
  genreChips,
  monthKeys,
  monthLabel,
  shownEvents,
  VENUE,
  venueChips,
} from './eventView';
import { newsTagChips, shownNews } from './newsView';
import { detailLine, podcastRequest, shownEpisodes, showGroups, titleLine } from './podcastView';
import { editorialItemFrom } from './editorials';
import { eventItemFrom } from './events';
import type { Article, EditorialItem, Episode, EventItem } from './types';

/**
 * Tags come before the excerpt in the arguments, so a case that needs only an excerpt passes an
 * empty list first.
 */
const article = (id: number, title: string, tags: string[] = [], excerpt = ''): Article => ({
  id,
  title,
  excerpt,
  date: '',
  image: null,
  link: '',
  tags,
});

describe('news', () => {
  const articles = [
    article(1, 'ΡΟΚ Νύχτα στο Gazi', ['News', 'Rock']),
    article(2, 'Jazz weekend', ['Jazz'], 'Με τον Νίκο και φίλους'),
    article(3, 'Νέο άλμπουμ', ['Rock']),
    article(4, 'Αλμπουμ της χρονιάς', []),
  ];

  // "weekend με" starts in the title of article 2 and ends in its excerpt, so it is found only if
  // the two are joined by exactly one space. Tags, unlike searches, are compared without folding:
  // "rock" does not meet "Rock".
  it.each([
    ['nothing', '', 'All', [1, 2, 3, 4]],
    ['spaces only', '   ', 'All', [1, 2, 3, 4]],
    ['a word in capitals, spaces around', '  ροκ ', 'All', [1]],
    ['capitals in the query', 'JAZZ', 'All', [2]],
    ['the excerpt', 'φίλους', 'All', [2]],
    ['title and excerpt joined by one space', 'weekend με', 'All', [2]],
    ['a search without the accent', 'αλμπουμ', 'All', [3, 4]],
    ['a search with the accent', 'άλμπουμ', 'All', [3, 4]],
    ['a tag', '', 'Rock', [1, 3]],
    ['a tag and a search together', 'νέο', 'Rock', [3]],
    ['a tag and a search that never meet', 'jazz', 'Rock', []],
    ['a tag compared exactly', '', 'rock', []],
  ])('search %s', (_name, search, tag, ids) => {
    expect(shownNews(articles, search, tag).map((a) => a.id)).toEqual(ids);
  });

  it('makes chips of the first 12 distinct tags met in feed order', () => {
    const tags = Array.from({ length: 15 }, (_, i) => `T${i + 1}`);
    // The first article gives 2 distinct tags, the second brings the count to 10, and the third
    // supplies T11 and T12 before the limit of 12 stops it. T13 to T15 get no chip.
    const feed = [
      article(1, 'a', ['T1', 'T2', 'T1']),
      article(2, 'b', tags.slice(1, 10)),
      article(3, 'late', tags.slice(10)),
    ];
    expect(newsTagChips(feed)).toEqual(['All', ...tags.slice(0, 12)]);
    // Posts with only later tags are still found under "All" and by search.
    expect(shownNews(feed, 'late', 'All').map((a) => a.id)).toEqual([3]);
  });
});

describe('editorials', () => {
  // The odd records matter: title 3 ends in a space, item 5 has no title, and item 6 has a number
  // for a title and no type.
  const items = [
    { id: 1, type: 'vr_editorial', title: 'Rock is back', excerpt: 'live' },
    { id: 2, type: 'concert_review', title: 'Live at Gazi', excerpt: 'rock' },
    { id: 3, type: 'concert_review', title: 'Rock ', excerpt: '' },
    { id: 4, type: 'album_review', title: 'Σκοτεινό άλμπουμ' },
    { id: 5, type: 'album_review' },
    { id: 6, title: 42 },
  ].map(editorialItemFrom) as EditorialItem[];

  // Spaces around a word count here. "rock " meets "Rock is back" and "Rock ", but "gazi " misses
  // "Live at Gazi", which ends at the word. A search of nothing but spaces still shows everything.
  it.each([
    ['nothing', '', '', [1, 2, 3, 4, 5, 6]],
    ['spaces only', '   ', '', [1, 2, 3, 4, 5, 6]],
    ['a word', 'rock', '', [1, 3]],
    ['a word and a space, followed by a space in the titles', 'rock ', '', [1, 3]],
    ['a word and a space, not a title that ends with the word', 'gazi ', '', []],
    ['a space before the word', ' is', '', [1]],
    ['capitals', 'GAZI', '', [2]],
    ['only the title is searched', 'live', '', [2]],
    ['a search without the accent', 'αλμπουμ', '', [4]],
    ['a type', '', 'concert_review', [2, 3]],
    ['Live Reports with a search', 'rock', 'concert_review', [3]],
  ])('%s', (_name, search, type, ids) => {
    expect(shownEditorials(items, search, type).map((i) => i.id)).toEqual(ids);
  });

  // Only the first underscore becomes a space, as "live_concert_review" shows, and a missing type
  // gives an empty label.
  it.each([
    ['vr_editorial', 'VR EDITORIAL'],
    ['concert_review', 'CONCERT REVIEW'],
    ['album_review', 'ALBUM REVIEW'],
    ['live_concert_review', 'LIVE CONCERT_REVIEW'],
    [undefined, ''],
  ])('labels the type %j as %j', (type, label) => {
    expect(editorialTypeLabel(editorialItemFrom({ type })!.type)).toBe(label);
  });

  it('has the four fixed chips', () => {
    // The empty type on the "All" chip is the value `shownEditorials` takes as no type filter.
    expect(EDITORIAL_FILTERS.map((f) => [f.label, f.type])).toEqual([
      ['All', ''],
      ['Editorial', 'vr_editorial'],
      ['Live Reports', 'concert_review'],
      ['Album Reviews', 'album_review'],
    ]);
  });
});

/**
 * Overrides are spread last, so a case states only the members it is about.
 */
const episode = (overrides: Partial<Episode>): Episode => ({
  id: 1,
  title: 'Title',
  episode: '',
  date: '',
  image: null,
  show: '',
  artist: '',
  stream: 'https://x/a.mp3',
  ...overrides,
});

describe('podcasts', () => {
  it('groups by show in order of first appearance, no show with the station', () => {
    const feed = [
      episode({ id: 1, show: 'Morning' }),
      episode({ id: 2 }),
      episode({ id: 3, show: 'Morning' }),
      episode({ id: 4, show: 'Velmora Radio' }),
    ];
    // Episode 2 has no show and opens the station's group. Episode 4 names the station itself and
    // must join that group, not start a second one with the same name.
    const groups = showGroups(feed);
    expect(groups.map((g) => [g.name, g.items.map((e) => e.id)])).toEqual([
      ['Morning', [1, 3]],
      ['Velmora Radio', [2, 4]],
    ]);
    // `toBe` asks for the very same array: with no show chosen, nothing is copied.
    expect(shownEpisodes(feed, groups, 'All Shows')).toBe(feed);
    expect(shownEpisodes(feed, groups, 'Velmora Radio').map((e) => e.id)).toEqual([2, 4]);
  });

  // The four expected texts are the title line, the detail line, then the title and artist given
  // to the player. Where no name is known, the detail line falls back to the station but the
  // player's artist stays empty.
  it.each([
    [
      'an episode title with its show',
      { episode: 'Ep. 3', show: 'Morning', artist: 'DJ' },
      ['Ep. 3', 'Morning · 1/2/2025', 'Ep. 3', 'Morning'],
    ],
    [
      'an episode title without a show',
      { episode: 'Ep. 3', artist: 'DJ' },
      ['Ep. 3', 'Velmora Radio · 1/2/2025', 'Ep. 3', ''],
    ],
    [
      'no episode title: the artist',
      { artist: 'DJ', show: 'Morning' },
      ['Title', 'DJ · 1/2/2025', 'Title', 'DJ'],
    ],
    [
      'no episode title, no artist: the show',
      { show: 'Morning' },
      ['Title', 'Morning · 1/2/2025', 'Title', 'Morning'],
    ],
    ['all empty', {}, ['Title', 'Velmora Radio · 1/2/2025', 'Title', '']],
    ['an empty date', { show: 'M', date: '' }, ['Title', 'M · ', 'Title', 'M']],
  ])('%s', (_name, overrides, [title, detail, playedTitle, playedArtist]) => {
    // The date is set before the overrides, so the row with an empty date can replace it.
    const e = episode({ date: '1/2/2025', ...overrides });
    expect([titleLine(e), detailLine(e)]).toEqual([title, detail]);
    // The address is given again because `podcastRequest` takes only an episode whose stream is
    // text, while `Episode` also allows null.
    expect(podcastRequest({ ...e, stream: 'https://x/a.mp3' })).toEqual({
      stream: 'https://x/a.mp3',
      title: playedTitle,
      artist: playedArtist,
      image: null,
    });
  });
});

describe('events', () => {
  // A fixed year keeps the labels independent of the day the tests run. Months of this year show
  // the name alone, others add the last two digits of their year.
  const year = 2025;

  // A key that cannot be read as a year and a month from 1 to 12 comes back unchanged. The signed
  // and exponent forms are there because a plain number conversion would accept both "+5" and
  // "5e0" as 5.
  it.each([
    ['this year', '2025-05', 'Μάιος'],
    ['next year', '2026-01', "Ιανουάριος '26"],
    ['December', '2025-12', 'Δεκέμβριος'],
    ['month 00', '2025-00', '2025-00'],
    ['month 13', '2025-13', '2025-13'],
    ['not a number', '2025-ab', '2025-ab'],
    ['day first with slashes', '17/05/2', '17/05/2'],
    ['no hyphen', '2025', '2025'],
    ['a single-digit month', '2025-5-', 'Μάιος'],
    ['a month number without a year', '5', '5'],
    ['a whole month with decimals', '2025-05.00', 'Μάιος'],
    ['a signed month', '2025-+5', '2025-+5'],
    ['a month in exponent form', '2025-5e0', '2025-5e0'],
  ])('labels a key of %s', (_name, key, label) => {
    expect(monthLabel(key, year)).toBe(label);
  });

  // A key is the first 7 characters of a date, so "2025-12-01T20:00:00" and "2025-12-24" share
  // "2025-12". The last three records have no usable date and add no key.
  it('sorts month keys by their characters, dropping duplicates and empty keys', () => {
    const events = [
      { date: '2026-01-10' },
      { date: '2025-12-01T20:00:00' },
      { date: '2025-11-30' },
      { date: '2025-12-24' },
      {},
      { date: null },
      { date: '' },
    ].map(eventItemFrom) as EventItem[];
    expect(monthKeys(events)).toEqual(['2025-11', '2025-12', '2026-01']);
  });

  // Event 4 has a null title, no date and a text where its genres should be a list; event 5 has
  // neither genres nor venues. They show that incomplete events stay in the list until a filter
  // excludes them.
  const events = [
    {
      id: 1,
      title: 'Rock Fest',
      artists: 'Σπύρος & Band',
      date: '2025-05-02',
      genres: ['Rock'],
      venues: ['Gazi'],
    },
    { id: 2, title: 'Jazz Night', date: '2025-06-10', genres: ['Jazz', 'Blues'], venues: ['Fuzz'] },
    {
      id: 3,
      title: 'Ροκ στο πάρκο',
      artists: '',
      date: '2025-05-20',
      genres: ['Rock'],
      venues: ['Fuzz'],
    },
    { id: 4, title: null, artists: 'Solo Artist', genres: 'Rock' },
    { id: 5, title: 'Ambient', date: '2026-01-05' },
  ].map(eventItemFrom) as EventItem[];

  // A filter carries its kind as a prefix. "other:Fuzz" is as long as "venue:Fuzz", so cutting off
  // a fixed number of characters without checking the prefix would wrongly find events 2 and 3.
  it.each([
    ['nothing', '', 'All', 'All', [1, 2, 3, 4, 5]],
    ['spaces only', '  ', 'All', 'All', [1, 2, 3, 4, 5]],
    ['a performer', 'σπύρος', 'All', 'All', [1]],
    ['an event without artists by its title', 'jazz', 'All', 'All', [2]],
    ['a performer with a null title', 'solo', 'All', 'All', [4]],
    ['capitals', 'ROCK', 'All', 'All', [1]],
    ['no accent finds an accented word', 'ροκ στο παρκο', 'All', 'All', [3]],
    ['a month', '', '2025-05', 'All', [1, 3]],
    ['an event without date only under All', '', '2026-01', 'All', [5]],
    ['a genre', '', 'All', 'genre:Rock', [1, 3]],
    ['a genre that is not a list matches nothing', '', 'All', 'genre:Blues', [2]],
    ['a venue', '', 'All', 'venue:Fuzz', [2, 3]],
    ['venue, month and search together', 'ροκ', '2025-05', 'venue:Fuzz', [3]],
    ['filters that meet nothing', 'jazz', '2025-05', 'All', []],
    ['a filter of no kind, even one as long as a venue filter', '', 'All', 'other:Fuzz', []],
  ])('shows %s', (_name, search, month, filter, ids) => {
    expect(shownEvents(events, search, month, filter).map((e) => e.id)).toEqual(ids);
  });

  it('makes genre and venue chips in order first met', () => {
    expect(genreChips(events)).toEqual(['All', 'Rock', 'Jazz', 'Blues']);
    expect(venueChips(events)).toEqual(['All', 'Gazi', 'Fuzz']);
  });

  it('searches the title and the artists joined by one space, never run together', () => {
    const joined = [{ id: 1, title: 'Rock', artists: 'Band' }].map(eventItemFrom) as EventItem[];
    expect(shownEvents(joined, 'rock band', ALL, ALL)).toHaveLength(1);
    expect(shownEvents(joined, 'rockband', ALL, ALL)).toHaveLength(0);
  });

  it.each([
    ['genres', genreChips, (names: string[]) => ({ genres: names })],
    ['venues', venueChips, (names: string[]) => ({ venues: names })],
  ] as const)('keeps the first 40 %s as chips, the rest found by search', (_name, chips, list) => {
    const names = Array.from({ length: 10_000 }, (_, i) => `Όνομα ${i}`);
    // Every event also repeats the first name, so the chips must skip duplicates while 10,000
    // distinct names go by.
    const feed = names.map((name, i) =>
      eventItemFrom({ id: i, title: `Event ${i}`, ...list([name, names[0]!]) }),
    ) as EventItem[];
    const started = Date.now();
    // 41 chips in all: "All" and the first 40 names.
    expect(chips(feed)).toEqual([ALL, ...names.slice(0, 40)]);
    // The clock starts after the feed is built, so the limit covers making the chips and comparing
    // them, not reading the events.
    expect(Date.now() - started).toBeLessThan(200);
    expect(shownEvents(feed, 'event 9999', ALL, ALL).map((e) => e.id)).toEqual([9999]);
  });
});

describe('a final sigma in any of the three searches', () => {
  // Lower-casing gives "ς" for a capital sigma at the end of a word, "σ" inside one.
  const news = [
    article(1, 'ΔΊΣΚΟΣ της χρονιάς'),
    article(2, 'Ζωντανή μουσική', [], 'Στην ΟΔΟ ΠΕΙΡΑΙΩΣ'),
  ];
  // In all three lists item 1 holds "ΔΊΣΚΟΣ" and item 2 "μουσική", so one table of queries and ids
  // serves every search.
  const editorials = [
    { id: 1, type: 'album_review', title: 'ΔΊΣΚΟΣ της χρονιάς' },
    { id: 2, type: 'vr_editorial', title: 'Ζωντανή μουσική' },
  ].map(editorialItemFrom) as EditorialItem[];
  const events = [
    { id: 1, title: 'ΔΊΣΚΟΣ της χρονιάς', artists: '' },
    { id: 2, title: 'Ζωντανή μουσική', artists: 'Ορχήστρα Πειραιώς' },
  ].map(eventItemFrom) as EventItem[];
  // The names match the first column of the second table below, which picks its search by them.
  const search = {
    news: (query: string) => shownNews(news, query, 'All').map((a) => a.id),
    editorials: (query: string) => shownEditorials(editorials, query, '').map((i) => i.id),
    events: (query: string) => shownEvents(events, query, 'All', 'All').map((e) => e.id),
  };

  // "ΜΟΥΣ" lower-cases with a final sigma, yet must be found inside "μουσική", where the letter is
  // a plain "σ".
  it.each([
    ['a capital sigma ending the query', 'ΔΊΣ', [1]],
    ['a word cut after its sigma, in capitals', 'ΜΟΥΣ', [2]],
    ['a small final sigma in the query', 'μουσ', [2]],
    ['a final sigma typed inside a word', 'δίςκ', [1]],
    ['a whole word in capitals', 'ΔΊΣΚΟΣ', [1]],
    ['a whole word with a plain sigma at its end', 'δίσκοσ', [1]],
    ['capitals without the accent', 'ΔΙΣ', [1]],
  ])('%s', (_name, query, ids) => {
    expect(search.news(query)).toEqual(ids);
    expect(search.editorials(query)).toEqual(ids);
    expect(search.events(query)).toEqual(ids);
  });

  // These words are not in the titles: news has the word in its excerpt, events in the artists.
  // Editorials are left out because only their titles are searched.
  it.each([
    ['news', 'ΠΕΙΡΑΙΩΣ', [2]],
    ['events', 'ΠΕΙΡΑΙΏΣ', [2]],
    ['events', 'πειραιώσ', [2]],
  ] as const)('the %s search folds the other searched text too: %s', (list, query, ids) => {
    expect(search[list](query)).toEqual(ids);
  });
});

describe('the editorial and event views over any feed', () => {
  // Texts and numbers are mixed with hostile values, so the readers meet wrong types in any
  // member.
  const member = fc.oneof(fc.string({ maxLength: 12 }), fc.integer(), hostileValue);
  const editorialFeed = fc
    .array(
      fc.oneof(recordOf(['id', 'type', 'title', 'excerpt', 'image', 'link'], member), hostileValue),
      {
        maxLength: 12,
      },
    )
    .map((values) => values.flatMap((value) => editorialItemFrom(value) ?? []));
  // Genres and venues come in records of their own, apart from those with titles and dates, so a
  // generated event never has both a date and a genre.
  const eventFeed = fc
    .array(
      fc.oneof(
        recordOf(['id', 'title', 'artists', 'date', 'image', 'link'], member),
        recordOf(['genres', 'venues'], fc.oneof(fc.array(member, { maxLength: 4 }), member)),
        hostileValue,
      ),
      { maxLength: 12 },
    )
    .map((values) => values.flatMap((value) => eventItemFrom(value) ?? []));
  // The fixed choices make sure that empty, blank and Greek queries turn up among the random ones.
  const search = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('', '  ', 'ροκ', 'ROCK'));
  // True when `part` can be had from `whole` by leaving items out. Items are compared by identity,
  // so a view that returned copies would fail. With [a, b, c], the part [a, c] is found at 0 and
  // then 2, but [c, a] fails: after c the search goes on from 3.
  const isSubsequence = <T>(part: readonly T[], whole: readonly T[]) => {
    let at = 0;
    for (const item of part) {
      at = whole.indexOf(item, at);
      if (at === -1) return false;
      // Moving past the match keeps one item of the feed from standing for two in the part.
      at += 1;
    }
    return true;
  };

  it('editorials: a filtered list is the feed in order, each item of the chosen type', () => {
    // "other" is a type no chip offers, so a filter outside the fixed four is tried too.
    const types = fc.constantFrom(...EDITORIAL_FILTERS.map((filter) => filter.type), 'other');
    const runs = runCases(
      fc.property(editorialFeed, search, types, (items, query, type) => {
        const shown = shownEditorials(items, query, type);
        expect(isSubsequence(shown, items)).toBe(true);
        if (type !== '') expect(shown.every((item) => item.type === type)).toBe(true);
        // With no search and no type, the same array must come back, not an equal copy.
        if (query.trim() === '' && type === '') expect(shown).toBe(items);
        for (const item of items) expect(typeof editorialTypeLabel(item.type)).toBe('string');
      }),
      300,
    );
    // The count is checked so that a run that tried fewer cases does not pass unnoticed.
    expect(runs).toBe(300);
  });

  it('events: months, chips and the filtered list come from the feed, whatever it holds', () => {
    const runs = runCases(
      fc.property(
        eventFeed,
        search,
        fc.integer({ min: 1000, max: 9999 }),
        fc.nat(),
        fc.nat(),
        (events, query, year, monthPick, filterPick) => {
          const months = monthKeys(events);
          expect(new Set(months).size).toBe(months.length);
          // The copy is needed because `sort` reorders in place and would change the very list it
          // is compared with.
          expect([...months].sort()).toEqual(months);
          for (const key of months) {
            // Each month must be the beginning of some event's date, so no key is made up.
            expect(events.some((event) => event.date.startsWith(key))).toBe(true);
            expect(monthLabel(key, year)).not.toBe('');
          }
          const genres = genreChips(events);
          const venues = venueChips(events);
          for (const chips of [genres, venues]) {
            // "All" comes first and, since the chips are distinct, no genre or venue can repeat
            // it.
            expect(chips[0]).toBe(ALL);
            expect(new Set(chips).size).toBe(chips.length);
            expect(chips.every((chip) => typeof chip === 'string' && chip !== '')).toBe(true);
          }
          // The remainder turns any number into a valid choice, "All" included. With two months
          // there are three choices, so a pick of 5 gives 5 % 3 = 2, the second month.
          const month = [ALL, ...months][monthPick % (months.length + 1)]!;
          // `slice(1)` leaves out the leading "All" chip, which is already the first choice and
          // takes no prefix.
          const filters = [
            ALL,
            ...genres.slice(1).map((g) => GENRE + g),
            ...venues.slice(1).map((v) => VENUE + v),
          ];
          const filter = filters[filterPick % filters.length]!;
          const shown = shownEvents(events, query, month, filter);
          // Holds for whatever search, month and filter were drawn: they may remove events but
          // never reorder or add them.
          expect(isSubsequence(shown, events)).toBe(true);
          if (month !== ALL)
            expect(shown.every((event) => event.date.startsWith(month))).toBe(true);
        },
      ),
      300,
    );
    expect(runs).toBe(300);
  });
});
