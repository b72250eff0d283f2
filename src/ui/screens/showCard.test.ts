/*
 * Pins down how a catalogue item and the on-air track become a show card. Two tables spell out the
 * badge rule and the time line with fixed examples, and one test covers the fallbacks. The
 * property at the end then feeds arbitrary items and tracks through showCard and compares the
 * badge with a second statement of the same rule, so a change to the rule has to be made in the
 * table, the property and the code.
 */
import * as fc from 'fast-check';

import { azuraCastResultFrom, onAirResultFrom } from '../../playback/nowPlaying';
import type { Track } from '../../playback/types';
import type { Show } from '../../schedule/types';
import { hostileValue, recordOf, runCases } from '../../testing/property';
import { hasLiveBadge, showCard } from './showCard';

/**
 * Leaves isLive and showId out unless a row gives them, because a track without a showId follows a
 * different branch from one whose showId is null.
 */
const onAir = (fields: Partial<Track>): Track => ({
  title: 't',
  artist: 'a',
  album: '',
  art: null,
  ...fields,
});

describe('the LIVE badge', () => {
  // Each row holds a name, the track, the show and the expected badge. A null showId means that no
  // show matches, so even a flagged show stays dark, while a missing showId hands the decision
  // back to the show's own flag. Ids are compared without conversion: 7 does not match '7'.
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
  // Day and start are both needed for a time line, and only the end may be missing. Texts pass
  // through untouched: 'FRIDAY' keeps its capitals and '20:00:00' its seconds.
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
    // Empty texts count as missing, so this item ends up the same as null or a bare string, which
    // are treated as a record without members.
    expect(showCard({ genre: '', image: '' }, null)).toEqual(expected);
    expect(showCard(null, null)).toEqual(expected);
    expect(showCard('show', null)).toEqual(expected);
  });
});

describe('show cards over any catalogue item', () => {
  // On-air tracks as the readers give them, from any answer.
  const onAirTrack = fc.oneof(
    fc.constant(null),
    fc
      .record({
        is_live: fc.oneof(fc.boolean(), hostileValue),
        show: fc.oneof(recordOf(['id', 'title', 'hosts']), hostileValue),
        track: fc.oneof(recordOf(['title', 'artist']), hostileValue),
      })
      .map((body) => onAirResultFrom(body).track),
    recordOf(['now_playing', 'live']).map((body) => azuraCastResultFrom(body).track),
  );
  // The second kind of item may carry isLive. The third leaves it out and mixes in ordinary
  // strings and integers, so that some members hold usable texts.
  const item = fc.oneof(
    hostileValue,
    recordOf(['id', 'title', 'hosts', 'genre', 'image', 'day', 'start', 'end', 'isLive']),
    recordOf(
      ['id', 'title', 'hosts', 'genre', 'image', 'day', 'start', 'end'],
      fc.oneof(fc.string(), fc.integer(), hostileValue),
    ),
  );
  // Text containing '[object' is rejected because that is what an object turns into when it is
  // joined into a string unchecked.
  const isText = (value: unknown) => typeof value === 'string' && !value.includes('[object');

  it('gives texts to draw and a badge by the rule, whatever the item holds', () => {
    const runs = runCases(
      fc.property(item, onAirTrack, (show, track) => {
        const card = showCard(show, track);
        expect([card.genre, card.title, card.hosts, card.time].every(isText)).toBe(true);
        expect(card.genre).not.toBe('');
        expect(card.image === null || (typeof card.image === 'string' && card.image !== '')).toBe(
          true,
        );
        // The badge rule, read off the table.
        const members = typeof show === 'object' && show !== null ? (show as Show) : {};
        // Only the boolean true counts; a truthy value such as 'true' or 1 does not light the
        // badge.
        const ownFlag = members.isLive === true;
        // Read from the top: no track uses the show's flag, a track that is not live gives false,
        // a live one without a showId uses the flag again, and otherwise the ids must be the same
        // number. With showId 7, an id of 7 gives true and '7' gives false, whatever the flag
        // says.
        const expected =
          track === null
            ? ownFlag
            : track.isLive !== true
              ? false
              : !('showId' in track)
                ? ownFlag
                : typeof track.showId === 'number' && track.showId === members.id;
        expect(card.live).toBe(expected);
      }),
      500,
    );
    // Fails if fewer than the 500 requested cases were run.
    expect(runs).toBe(500);
  });
});
