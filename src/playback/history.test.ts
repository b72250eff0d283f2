/*
 * Checks how the list of played songs is built from either of its two sources. Raw `song_history`
 * values go through songHistoryFrom and are compared as `title / artist` strings, first row by row
 * and then over generated input. Successive tracks are folded through seenWith, starting at
 * NOTHING_SEEN, and read back through playedSongsShown, so those rows cover noting and listing
 * together. Smaller tables fix which two songs count as equal and which track on air may be kept
 * as a song.
 */
import * as fc from 'fast-check';

import { TITLE_LIMIT } from '../core/text';
import { hostileValue, recordOf, runCases } from '../testing/property';
import {
  HISTORY_LIMIT,
  NOTHING_SEEN,
  playedSongsShown,
  seenWith,
  songHistoryFrom,
  songOnAir,
  type PlayedSong,
  type SeenOnAir,
} from './history';
import { isLiveShowPlaceholder, sameSong, songKey } from './songs';
import type { Track } from './types';

/**
 * In milliseconds this is 1.76e12, well under the 8.64e15 a Date holds, so an entry with the
 * default start passes the time check and is dropped only for the member a row changes.
 */
const AT = 1_760_000_000; // seconds, as AzuraCast sends played_at

/** One `song_history` entry as AzuraCast writes it. */
const entry = (title: unknown, artist: unknown, playedAt: unknown = AT, extra = {}) => ({
  sh_id: 1,
  played_at: playedAt,
  duration: 200,
  playlist: 'Rotation',
  streamer: '',
  is_request: false,
  song: { id: 'x', text: `${artist} - ${title}`, title, artist, art: 'https://s/a.png', ...extra },
});

/**
 * Keeps null apart from an empty list: null means the value was no list, [] means a list with
 * nothing usable in it.
 */
const names = (songs: readonly PlayedSong[] | null) =>
  songs === null ? null : songs.map((s) => `${s.title} / ${s.artist}`);

