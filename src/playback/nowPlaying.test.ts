/*
 * Checks how answers from the website and the streaming server become the track on air, the next
 * show and the wait until the next poll. The table tests put a fake fetch in place and call the
 * loaders, so request, status, parsing and reading are covered together. The property tests skip
 * the network and hand generated bodies straight to the readers. Each generated track is also
 * turned into lock-screen metadata, to show that whatever a reader lets through can be displayed.
 */
import { NOWPLAYING_URL, ONAIR_URL } from '../core/config';
import * as fc from 'fast-check';

import { hostileValue, recordOf, runCases } from '../testing/property';
import { lockScreenMetadataFor } from './lockScreen';
import {
  azuraCastResultFrom,
  clampPollMs,
  loadAzuraCast,
  MAX_POLL_MS,
  MIN_POLL_MS,
  loadOnAir,
  NOWPLAYING_TIMEOUT_MS,
  nextShowFrom,
  onAirResultFrom,
} from './nowPlaying';
import type { Track } from './types';
import { installFakeFetch, jsonResponse } from '../testing/fakeFetch';

/**
 * Set by the tests that use the network and put back after each one. It stays undefined for tests
 * that only call the readers, hence the optional call below.
 */
let fake: ReturnType<typeof installFakeFetch> | undefined;
afterEach(() => {
  fake?.restore();
  fake = undefined;
  // Done here rather than in the test that hangs, so real timers return even when that test fails.
  jest.useRealTimers();
});

/**
 * A string goes out as the raw body, which is how a test sends something that is not JSON. Any
 * other value is encoded as JSON.
 */
function answer(body: unknown, status = 200) {
  fake = installFakeFetch(() =>
    typeof body === 'string' ? new Response(body, { status }) : jsonResponse(body, status),
  );
}

const NEXT = { title: 'Πρωινό', starts_at: '2026-03-02T09:00:00+02:00' };
const SONG = { artist: 'Nina', title: 'Dawn', album: 'Early', art: 'https://x/a.jpg' };

