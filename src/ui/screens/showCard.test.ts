import type { Track } from '../../playback/types';
import { hasLiveBadge, showCard } from './showCard';

const onAir = (fields: Partial<Track>): Track => ({
  title: 't',
  artist: 'a',
  album: '',
  art: null,
  ...fields,
});

describe('the LIVE badge', () => {
  it.each<[string, Track | null, { id?: unknown; isLive?: unknown }, boolean]>([
    ['no answer yet, show flagged live', null, { id: 1, isLive: true }, true],
    ['no answer yet, show not flagged', null, { id: 1, isLive: false }, false],
    ['no answer yet, flag not a boolean', null, { id: 1, isLive: 'true' }, false],
    ['not live on air', onAir({ isLive: false, showId: 1 }), { id: 1, isLive: true }, false],
    [
      'live, no showId at all, show flagged',
      onAir({ isLive: true }),
      { id: 2, isLive: true },
      true,
    ],
    ['live, no showId at all, show not flagged', onAir({ isLive: true }), { id: 2 }, false],
    ['live, showId matches', onAir({ isLive: true, showId: 7 }), { id: 7, isLive: false }, true],
    [
      'live, another showId, show flagged',
      onAir({ isLive: true, showId: 7 }),
      { id: 8, isLive: true },
      false,
    ],
    ['live, showId none', onAir({ isLive: true, showId: null }), { id: 7, isLive: true }, false],
    ['live, showId none, show id null', onAir({ isLive: true, showId: null }), { id: null }, false],
    ['live, card id a text of digits', onAir({ isLive: true, showId: 7 }), { id: '7' }, false],
  ])('%s → %s', (_name, track, show, badge) => {
    expect(hasLiveBadge(show, track)).toBe(badge);
  });
});

describe('a show card', () => {
  it.each([
    [{ day: 'friday', start: '20:00', end: '22:00' }, 'friday · 20:00 – 22:00'],
    [{ day: 'friday', start: '20:00', end: '' }, 'friday · 20:00'],
    [{ day: 'FRIDAY', start: '20:00:00' }, 'FRIDAY · 20:00:00'],
    [{ day: 'friday' }, 'Πρόγραμμα σύντομα'],
    [{ start: '20:00', end: '22:00' }, 'Πρόγραμμα σύντομα'],
    [{ day: '', start: '20:00' }, 'Πρόγραμμα σύντομα'],
  ])('%j shows the time line %j', (show, time) => {
    expect(showCard(show, null).time).toBe(time);
  });

  it('falls back for missing fields and for items that are not records', () => {
    const expected = {
      image: null,
      genre: 'VELMORA RADIO SHOW',
      title: '',
      hosts: '',
      time: 'Πρόγραμμα σύντομα',
      live: false,
    };
    expect(showCard({ genre: '', image: '' }, null)).toEqual(expected);
    expect(showCard(null, null)).toEqual(expected);
    expect(showCard('show', null)).toEqual(expected);
  });
});