describe('songHistoryFrom', () => {
  // 1_760_000_000 seconds become 1_760_000_000_000 milliseconds. Comparing the whole object also
  // shows that members such as `duration` and `playlist` are not carried over.
  it('reads AzuraCast entries into songs with their start in milliseconds', () => {
    expect(songHistoryFrom([entry('Μελτέμι', 'Κύμα Νότου')])).toEqual([
      { title: 'Μελτέμι', artist: 'Κύμα Νότου', art: 'https://s/a.png', playedAt: AT * 1000 },
    ]);
  });

  // Several rows put a bad entry before a good one, to show that an unusable entry is skipped and
  // the rest still read. An unusable start becomes NaN, for which `at > 0` is false, so it falls
  // to the same check as zero and 1e300. Only the title is required: a bad artist leaves 'A / '.
  it.each<[string, unknown, string[] | null]>([
    ['no member at all', undefined, null],
    ['null', null, null],
    ['an object instead of a list', { 0: entry('A', 'B') }, null],
    ['a text', 'A - B', null],
    ['an empty list', [], []],
    // missing members
    ['an entry without song', [{ played_at: AT }, entry('A', 'B')], ['A / B']],
    ['a song without title', [entry(undefined, 'B'), entry('C', 'D')], ['C / D']],
    ['a blank title', [entry(' \u200b ', 'B')], []],
    ['a song without artist', [entry('A', undefined)], ['A / ']],
    ['an entry with played_at null', [entry('A', 'B', null), entry('C', 'D')], ['C / D']],
    ['an entry without played_at', [{ song: entry('A', 'B').song }, entry('C', 'D')], ['C / D']],
    // wrong types
    ['a numeric title, written in digits', [entry(1984, 'B')], ['1984 / B']],
    ['an object title', [entry({ t: 'A' }, 'B')], []],
    ['a list artist', [entry('A', ['B'])], ['A / ']],
    ['played_at as text', [entry('A', 'B', String(AT))], []],
    [
      'played_at zero, negative or past what a date holds',
      [0, -5, 1e300].map((t) => entry('A', 'B', t)),
      [],
    ],
    ['a song that is a list', [{ played_at: AT, song: ['A', 'B'] }], []],
    ['entries that are no objects', [null, 7, 'x', [entry('A', 'B')]], []],
    // duplicates: equal songs are one, the newest kept
    ['the same song twice', [entry('A', 'B', AT - 400), entry('A', 'B', AT)], ['A / B']],
    [
      'the same song in other case and spacing',
      [entry('  ΜΕΛΤΕΜΙ ', 'κύμα νότου', AT), entry('μελτεμι', 'Κύμα Νότου', AT - 200)],
      ['ΜΕΛΤΕΜΙ / κύμα νότου'],
    ],
    [
      'the same title by another artist',
      [entry('A', 'B', AT), entry('A', 'C', AT - 1)],
      ['A / B', 'A / C'],
    ],
    // the live show's stand-in
    ['the live-show label as artist', [entry('Ραδιοφωνικό Καφενείο', 'Ζωντανή εκπομπή')], []],
    ['the label with the hosts', [entry('Καφενείο', 'Ζωντανή εκπομπή · Άννα & Νίκος')], []],
    ['the label as title, in capitals without accents', [entry('ΖΩΝΤΑΝΗ ΕΚΠΟΜΠΗ', 'DJ')], []],
    [
      'a song that only names live shows',
      [entry('Ζωντανή εκπομπή στο λιμάνι', 'Λευκή Νύχτα')],
      ['Ζωντανή εκπομπή στο λιμάνι / Λευκή Νύχτα'],
    ],
  ])('%s', (_name, history, expected) => {
    expect(names(songHistoryFrom(history))).toEqual(expected);
  });

  // 8.64e12 seconds is exactly 8.64e15 milliseconds. The upper bound is inclusive, so this start
  // is kept, while the 1e300 in the table above is not.
  it.each<[string, unknown, string[]]>([
    ['an artist with spaces around it', [entry('A', '  Κύμα Νότου ')], ['A / Κύμα Νότου']],
    ['a start at the last instant a date holds', [entry('A', 'B', 8.64e12)], ['A / B']],
  ])('reads %s', (_name, history, expected) => {
    expect(names(songHistoryFrom(history))).toEqual(expected);
  });

  it('lists the newest first, whatever the order sent, and at most ten', () => {
    // The number in a title is its age in steps of 180 seconds, so song 0 is the newest and songs
    // 10 to 14 must go. Cutting to ten before sorting would keep song 14, sent second, and lose
    // song 4.
    const shuffled = [3, 14, 0, 7, 11, 1, 9, 12, 5, 2, 13, 6, 10, 4, 8].map((i) =>
      entry(`song ${i}`, 'A', AT - i * 180),
    );
    expect(names(songHistoryFrom(shuffled))).toEqual(
      Array.from({ length: HISTORY_LIMIT }, (_, i) => `song ${i} / A`),
    );
  });

  it('cleans texts as drawn: invisible characters out, long ones capped', () => {
    // The title starts with a right-to-left override and has 2006 visible letters. It must lose
    // the override first, or the prefix check below fails, and then be cut to the limit.
    const [song] = songHistoryFrom([entry(`\u202eΤίτλος${'α'.repeat(2000)}`, 'B\u0000')])!;
    expect(song!.title.startsWith('Τίτλος')).toBe(true);
    // Spreading counts code points, not UTF-16 units.
    expect([...song!.title]).toHaveLength(TITLE_LIMIT);
    expect(song!.artist).toBe('B');
  });

  it.each([
    ['an empty address', '', null],
    ['a number', 5, null],
    ['an address', 'https://s/x.png', 'https://s/x.png'],
  ])('artwork given as %s', (_name, art, expected) => {
    // `extra` is spread last in the song, so this `art` replaces the default one.
    expect(songHistoryFrom([entry('A', 'B', AT, { art })])![0]!.art).toBe(expected);
  });

  it('holds over any answer: at most ten, newest first, each song once, no stand-in', () => {
    // Damage comes at three depths: the whole value, one entry, or one member of an entry. With no
    // required keys members may also be absent, and up to 30 entries are enough to go past the
    // limit of ten.
    const history = fc.oneof(
      hostileValue,
      fc.array(
        fc.oneof(
          hostileValue,
          fc.record(
            {
              played_at: fc.oneof(fc.integer({ min: -10, max: 2e9 }), hostileValue),
              song: fc.oneof(
                recordOf(['title', 'artist', 'art'], fc.oneof(fc.string(), hostileValue)),
                hostileValue,
              ),
            },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 30 },
      ),
    );
    runCases(
      fc.property(history, (value) => {
        const songs = songHistoryFrom(value);
        // Null is right only for a value that is no list. A list must give an array, even an empty
        // one.
        if (songs === null) return Array.isArray(value) === false;
        const keys = new Set(songs.map(songKey));
        // A repeated song would make the set of keys smaller than the list. The order check uses
        // `>=` because two different songs may carry the same start.
        return (
          songs.length <= HISTORY_LIMIT &&
          keys.size === songs.length &&
          songs.every(
            (s, i) =>
              typeof s.title === 'string' &&
              s.title.trim() !== '' &&
              typeof s.artist === 'string' &&
              (s.art === null || typeof s.art === 'string') &&
              Number.isFinite(s.playedAt) &&
              (i === 0 || songs[i - 1]!.playedAt >= s.playedAt) &&
              !isLiveShowPlaceholder(s),
          )
        );
      }),
      300,
    );
  });
});

describe('equal songs', () => {
  it.each([
    ['trimmed', ['Μελτέμι', 'Κύμα'], [' Μελτέμι  ', '\tΚύμα'], true],
    ['case folded', ['Glass Harbour', 'Άννα Βέργη'], ['GLASS harbour', 'άννα βέργη'], true],
    ['final sigma', ['ΚΑΛΗΜΕΡΑΣ', 'Χ'], ['καλημερασ', 'χ'], true],
    ['sharp s', ['Straße', 'X'], ['STRASSE', 'x'], true],
    ['composed or not', ['Ρεμπέτικο', 'X'], ['Ρεμπε\u0301τικο', 'X'], true],
    ['accents are letters', ['Μελτέμι', 'Κύμα'], ['Μελτεμι', 'Κύμα'], false],
    ['another artist', ['Μελτέμι', 'Κύμα Νότου'], ['Μελτέμι', 'Κύμα'], false],
    ['title and artist kept apart', ['A B', 'C'], ['A', 'B C'], false],
    ['a final sigma is a letter', ['Ας', 'Χ'], ['Α', 'Χ'], false],
  ])('%s', (_name, [t1, a1], [t2, a2], equal) => {
    expect(sameSong({ title: t1!, artist: a1! }, { title: t2!, artist: a2! })).toBe(equal);
  });
});

const onAir = (title: string, artist = 'A', extra: Partial<Track> = {}): Track => ({
  title,
  artist,
  album: '',
  art: null,
  isLive: false,
  ...extra,
});

/** The tracks of successive polls, each seen a minute after the last. */
function seenAfter(tracks: Track[]): SeenOnAir {
  // The first track is seen at 60_000, the second at 120_000. Each step needs the result before
  // it, because seenWith compares the new key with `last`.
  return tracks.reduce((seen, track, i) => seenWith(seen, track, 60_000 * (i + 1)), NOTHING_SEEN);
}

/**
 * seenWith passes isLiveShowPlaceholder only the cleaned title, artist and art, so the artist
 * label marks this track as a live show, not `isLive`.
 */
const LIVE = onAir('Καφενείο', 'Ζωντανή εκπομπή · Άννα', { isLive: true, showId: 104 });

describe('the songs seen on air, when the streaming server cannot be reached', () => {
  // In the row played again, 'A ' at 180_000 has the key of 'a' and replaces its airing at 60_000,
  // while 'c' is left out as the song on air. A live show notes no song but still changes `last`,
  // which is why the same song after it gets a new time.
  it.each<[string, Track[], [string, number][]]>([
    ['nothing yet', [], []],
    ['only the song on air', [onAir('a')], []],
    ['one change', [onAir('a'), onAir('b')], [['a', 60_000]]],
    [
      'the time each was first seen, not of later polls',
      [onAir('a'), onAir('a'), onAir('a'), onAir('b')],
      [['a', 60_000]],
    ],
    [
      'newest first',
      [onAir('a'), onAir('b'), onAir('c')],
      [
        ['b', 120_000],
        ['a', 60_000],
      ],
    ],
    [
      'a song played again is listed once, at its latest airing',
      [onAir('a'), onAir('b'), onAir('A '), onAir('c')],
      [
        ['A', 180_000],
        ['b', 120_000],
      ],
    ],
    ['a live show is not listed, the song before it is', [onAir('a'), LIVE], [['a', 60_000]]],
    [
      'a song after a live show counts as a new airing',
      [onAir('a'), LIVE, onAir('a'), onAir('b')],
      [['a', 180_000]],
    ],
    ['a track without a title is not listed', [onAir(''), onAir('b')], []],
  ])('%s', (_name, tracks, expected) => {
    const shown = playedSongsShown(null, seenAfter(tracks));
    expect(shown.map((s) => [s.title, s.playedAt])).toEqual(expected);
  });

  it('keeps ten when a live show follows the songs', () => {
    // Eleven songs are held, s14 down to s4. The last key is the live show's, so the filter
    // removes none of them and the final slice must drop s4.
    const tracks = [...Array.from({ length: 15 }, (_, i) => onAir(`s${i}`)), LIVE];
    const shown = playedSongsShown(null, seenAfter(tracks));
    expect(shown.map((s) => s.title)).toEqual(
      Array.from({ length: HISTORY_LIMIT }, (_, i) => `s${14 - i}`),
    );
  });

  it('keeps ten before the song on air', () => {
    // Here s14 is on air and filtered out of the eleven held, leaving s13 to s4. Holding only ten
    // would leave nine to show.
    const tracks = Array.from({ length: 15 }, (_, i) => onAir(`s${i}`));
    const shown = playedSongsShown(null, seenAfter(tracks));
    expect(shown.map((s) => s.title)).toEqual(
      Array.from({ length: HISTORY_LIMIT }, (_, i) => `s${13 - i}`),
    );
  });

  it('shows the station history while it has one, and nothing before any answer', () => {
    const seen = seenAfter([onAir('a'), onAir('b')]);
    const station: PlayedSong[] = [{ title: 'x', artist: '', art: null, playedAt: 1 }];
    // Undefined means no answer yet, so even songs already seen stay hidden. Null means there is
    // no history to be had and brings them out.
    expect(playedSongsShown(undefined, seen)).toEqual([]);
    expect(playedSongsShown(station, seen)).toBe(station);
    // An empty list is still an answer, so it does not fall back to the songs seen.
    expect(playedSongsShown([], seen)).toEqual([]);
    expect(playedSongsShown(null, seen).map((s) => s.title)).toEqual(['a']);
  });
});

describe('songOnAir', () => {
  it.each<[string, Track | null, string | null]>([
    ['no track', null, null],
    ['a song', onAir(' Μελτέμι ', 'Κύμα'), 'Μελτέμι'],
    ['a live show', LIVE, null],
    ['a track without a title', onAir('', 'Κύμα'), null],
  ])('%s', (_name, track, title) => {
    expect(songOnAir(track)?.title ?? null).toBe(title);
  });
});