describe('loadOnAir', () => {
  it('asks the website for JSON, without cookies', async () => {
    answer({});
    await loadOnAir();
    // Comparing the whole list also shows that exactly one request was made.
    expect(
      fake!.requests.map(({ url, headers, credentials }) => ({ url, headers, credentials })),
    ).toEqual([{ url: ONAIR_URL, headers: { Accept: 'application/json' }, credentials: 'omit' }]);
  });

  // A live show needs both a set `is_live` and a show, and then wins over a song in the same
  // answer. Set is meant loosely: 1 counts as live and an empty show object as a show, but an
  // empty text is no track. With neither a show nor a song the track is null and the load still
  // succeeds.
  it.each([
    [
      'a live show without title or hosts',
      { is_live: true, show: { id: 7 } },
      {
        title: 'Velmora Radio',
        artist: 'Ζωντανή εκπομπή',
        album: '',
        art: null,
        isLive: true,
        showId: 7,
        nextShow: null,
      },
    ],
    [
      'a live show with hosts, image and next show',
      {
        is_live: 1,
        show: { id: 3, title: 'Νυχτερινή', hosts: 'Άννα & Νίκος', image: 'https://x/s.png' },
        next_show: NEXT,
        track: SONG,
      },
      {
        title: 'Νυχτερινή',
        artist: 'Ζωντανή εκπομπή · Άννα & Νίκος',
        album: '',
        art: 'https://x/s.png',
        isLive: true,
        showId: 3,
        nextShow: { title: 'Πρωινό', startsAt: '2026-03-02T09:00:00+02:00' },
      },
    ],
    [
      'a show id sent as text gives none, not absent',
      { is_live: true, show: { id: '3', title: 'X' } },
      expect.objectContaining({ showId: null }),
    ],
    [
      'an empty show image passes unchanged',
      { is_live: true, show: { title: 'X', image: '' } },
      expect.objectContaining({ art: '' }),
    ],
    [
      'an empty show object still counts as set',
      { is_live: true, show: {} },
      expect.objectContaining({ title: 'Velmora Radio', isLive: true, showId: null }),
    ],
    [
      'is_live without a show falls through to the song',
      { is_live: true, track: SONG },
      { ...SONG, isLive: false, nextShow: null },
    ],
    [
      'a show while not live is ignored',
      { is_live: false, show: { title: 'X' }, track: SONG, next_show: NEXT },
      {
        ...SONG,
        isLive: false,
        nextShow: { title: 'Πρωινό', startsAt: '2026-03-02T09:00:00+02:00' },
      },
    ],
    [
      'missing song members give empty texts and no art',
      { track: { title: 'Only', artist: null } },
      { title: 'Only', artist: '', album: '', art: null, isLive: false, nextShow: null },
    ],
    ['neither a live show nor a song', { is_live: true }, null],
    ['an empty track member is not set', { track: '' }, null],
    ['a body that is JSON but not an object', [1, 2], null],
  ])('%s', async (_name, body, track) => {
    answer(body);
    const result = await loadOnAir();
    expect(result.track).toEqual(track);
  });

  it('gives the song no showId member at all', async () => {
    // The table above cannot prove this, because toEqual treats a member that is undefined like
    // one that is absent.
    answer({ track: SONG });
    const { track } = await loadOnAir();
    expect(track).not.toHaveProperty('showId');
  });

  // The reader only turns seconds into milliseconds, so -4 gives -4000 and 0 stays 0. Keeping the
  // wait within bounds is left to clampPollMs. Text is not read as a number, not even '30'.
  it.each([
    [30, 30000],
    [7.5, 7500],
    [-4, -4000],
    [0, 0],
    ['30', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads poll_interval %p as pollMs %p', async (pollInterval, pollMs) => {
    answer({ poll_interval: pollInterval });
    expect((await loadOnAir()).pollMs).toBe(pollMs);
  });

  // The bodies sent with 503 and 404 are valid JSON, so only the status can make those two fail.
  // Rows without a message fail with an error whose wording is not fixed here.
  it.each([
    ['status 503', () => new Response('{}', { status: 503 }), 'onair 503'],
    ['status 404', () => new Response('{}', { status: 404 }), 'onair 404'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), undefined],
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
      undefined,
    ],
  ])('fails on %s', async (_name, respond, message) => {
    fake = installFakeFetch(respond);
    // Kept in a variable so that both expectations look at the same request.
    const failure = loadOnAir();
    await expect(failure).rejects.toThrow();
    if (message !== undefined) await expect(failure).rejects.toThrow(message);
  });
});

