/*
 * Checks sameTrack in two ways: a table of pairs with the expected answer, and a sweep that
 * changes one field at a time. The table covers the cases where absent, undefined and null must be
 * told apart or treated alike. The sweep is tied to the Track type, so a new field fails to
 * compile until it is given a value here.
 */
import { sameTrack } from './sameTrack';
import type { Track } from './types';

const song: Track = { title: 'Dawn', artist: 'Nina', album: 'Early', art: null, isLive: false };
/**
 * Has a value in each field of a track, which lets the sweep below start from it and change any
 * one of them.
 */
const live: Track = {
  title: 'Νυχτερινή',
  artist: 'Ζωντανή εκπομπή',
  album: '',
  art: 'https://x/s.png',
  isLive: true,
  showId: 3,
  nextShow: { title: 'Πρωινό', startsAt: '2026-03-02T09:00:00+02:00' },
};

describe('sameTrack', () => {
  it.each<[string, Track, Track, boolean]>([
    ['a copy of a song', song, { ...song }, true],
    [
      'a copy of a live show with its next show',
      live,
      { ...live, nextShow: { ...live.nextShow! } },
      true,
    ],
    ['another title', song, { ...song, title: 'Dusk' }, false],
    ['another picture', song, { ...song, art: 'https://x/a.jpg' }, false],
    ['live against not live', song, { ...song, isLive: true }, false],
    ['no live flag counts as not live', { ...song, isLive: undefined }, song, true],
    [
      'a show id of none against no show id at all',
      { ...live, showId: null },
      (({ showId: _, ...rest }) => rest)(live),
      false,
    ],
    ['another show id', live, { ...live, showId: 4 }, false],
    ['a next show against none', live, { ...live, nextShow: null }, false],
    [
      'another start of the next show',
      live,
      { ...live, nextShow: { ...live.nextShow!, startsAt: '2026-03-02T10:00:00+02:00' } },
      false,
    ],
    [
      'another title of the next show',
      live,
      { ...live, nextShow: { ...live.nextShow!, title: 'Βραδινό' } },
      false,
    ],
    ['no next show and a next show of none', { ...song, nextShow: null }, song, true],
    [
      'a show id given as undefined against no show id at all',
      { ...song, showId: undefined },
      song,
      false,
    ],
  ])('%s → %s', (_name, a, b, same) => {
    // Compared in both orders, since a check that looked at the optional fields of one side alone
    // could pass in one direction and fail in the other.
    expect(sameTrack(a, b)).toBe(same);
    expect(sameTrack(b, a)).toBe(same);
  });

  // One other value for every field a track has: a field added to the type must be given one
  // here, and sameTrack must see it.
  const otherValue: { [K in keyof Required<Track>]: Track[K] } = {
    title: 'Άλλη',
    artist: 'Άλλος',
    album: 'Άλλο',
    art: null,
    isLive: false,
    showId: 9,
    nextShow: { title: 'Βραδινό', startsAt: '2026-03-02T21:00:00+02:00' },
  };
  // Each replacement differs from the value in `live`, so a field that sameTrack skipped would
  // make the pair equal and fail here.
  it.each(Object.keys(otherValue) as (keyof Track)[])('sees a change of %s alone', (field) => {
    const changed = { ...live, [field]: otherValue[field] } as Track;
    expect(sameTrack(live, changed)).toBe(false);
    expect(sameTrack(changed, live)).toBe(false);
  });
});