describe.each([
  ['the website', loadOnAir],
  ['the streaming server', loadAzuraCast],
])('a now-playing request to %s', (_name, load) => {
  it('gives up when it hangs', async () => {
    // Must come before the load, or its time limit would run on the real clock.
    jest.useFakeTimers();
    fake = installFakeFetch(() => 'hang');
    const failure = load();
    const settled = jest.fn();
    // Handles the rejection before the clock moves. Without it the promise would reject during the
    // last step with nobody listening, and Jest could report an unhandled rejection.
    failure.catch(settled);
    // One millisecond short of the limit the request must still be waiting, and the next one ends
    // it. Together the two steps fix the limit exactly.
    await jest.advanceTimersByTimeAsync(NOWPLAYING_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toThrow();
  });
});

describe('nextShowFrom', () => {
  // Title and start are needed together: when either is empty or missing, the whole next show is
  // null.
  it.each([
    ['title and start', NEXT, { title: 'Πρωινό', startsAt: '2026-03-02T09:00:00+02:00' }],
    ['an empty start', { title: 'Πρωινό', starts_at: '' }, null],
    ['no title', { starts_at: NEXT.starts_at }, null],
    // PHP's empty values: a zero or false is no title or start, not the text "0".
    ['a title of 0', { title: 0, starts_at: NEXT.starts_at }, null],
    ['a start of false', { title: 'Πρωινό', starts_at: false }, null],
    ['null', null, null],
    ['false', false, null],
    ['absent', undefined, null],
    ['not an object', 'soon', null],
  ])('%s', (_name, wire, expected) => {
    expect(nextShowFrom(wire)).toEqual(expected);
  });
});

describe('members of unexpected types', () => {
  // Each member is read on its own: a wrong type costs that member only, numbers meant as text
  // are written in digits, and nothing is turned into "[object Object]".
  it.each([
    [
      'live show with a numeric title, object hosts and an object image',
      { is_live: true, show: { id: 9, title: 1984, hosts: {}, image: { url: 'x' } } },
      { title: '1984', artist: 'Ζωντανή εκπομπή', art: null, showId: 9 },
    ],
    [
      'live show with a list title and numeric hosts',
      { is_live: true, show: { title: ['a'], hosts: 7 } },
      { title: 'Velmora Radio', artist: 'Ζωντανή εκπομπή · 7', showId: null },
    ],
    [
      'song of objects and booleans',
      { track: { artist: { name: 'x' }, title: true, album: 3, art: 5 } },
      { title: '', artist: '', album: '3', art: null, isLive: false },
    ],
    [
      'next show of an object title',
      { track: SONG, next_show: { title: { t: 1 }, starts_at: '2026-03-02T09:00:00+02:00' } },
      { nextShow: null },
    ],
  ])('%s', async (_name, body, fields) => {
    answer(body);
    const { track } = await loadOnAir();
    // Compares only the members a row names. The loop below then holds all three texts of every
    // row to the same rule.
    expect(track).toMatchObject(fields);
    for (const text of [track!.title, track!.artist, track!.album]) {
      expect(typeof text).toBe('string');
      expect(text).not.toContain('[object');
    }
  });

  it('a streaming-server song of wrong types', async () => {
    // The number 42 becomes the text '42', while an object, a list or null gives an empty text, or
    // no artwork in the case of `art`.
    answer({ now_playing: { song: { title: 42, artist: null, album: {}, art: [] } } });
    expect((await loadAzuraCast()).track).toEqual({
      title: '42',
      artist: '',
      album: '',
      art: null,
      isLive: false,
      nextShow: null,
    });
  });
});

describe('loadAzuraCast', () => {
  it('asks the streaming server with no headers and no cookies', async () => {
    answer({});
    await loadAzuraCast();
    expect(
      fake!.requests.map(({ url, headers, credentials }) => ({ url, headers, credentials })),
    ).toEqual([{ url: NOWPLAYING_URL, headers: {}, credentials: 'omit' }]);
  });

  // Unlike the website's loader, this one does not go by the status: a song sent with 500 is still
  // used, and a 404 with a JSON body gives no track instead of an error.
  it.each([
    [
      'a song with a live broadcaster',
      200,
      { now_playing: { song: SONG }, live: { is_live: true } },
      { ...SONG, isLive: true, nextShow: null },
    ],
    [
      'a song without the live member',
      200,
      { now_playing: { song: { title: 'T' } } },
      { title: 'T', artist: '', album: '', art: null, isLive: false, nextShow: null },
    ],
    [
      'a song with live.is_live false',
      200,
      { now_playing: { song: SONG }, live: { is_live: false } },
      { ...SONG, isLive: false, nextShow: null },
    ],
    ['no now_playing, status 404', 404, { error: 'not found' }, null],
    ['a song that is null', 200, { now_playing: { song: null } }, null],
    ['an error status with a song', 500, { now_playing: { song: SONG } }, expect.anything()],
  ])('%s', async (_name, status, body, track) => {
    answer(body, status);
    const result = await loadAzuraCast();
    expect(result.track).toEqual(track);
    // The streaming server names no interval, so the member has to be absent.
    expect(result).not.toHaveProperty('pollMs');
  });

  it('fails on a body that is not JSON', async () => {
    answer('Bad Gateway', 502);
    // It is the parsing that fails here, not the 502, since an error status with a JSON body is
    // accepted above.
    await expect(loadAzuraCast()).rejects.toThrow();
  });

  it('never carries showId', async () => {
    // Uses a live broadcaster, because the website's live tracks are the ones that carry a showId.
    answer({ now_playing: { song: SONG }, live: { is_live: true } });
    expect((await loadAzuraCast()).track).not.toHaveProperty('showId');
  });
});

describe('the readers over any answer', () => {
  // Mixes wholly hostile values with bodies of the right shape whose members are hostile. Without
  // required keys any member may be missing too, so the generated cases get past the first type
  // check and reach the inner readers.
  const onAirBody = fc.oneof(
    hostileValue,
    fc.record(
      {
        poll_interval: hostileValue,
        is_live: fc.oneof(fc.boolean(), hostileValue),
        show: fc.oneof(recordOf(['id', 'title', 'hosts', 'image']), hostileValue),
        track: fc.oneof(recordOf(['artist', 'title', 'album', 'art']), hostileValue),
        next_show: fc.oneof(recordOf(['title', 'starts_at']), hostileValue),
      },
      { requiredKeys: [] },
    ),
  );
  const azuraCastBody = fc.oneof(
    hostileValue,
    fc.record(
      {
        now_playing: fc.oneof(
          fc.record({
            song: fc.oneof(recordOf(['artist', 'title', 'album', 'art']), hostileValue),
          }),
          hostileValue,
        ),
        live: fc.oneof(recordOf(['is_live']), hostileValue),
      },
      { requiredKeys: [] },
    ),
  );

  // '[object' is what an object leaves behind when it is forced into a string.
  const isText = (value: unknown) => typeof value === 'string' && !value.includes('[object');

  // The rules any track must keep, whichever reader made it. No track at all is a valid result.
  function expectHonest(track: Track | null) {
    if (track === null) return;
    expect([track.title, track.artist, track.album].every(isText)).toBe(true);
    expect(track.art === null || typeof track.art === 'string').toBe(true);
    expect(typeof track.isLive).toBe('boolean');
    // `in` tells an absent member from one that is null: a song must not have it, while a live
    // show with an unusable id has null.
    if ('showId' in track) {
      expect(track.isLive).toBe(true);
      expect(track.showId === null || Number.isFinite(track.showId)).toBe(true);
    }
    const next = track.nextShow;
    expect(
      next === null || next === undefined || (isText(next.title) && isText(next.startsAt)),
    ).toBe(true);
    // What the lock screen is handed: texts only, a title always.
    const metadata = lockScreenMetadataFor(track);
    // A track may have an empty title, but the metadata may not: lockScreenMetadataFor puts the
    // station name in its place.
    expect(metadata.title !== '' && isText(metadata.title)).toBe(true);
    for (const value of [metadata.artist, metadata.albumTitle, metadata.artworkUrl]) {
      expect(value === undefined || typeof value === 'string').toBe(true);
    }
  }

  // Found by the property below: seconds too many for milliseconds still give the longest wait.
  it('a poll interval of 1.8e305 seconds waits the longest interval', () => {
    // Times 1000 this passes the largest number a double can hold and overflows to Infinity, and
    // the wait must still come out as MAX_POLL_MS.
    expect(clampPollMs(onAirResultFrom({ poll_interval: 1.797693134862316e305 }).pollMs!)).toBe(
      MAX_POLL_MS,
    );
  });

  it('the on-air reader gives an honest track or none, and a wait within bounds', () => {
    const runs = runCases(
      fc.property(onAirBody, (body) => {
        const result = onAirResultFrom(body);
        expectHonest(result.track);
        // An answer without a usable interval leaves pollMs undefined, and then there is no wait
        // to check.
        if (result.pollMs !== undefined) {
          const wait = clampPollMs(result.pollMs);
          // NaN fails both comparisons, so this also shows that the wait is a real number.
          expect(wait >= MIN_POLL_MS && wait <= MAX_POLL_MS).toBe(true);
        }
      }),
      500,
    );
    // Makes sure all 500 cases really ran, since a property that ran on nothing would pass as
    // well.
    expect(runs).toBe(500);
  });

  it('the streaming server reader gives an honest track or none, and never a show', () => {
    const runs = runCases(
      fc.property(azuraCastBody, (body) => {
        const result = azuraCastResultFrom(body);
        expectHonest(result.track);
        // The null check comes first because `in` throws on null.
        expect(result.track === null || !('showId' in result.track)).toBe(true);
        expect(result).not.toHaveProperty('pollMs');
      }),
      500,
    );
    expect(runs).toBe(500);
  });
});
