/**
 * The demo station against what the app relies on: every endpoint read through the app's own
 * HTTP module, the shapes its readers expect, the switches that make it fail, and the live
 * stream's Icecast manners. One describe per endpoint, so each can take the app's parser too.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { httpGet, httpPostJson } from '../../src/core/http';
import { isRecord, parseJson } from '../../src/core/wire';
import { id3Length, liveProgramme, readFrameHeader, splitFrames } from '../../station/audio';
import { azuraCastNowPlaying, eventMonths, SONG_HISTORY_LENGTH } from '../../station/content';
import { startStation, type Fault, type Station } from '../../station/station';
import { editorialItemsFrom } from '../../src/feeds/editorials';
import { eventItemsFrom } from '../../src/feeds/events';
import { articlesFrom } from '../../src/feeds/news';
import { episodesFrom } from '../../src/feeds/podcasts';
import { azuraCastResultFrom, onAirResultFrom } from '../../src/playback/nowPlaying';
import { songHistoryFrom } from '../../src/playback/history';
import { isSchedulable } from '../../src/schedule/reminders';
import type { Show } from '../../src/schedule/types';

// Applies to the hooks as well as the tests. Jest's default of 5 seconds is too tight here: some
// tests sleep for seconds while the stream plays, and others download a long episode whole.
jest.setTimeout(20000);

/**
 * One station serves the whole suite, so the tests share its switches, counters and listeners and
 * have to run one after another. The variables are filled in beforeAll, after Jest has collected
 * the tests. A table for it.each therefore can't use station or url directly and has to wrap them
 * in a function.
 */
let station: Station;
let webDir: string;
let url: (path: string) => string;

// Names as Expo's web export writes them: an md5 in the bundle and asset names.
const HASH = '52a88a4ca570c45474b1208b64e4054b';
/**
 * The contents are fillers; what counts is name, type and size. The hashed bundle is 38 bytes ×
 * 400 = 15 200 bytes of repeated text, which compresses well. The .png files are no real pictures,
 * just one byte repeated. app-1.js has no hash in its name, so the cache tests can set it against
 * the hashed bundle in the same folder.
 */
const BUILD_FILES: Record<string, string | Buffer> = {
  'index.html': '<!DOCTYPE html><title>Velmora Radio</title>',
  '_expo/static/js/web/app-1.js': 'void 0;',
  [`_expo/static/js/web/index-${HASH}.js`]: 'globalThis.velmora = { ready: true };\n'.repeat(400),
  [`assets/assets/logo-mark.${HASH}.png`]: Buffer.alloc(4000, 7),
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/clear-icon.${HASH}@2x.png`]:
    Buffer.alloc(600, 3),
  'assets/assets/wave.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h10v10"/>'.repeat(40)}</svg>`,
  'favicon.ico': Buffer.alloc(2000, 1),
};

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'velmora-contract-'));
  for (const [name, content] of Object.entries(BUILD_FILES)) {
    // With recursive set, the missing parent folders are created and a folder that already exists
    // is no error, which matters because several of the files share one.
    mkdirSync(dirname(join(webDir, 'build', name)), { recursive: true });
    writeFileSync(join(webDir, 'build', name), content);
  }
  // Beside the build, where no request may reach.
  writeFileSync(join(webDir, 'secret.txt'), 'not for the web');
  // The station gets the build folder, not the temporary folder around it. A path that climbs one
  // level would thus meet a real secret.txt, so a 404 there means the request was held back and
  // not that the file was missing.
  station = await startStation({ webDir: join(webDir, 'build') });
  // The function reads station at each call, so it gives the port the station really got.
  url = (path) => `${station.siteOrigin}${path}`;
});

// The server closes before its files are deleted. The ?. covers a beforeAll that failed before the
// station was assigned, so that the folder is still removed.
afterAll(async () => {
  await station?.close();
  rmSync(webDir, { recursive: true, force: true });
});

// Later tests count on this: exact request counts, a first push record that is their own, the
// default sizes, and a news feed without posts from an earlier test. Files in the build folder are
// not part of it, so a test that changes one has to put it back.
beforeEach(() => station.control.reset());

// ---------------------------------------------------------------------------------------------
// helpers

const ONAIR = '/wp-json/velmoraradio/v1/onair';
const SHOWS = '/wp-json/velmora-radio/v1/shows';
const NEWS = '/wp-json/wp/v2/news';
/**
 * Kept apart from the path because the station counts requests and matches faults by the path
 * alone; the query is logged separately.
 */
const NEWS_QUERY = '?per_page=100&_embed=1';
const PODCASTS = '/wp-json/velmora-radio/v1/podcasts';
const EDITORIALS = '/wp-json/velmora-radio/v1/editorials';
const EVENTS = '/wp-json/velmora-radio/v1/events';
const REGISTER = '/wp-json/velmora-radio/v1/push/register';
const UNREGISTER = '/wp-json/velmora-radio/v1/push/unregister';
const NOWPLAYING = '/api/nowplaying/velmora_radio';

/** GET through the app's HTTP module; the answer must be 2xx JSON. */
async function getJson(address: string, headers?: Record<string, string>): Promise<unknown> {
  // The status has to be exactly 200, so a test that expects another one calls httpGet itself.
  const response = await httpGet(address, { headers });
  expect(response.status).toBe(200);
  const parsed = parseJson(response.body);
  // The start of the body goes into the error, so a failure shows what came instead of JSON, such
  // as an HTML page, without printing all of it.
  if (!parsed.ok) throw new Error(`not JSON: ${response.body.slice(0, 200)}`);
  return parsed.value;
}

/**
 * Takes a path on the website, not a full address. The loop checks each item, which is what backs
 * the cast at the end; without it a null or a string in the list would surface later as a
 * confusing type error.
 */
async function getArray(path: string): Promise<Record<string, unknown>[]> {
  const value = await getJson(url(path));
  expect(Array.isArray(value)).toBe(true);
  const list = value as unknown[];
  for (const item of list) expect(isRecord(item)).toBe(true);
  return list as Record<string, unknown>[];
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * The Unicode block for Greek, which includes the accented letters of modern Greek. There is no g
 * flag, so test() keeps no position between calls and the constant can be shared.
 */
const GREEK = /[\u0370-\u03ff]/;

/**
 * Reads the size from the file header. After the 8 signature bytes come the first chunk's length
 * (4) and type (4), so the width starts at byte 16 and the height at byte 20, both big-endian. The
 * signature is checked first, because other data would still yield two numbers.
 */
function pngSize(data: Buffer): { width: number; height: number } {
  expect(data.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Does not look at the status, since callers also use it for 206 and 416 answers. They check the
 * response themselves.
 */
async function getBinary(address: string, headers: Record<string, string> = {}) {
  const response = await fetch(address, { headers });
  return { response, data: Buffer.from(await response.arrayBuffer()) };
}

/** A raw request, for paths that a URL parser would tidy up. */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // The path is handed over as its own option and goes out as written. Inside an address it
    // would be resolved first: /../secret.txt would leave as /secret.txt, and the test would no
    // longer ask its question.
    const req = http.get({ hostname, port, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before they are decoded. A Greek letter takes two bytes in UTF-8 and
      // may be split between two chunks, so decoding them one by one could garble it.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
  });
}

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as sent, before any decoding. */
  body: Buffer;
}

/** A request with exactly these headers, answered without decoding (fetch would unzip). */
function rawRequest(
  address: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  // Node's http module adds no Accept-Encoding of its own, so a call without headers gets the
  // uncompressed answer, which the tests use as their reference. The promise resolves for any
  // status and rejects when the connection fails.
  return new Promise((resolve, reject) => {
    const req = http.request(address, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // http.request sends nothing until the request is ended. http.get, used elsewhere in these
    // helpers, does this by itself.
    req.end();
  });
}

/**
 * Undoes the coding that the answer declares, so the result can be compared with the plain body.
 * Any other coding throws, so it is named in the failure instead of showing up as a byte mismatch.
 */
function decoded(answer: RawAnswer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'gzip') return gunzipSync(answer.body);
  if (coding === 'br') return brotliDecompressSync(answer.body);
  if (coding === undefined) return answer.body;
  throw new Error(`unexpected coding ${coding}`);
}

interface Listener {
  res: http.IncomingMessage;
  /**
   * Everything received since the connection opened, joined anew at each call, so a result already
   * taken does not grow.
   */
  bytes(): Buffer;
  /**
   * Resolves on any close, whether the stream ended or was cut. It never rejects, so a test that
   * expects a drop can simply await it.
   */
  ended: Promise<void>;
  /**
   * Counts from the start of the connection, not from the call. A test that has already read 65
   * 536 bytes and wants 20 000 more has to ask for the sum.
   */
  waitForBytes(n: number, timeoutMs?: number): Promise<void>;
  close(): void;
}

/** Opens the live stream and keeps reading it. */
function listen(address: string, headers: Record<string, string> = {}): Promise<Listener> {
  // Resolves as soon as the headers are in, whatever the status, because the body of a live stream
  // has no end to wait for. A connection that closes without an answer rejects. The caller has to
  // close the listener.
  return new Promise((resolve, reject) => {
    const req = http.get(address, { headers }, (res) => {
      const chunks: Buffer[] = [];
      let total = 0;
      const waiters: (() => void)[] = [];
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        total += c.length;
        // splice empties the list before the waiters are called, so each is woken once by new
        // data. One that its timer has already woken is called again without effect, because its
        // promise is settled.
        waiters.splice(0).forEach((w) => w());
      });
      // When the station cuts the connection, the response emits an error. Without a listener Node
      // would throw it and fail the run, although the cut is what some tests ask for. The close
      // event still follows and settles ended.
      res.on('error', () => {});
      const ended = new Promise<void>((done) => res.on('close', () => done()));
      resolve({
        res,
        bytes: () => Buffer.concat(chunks),
        ended,
        // Sleeps until data arrives or 50 ms pass, whichever is first. The timer is needed for a
        // stream that falls silent: with nothing but data to wake it, the loop would never get
        // back to the deadline check.
        async waitForBytes(n, timeoutMs = 5000) {
          const deadline = Date.now() + timeoutMs;
          while (total < n) {
            if (Date.now() > deadline) throw new Error(`only ${total} of ${n} bytes arrived`);
            await new Promise<void>((r) => {
              waiters.push(r);
              setTimeout(r, 50);
            });
          }
        },
        close: () => req.destroy(),
      });
    });
    // Once the response has come, a later call of reject does nothing. The handler still has to be
    // there, because an error event without a listener would be thrown.
    req.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Gives a promise a time limit. The loser of the race is not cancelled; a late promise just goes
 * on unobserved. Clearing the timer matters when the promise wins, because a pending timer would
 * keep the process alive.
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Resolves once `probe` holds, checked every 20 ms for up to 2 s. */
async function eventually(what: string, probe: () => boolean): Promise<void> {
  // The probe runs before the first sleep, so a condition that already holds costs no time. It has
  // to answer synchronously: a promise would count as true at once.
  const deadline = Date.now() + 2000;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within 2000 ms`);
    await sleep(20);
  }
}

// ---------------------------------------------------------------------------------------------

describe('cross-origin', () => {
  it.each([ONAIR, SHOWS, `${NEWS}${NEWS_QUERY}`, PODCASTS, EDITORIALS, EVENTS])(
    '%s is open to other origins',
    async (path) => {
      // Node's fetch does not enforce the cross-origin rules a browser does; the request succeeds
      // either way. The test therefore has to look at the header itself.
      const response = await fetch(url(path), { headers: { Origin: 'http://localhost:8081' } });
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  // A JSON content type is not among those a browser sends to another origin unasked, so it first
  // sends this OPTIONS request. If content-type is missing from the answer's allowed headers, the
  // browser never sends the POST.
  it('grants the preflight of a JSON POST to the push routes', async () => {
    const response = await fetch(url(REGISTER), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });
});

describe('on-air (website)', () => {
  it('answers a JSON object to the app’s request with Accept: application/json', async () => {
    const body = await getJson(url(ONAIR), { Accept: 'application/json' });
    expect(isRecord(body)).toBe(true);
    expect((body as Record<string, unknown>).poll_interval).toBe(10);
  });

  // Demands a numeric offset such as +02:00. A time ending in Z or one with fractions of a second
  // does not match, so the output of toISOString would fail.
  const isoWithOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

  it.each([
    ['live', 'number'],
    ['live-text-id', 'string'],
  ] as const)(
    'scenario %s: a live show with hosts, a %s id and the next show',
    async (scenario, idType) => {
      station.control.setOnAir(scenario);
      const body = (await getJson(url(ONAIR))) as Record<string, unknown>;
      expect(body.is_live).toBe(true);
      const show = body.show as Record<string, unknown>;
      expect(typeof show.id).toBe(idType);
      // Both scenarios describe the same show and differ in the type of the id: 104 in one, "104"
      // in the other. Number() makes them comparable, after the line above has pinned the type.
      expect(Number(show.id)).toBe(104);
      expect(isText(show.title) && show.title.length > 0).toBe(true);
      expect(isText(show.hosts) && show.hosts.length > 0).toBe(true);
      expect(show.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/.+\.png$/);
      const next = body.next_show as Record<string, unknown>;
      expect(isText(next.title) && next.title !== show.title).toBe(true);
      expect(next.starts_at).toMatch(isoWithOffset);
      // Compared with the real clock, so a fixed date in the demo content would fail once it had
      // passed.
      expect(Date.parse(next.starts_at as string)).toBeGreaterThan(Date.now());
    },
  );

  it('scenario song: no live show, a song with artist, title, album and art', async () => {
    station.control.setOnAir('song');
    const body = (await getJson(url(ONAIR))) as Record<string, unknown>;
    expect(body.is_live).toBe(false);
    expect(body.show).toBeNull();
    const track = body.track as Record<string, unknown>;
    for (const key of ['artist', 'title', 'album']) expect(isText(track[key])).toBe(true);
    expect(isRecord(body.next_show)).toBe(true);
  });

  it('scenario empty: an empty object', async () => {
    station.control.setOnAir('empty');
    expect(await getJson(url(ONAIR))).toEqual({});
  });

  // The value goes out as it was set, with its type: "30" stays a string and 2.5 is not rounded.
  // null stands for leaving the member out, and the check with "in" makes sure that it is absent.
  it.each([
    [30, 30],
    ['30', '30'],
    [2.5, 2.5],
    [null, undefined],
  ])('poll_interval %p is sent as %p', async (setting, sent) => {
    station.control.setOnAir('song', { pollInterval: setting });
    const body = (await getJson(url(ONAIR))) as Record<string, unknown>;
    expect(body.poll_interval).toBe(sent);
    expect('poll_interval' in body).toBe(sent !== undefined);
  });

  it('rotates between the live show and several songs', async () => {
    // This station runs on a clock that the test moves by hand, so eight slots of one second pass
    // without waiting. The closure reads the variable at each request, so adding 1000 below moves
    // the station on by one slot.
    let now = Date.UTC(2026, 11, 22, 18, 0);
    const clocked = await startStation({ now: () => now, rotateMs: 1000 });
    try {
      const seen: { live: boolean; title: unknown }[] = [];
      for (let slot = 0; slot < 8; slot++) {
        const body = (await getJson(`${clocked.siteOrigin}${ONAIR}`)) as Record<string, unknown>;
        // The title is read in the live slots too, so track has to be an object even while a show
        // is on air.
        seen.push({
          live: body.is_live === true,
          title: (body.track as Record<string, unknown>).title,
        });
        now += 1000;
      }
      // The pattern repeats every four slots: with requests at 0 to 7 seconds, the show is on at 0
      // and 4 and songs fill the rest. The last check asks for at least three different titles
      // among those six songs.
      expect(seen.map((s) => s.live)).toEqual([
        true,
        false,
        false,
        false,
        true,
        false,
        false,
        false,
      ]);
      expect(new Set(seen.filter((s) => !s.live).map((s) => s.title)).size).toBeGreaterThan(2);
    } finally {
      await clocked.close();
    }
  });
});

describe('now playing (AzuraCast)', () => {
  // A function because the streaming host's port is not known until the station runs. This host is
  // separate from the website's, so url() does not fit here.
  const nowPlaying = () => `${station.streamingOrigin}${NOWPLAYING}`;

  it('answers the public now-playing shape, open to other origins', async () => {
    const response = await fetch(nowPlaying());
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const body = (await getJson(nowPlaying())) as Record<string, unknown>;
    const song = (body.now_playing as Record<string, unknown>).song as Record<string, unknown>;
    for (const key of ['artist', 'title', 'album', 'art']) expect(isText(song[key])).toBe(true);
    expect(body.live).toEqual(expect.objectContaining({ is_live: false, streamer_name: '' }));
    // Fetching the art shows that the address in the answer leads to a picture on this station,
    // not merely that it is a string.
    const art = await getBinary(song.art as string);
    expect(pngSize(art.data)).toEqual({ width: 500, height: 500 });
  });

  it('carries a song history that moves with the rotation', async () => {
    const body = (await getJson(nowPlaying())) as Record<string, unknown>;
    expect(songHistoryFrom(body.song_history)?.length).toBeGreaterThanOrEqual(5);

    const origins = { siteOrigin: station.siteOrigin, streamingOrigin: station.streamingOrigin };
    // Calls the builder directly with a chosen time, because waiting for the shared station to
    // change songs could take a whole slot.
    const at = (now: number) =>
      azuraCastNowPlaying(origins, {
        live: false,
        now,
        startedAt: 0,
        rotateMs: 20000,
        listeners: 0,
        streamUrl: station.streamUrl,
      }) as { now_playing: { played_at: number; song: unknown }; song_history: unknown };
    // With slots of 20 000 ms counted from 0, these two times are exactly one slot apart (100 000
    // / 20 000 = 5, then 6). What is on air in the first must therefore head the history in the
    // second.
    const before = at(100_000);
    const after = at(120_000);
    const history = songHistoryFrom(after.song_history)!;
    expect(history).toHaveLength(SONG_HISTORY_LENGTH);
    expect(SONG_HISTORY_LENGTH).toBeGreaterThanOrEqual(5);
    // The song on air a slot ago heads the history now, started when it was said to start.
    const [latest] = history;
    const song = before.now_playing.song as { title: string; artist: string };
    expect(latest).toMatchObject({ title: song.title, artist: song.artist });
    // The station states played_at in seconds, as AzuraCast does, while the app's reader returns
    // milliseconds.
    expect(latest!.playedAt).toBe(before.now_playing.played_at * 1000);
    // Newest first, one slot apart.
    const starts = history.map((entry) => entry.playedAt);
    // Builds the expected list from the first entry. If that is 100 000, the next ones have to be
    // 80 000 and 60 000, so a gap, a duplicate or a wrong order fails.
    expect(starts).toEqual(starts.map((_, i) => starts[0]! - i * 20000));
  });

  it('follows the live switch', async () => {
    station.control.setAzuraCastLive(true);
    const body = (await getJson(nowPlaying())) as Record<string, unknown>;
    const live = body.live as Record<string, unknown>;
    expect(live.is_live).toBe(true);
    expect(isText(live.streamer_name) && live.streamer_name.length > 0).toBe(true);
  });
});

describe('shows', () => {
  it('sends a week of shows with number ids and one live flag', async () => {
    const shows = await getArray(SHOWS);
    expect(shows.length).toBeGreaterThanOrEqual(12);
    expect(shows.length).toBeLessThanOrEqual(16);
    const ids = shows.map((s) => s.id);
    expect(ids.every((id) => typeof id === 'number')).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // Exactly one show carries the flag, and it is the show that the live on-air scenarios name.
    // The two endpoints have to agree on the id.
    expect(shows.filter((s) => s.isLive === true).map((s) => s.id)).toEqual([104]);
    // Title and hosts are joined before the test, so a show with a Latin title passes when its
    // hosts are written in Greek.
    expect(shows.every((s) => isText(s.title) && GREEK.test(`${s.title}${s.hosts ?? ''}`))).toBe(
      true,
    );
  });

  it('has the records the reminder rules must tell apart', async () => {
    const shows = await getArray(SHOWS);
    const days = shows.map((s) => s.day).filter(isText);
    const weekdays = new Set(days.map((d) => d.toLowerCase()));
    expect(weekdays.size).toBe(7);
    // The names are lowercased before they are compared, because the station mixes the letter case
    // on purpose. The checks below look at the raw values.
    expect(weekdays).toEqual(
      new Set(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']),
    );
    // mixed letter case
    expect(days.some((d) => d === d.toUpperCase())).toBe(true);
    // Finds the spelling with one capital: Monday passes, while MONDAY and monday do not.
    expect(days.some((d) => d[0] === d[0]!.toUpperCase() && d !== d.toUpperCase())).toBe(true);
    // no day, empty start, seconds, a one-digit hour
    expect(shows.some((s) => s.day === undefined && s.start === undefined)).toBe(true);
    // An empty start is a different record from a missing one, and the feed has to contain both.
    expect(shows.some((s) => isText(s.day) && s.start === '')).toBe(true);
    expect(shows.some((s) => /^\d{1,2}:\d{2}:\d{2}$/.test(String(s.start)))).toBe(true);
    // Matches 9:00 but not 09:00. A missing start becomes the text "undefined", which fits none of
    // these patterns, so no check for it is needed.
    expect(shows.some((s) => /^\d:\d{2}$/.test(String(s.start)))).toBe(true);
    // artwork missing or empty on some
    expect(shows.some((s) => s.image === '')).toBe(true);
    expect(shows.some((s) => s.image === undefined)).toBe(true);
  });

  it('serves each show’s artwork', async () => {
    const shows = await getArray(SHOWS);
    // Leaves out both ways of having no picture, the empty string and the missing member, before
    // the first entry is used.
    const withImage = shows.filter((s) => isText(s.image) && s.image !== '');
    const { response, data } = await getBinary(withImage[0]!.image as string);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(pngSize(data)).toEqual({ width: 600, height: 600 });
  });
});

describe('news (WordPress core, _embed)', () => {
  const news = () => getArray(`${NEWS}${NEWS_QUERY}`);
  // Gives undefined both when the embedded list is missing and when it is empty, so callers can
  // treat a post without a picture as one case.
  const media = (post: Record<string, unknown>) =>
    (
      (post._embedded as Record<string, unknown>)['wp:featuredmedia'] as
        Record<string, unknown>[] | undefined
    )?.[0];

  it('sends posts in the core shape with rendered texts, dates, links and terms', async () => {
    const posts = await news();
    expect(posts).toHaveLength(12);
    for (const post of posts) {
      expect(typeof post.id).toBe('number');
      expect(isText((post.title as Record<string, unknown>).rendered)).toBe(true);
      // The s flag lets the dot cross line breaks inside the paragraph. Without the m flag, $
      // matches just the very end, so the newline after the closing tag is required.
      expect((post.excerpt as Record<string, unknown>).rendered).toMatch(/^<p>.+<\/p>\n$/s);
      // There is no offset and no Z: WordPress sends this member in the site's local time.
      expect(post.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(post.link).toMatch(new RegExp(`^${station.siteOrigin}/news/[\\w-]+/$`));
      const terms = (post._embedded as Record<string, unknown>)['wp:term'] as unknown[];
      expect(terms.every((list) => Array.isArray(list))).toBe(true);
      const names = (terms as Record<string, unknown>[][]).flat().map((t) => t.name);
      expect(names.length).toBeGreaterThan(0);
      expect(names.every(isText)).toBe(true);
    }
    const ids = posts.map((p) => p.id as number);
    // Highest id first. The copy is essential: sort works in place, and sorting ids itself would
    // compare the list with itself and pass for any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
  });

  it('carries the edge cases: an entity and a tag in a title, no media, a small upload', async () => {
    const posts = await news();
    const titles = posts.map((p) => String((p.title as Record<string, unknown>).rendered));
    // Both have to occur in the same title, so that a reader must handle an entity and a tag
    // together.
    expect(titles.some((t) => t.includes('&amp;') && /<\w+>/.test(t))).toBe(true);
    expect(posts.filter((p) => media(p) === undefined)).toHaveLength(1);
    const sizes = posts
      .map(media)
      .filter((m): m is Record<string, unknown> => m !== undefined)
      .map((m) => (m.media_details as Record<string, Record<string, unknown>>).sizes!);
    // WordPress makes a smaller size only when the upload is larger than it, so a small upload
    // lacks these two. A reader that picks one of them has to have a fallback.
    expect(sizes.some((s) => s.medium_large === undefined && s.large === undefined)).toBe(true);
    expect(sizes.filter((s) => s.medium_large !== undefined).length).toBeGreaterThan(5);
  });

  const rendered = (post: Record<string, unknown>, member: string) =>
    String((post[member] as Record<string, unknown>).rendered);
  const termNamesOf = (post: Record<string, unknown>) =>
    ((post._embedded as Record<string, unknown>)['wp:term'] as Record<string, unknown>[][])
      .flat()
      .map((t) => String(t.name));
  /** The text between tags, where WordPress's texturizing works. */
  const textParts = (html: string) => html.split(/<[^>]*>/);
  // An ampersand that starts no character reference.
  const BARE_AMPERSAND = /&(?!#\d+;|#x[0-9a-f]+;|[a-z][a-z0-9]{1,31};)/i;

  it('renders titles, excerpts and bodies texturized, as WordPress does', async () => {
    const posts = await news();
    const texts = posts.flatMap((p) => ['title', 'excerpt', 'content'].map((m) => rendered(p, m)));
    for (const text of texts) {
      // Just the text between the tags is checked, because attributes rightly keep their straight
      // quotes. For example, <a class="x">it&#8217;s</a> is split into an empty part, the text and
      // another empty part.
      for (const part of textParts(text)) {
        // Straight quotes, apostrophes and three dots are all turned into references.
        expect(part).not.toMatch(/['"]|\.\.\./);
        // An ampersand has to begin a reference: &amp; and &#8217; pass, while the one in "R & B"
        // fails.
        expect(part).not.toMatch(BARE_AMPERSAND);
      }
    }
    const titles = posts.map((p) => rendered(p, 'title')).join('\n');
    const excerpts = posts.map((p) => rendered(p, 'excerpt'));
    for (const reference of ['&#8217;', '&#8220;', '&#8221;', '&#8211;', '&amp;', '&nbsp;']) {
      expect(titles).toContain(reference);
    }
    // Two different endings are wanted: three dots that were typed and then converted to a numeric
    // reference, and the bracketed mark that WordPress adds when it cuts a text short. A reader
    // has to cope with the numeric and the named form.
    expect(excerpts.some((e) => e.endsWith('&#8230;</p>\n'))).toBe(true);
    // The theme's cut of a body, with WordPress's "more" mark.
    expect(excerpts.some((e) => e.endsWith(' [&hellip;]</p>\n'))).toBe(true);
    expect(excerpts.some((e) => e.includes('&nbsp;'))).toBe(true);
  });

  it('sends term names as WordPress stores them, escaped', async () => {
    const names = (await news()).flatMap(termNamesOf);
    expect(names).toContain('Rock &amp; Roll');
    expect(names.every((n) => !BARE_AMPERSAND.test(n) && !/[<>]/.test(n))).toBe(true);
  });

  it('publishes a post on top of the feed, rendered as WordPress renders it', async () => {
    const before = await news();
    const address = station.control.postNews({
      title: `Rock'n'roll & "Jazz" - live...`,
      excerpt: 'Πρώτη γραμμή&nbsp;',
      tags: ['Rock & Roll', 'R&amp;B'],
    });
    const posts = await news();
    expect(posts).toHaveLength(before.length + 1);
    const [post] = posts;
    expect(post).toMatchObject({ id: address.id, link: url(address.path) });
    // Traced through the title: both apostrophes become &#8217;, the bare ampersand &#038;, the
    // pair of quotes &#8220; and &#8221;, the hyphen between spaces &#8211;, and the three dots
    // &#8230;.
    expect(rendered(post!, 'title')).toBe(
      'Rock&#8217;n&#8217;roll &#038; &#8220;Jazz&#8221; &#8211; live&#8230;',
    );
    expect(rendered(post!, 'excerpt')).toBe('<p>Πρώτη γραμμή&nbsp;</p>\n');
    // Νέα was not among the tags posted; the station puts it first by itself. Rock & Roll is
    // escaped, while R&amp;B, which came in escaped, is not escaped a second time.
    expect(termNamesOf(post!)).toEqual(['Νέα', 'Rock &amp; Roll', 'R&amp;B']);
    const page = await httpGet(url(address.path));
    expect(page.status).toBe(200);
    expect(page.body).toContain(
      '<h1 class="entry-title">Rock&#8217;n&#8217;roll &#038; &#8220;Jazz&#8221; &#8211; live&#8230;</h1>',
    );
    // The title element holds the characters themselves, with the ampersand as &amp;, where the
    // heading above holds numeric references. The two are produced differently and are checked
    // apart.
    expect(page.body).toContain('<title>Rock’n’roll &amp; “Jazz” – live… – Velmora Radio</title>');
    // Called here, although the next test would start with a reset anyway, to show that it removes
    // published posts and leaves the original feed.
    station.control.reset();
    expect(await news()).toHaveLength(before.length);
  });

  // The second column is a word that the error has to contain, so each refusal has to name the
  // member at fault. Tags have to be a list, not a single string, and a trap has to be one that
  // the station knows.
  it.each([
    [{}, 'title'],
    [{ title: '' }, 'title'],
    [{ title: 'x', tags: 'Rock' }, 'tags'],
    [{ title: 'x', trap: 'nuke' }, 'trap'],
  ])('refuses the post %j', async (post, word) => {
    const answer = await fetch(url('/__station/news'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(post),
    });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toContain(word);
  });

  it('serves the embedded pictures at the sizes their names give', async () => {
    const first = media((await news())[0]!)!;
    // The exclamation marks rest on the first post having a picture with a medium_large size. If
    // the demo content is reordered, this test needs another post.
    const sizes = (first.media_details as Record<string, Record<string, Record<string, unknown>>>)
      .sizes!;
    const { data } = await getBinary(sizes.medium_large!.source_url as string);
    expect(pngSize(data)).toEqual({ width: 768, height: 432 });
  });

  // The total in the header counts the published posts, not those on the page: with 150 posts, 100
  // arrive and the header says 150. With 0 the answer is an empty list, not an error.
  it.each([
    [100, 100],
    [150, 100],
    [0, 0],
  ])('with %i posts published, one page of per_page=100 holds %i', async (count, sent) => {
    station.control.setSizes({ news: count });
    const response = await fetch(url(`${NEWS}${NEWS_QUERY}`));
    const posts = (await response.json()) as unknown[];
    expect(posts).toHaveLength(sent);
    expect(response.headers.get('x-wp-total')).toBe(String(count));
  });

  // WordPress accepts 1 to 100 for per_page and counts pages from 1, so these values lie just
  // outside the limits.
  it.each(['per_page=101', 'per_page=0', 'page=0'])('rejects %s as WordPress does', async (q) => {
    const response = await httpGet(url(`${NEWS}?${q}`));
    expect(response.status).toBe(400);
    expect(JSON.parse(response.body)).toEqual(
      expect.objectContaining({ code: 'rest_invalid_param' }),
    );
  });

  it('embeds nothing without _embed', async () => {
    const posts = await getArray(`${NEWS}?per_page=100`);
    expect(posts.every((p) => p._embedded === undefined)).toBe(true);
  });
});

describe('podcasts', () => {
  it('sends episodes with number ids, mixed members and one without audio', async () => {
    const episodes = await getArray(PODCASTS);
    expect(episodes.length).toBeGreaterThanOrEqual(6);
    expect(episodes.every((e) => typeof e.id === 'number')).toBe(true);
    expect(episodes.filter((e) => e.stream === undefined)).toHaveLength(1);
    // Each of these members has to be missing on one episode and present on another, so a reader
    // can't rely on any of them.
    for (const key of ['show', 'episode', 'artist', 'image']) {
      expect(episodes.some((e) => e[key] === undefined)).toBe(true);
      expect(episodes.some((e) => isText(e[key]))).toBe(true);
    }
    expect(
      episodes.every((e) => e.date === undefined || /^\d{4}-\d{2}-\d{2}T/.test(String(e.date))),
    ).toBe(true);
  });

  it('serves each stream as an MP3 file of whole frames with a length: short clips and one long episode', async () => {
    const episodes = await getArray(PODCASTS);
    const lengths: number[] = [];
    for (const e of episodes.filter((x) => isText(x.stream))) {
      const { response, data } = await getBinary(e.stream as string);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('audio/mpeg');
      expect(response.headers.get('accept-ranges')).toBe('bytes');
      expect(Number(response.headers.get('content-length'))).toBe(data.length);
      // The frames begin after the ID3 tag, if there is one. Starting at byte 0 would try to read
      // the tag as audio.
      const start = id3Length(data);
      const header = readFrameHeader(data, start)!;
      const frames = splitFrames(data, start);
      // Playing time in seconds, worked out from the frames instead of trusting a stated length.
      // With 1152 samples per frame at 44 100 Hz, 100 frames last about 2.6 seconds.
      lengths.push((frames.length * header.samplesPerFrame) / header.sampleRate);
      // The last frame has to end on the last byte, so the file has no cut-off frame and nothing
      // after the audio.
      expect(frames.at(-1)!.offset + frames.at(-1)!.length).toBe(data.length);
    }
    const long = lengths.filter((seconds) => seconds >= 45 * 60);
    expect(long).toHaveLength(1);
    const clips = lengths.filter((seconds) => seconds < 45 * 60);
    expect(clips.every((seconds) => seconds > 2 && seconds < 10)).toBe(true);
  });

  it('answers a byte range deep into the long episode with whole frames from there on', async () => {
    const episodes = await getArray(PODCASTS);
    // The long episode is found by its Greek episode title, so changing that title in the demo
    // content breaks this lookup.
    const long = episodes.find((e) => e.episode === 'Ολόκληρη η εκπομπή')!.stream as string;
    const whole = (await getBinary(long)).data;
    const from = Math.floor(whole.length * 0.6);
    const { response, data } = await getBinary(long, { Range: `bytes=${from}-` });
    expect(response.status).toBe(206);
    // A plain byte comparison. A matcher such as toEqual would walk through a very large buffer
    // and, on failure, try to print the difference.
    expect(Buffer.compare(data, whole.subarray(from))).toBe(0);
    // A player that lands there finds a frame within the next frame's length.
    const next = Array.from({ length: 200 }, (_, i) => i).find(
      (i) =>
        readFrameHeader(data, i) !== null &&
        readFrameHeader(data, i + readFrameHeader(data, i)!.length) !== null,
    );
    // A pattern that looks like a frame header can turn up by chance inside audio data. An offset
    // therefore counts only if a second header stands exactly one frame length after it. The
    // search covers the first 200 offsets.
    expect(next).toBeDefined();
  });

  // The last two columns are the first byte and the length expected. A null start means counted
  // from the end, and a null length means up to the end. For bytes=-50 the slice runs from size −
  // 50 to size. A range past the end is cut to the file, and two ranges at once are ignored. The
  // table needs the first episode with audio to be shorter than 999 999 bytes.
  it.each([
    ['bytes=0-99', 206, 0, 100],
    ['bytes=100-', 206, 100, null],
    ['bytes=-50', 206, null, 50],
    ['bytes=0-999999', 206, 0, null],
    ['bytes=999999-', 416, null, 0],
    ['bytes=0-9,20-29', 200, 0, null],
  ] as const)('Range %s → %i', async (range, status, from, length) => {
    const stream = (await getArray(PODCASTS)).find((e) => isText(e.stream))!.stream as string;
    const whole = (await getBinary(stream)).data;
    const { response, data } = await getBinary(stream, { Range: range });
    expect(response.status).toBe(status);
    if (status === 416) {
      // A 416 answer carries the file's size after the slash, so the client can ask again with a
      // range that exists.
      expect(response.headers.get('content-range')).toBe(`bytes */${whole.length}`);
      return;
    }
    // The ?? replaces null alone, so a start of 0 is kept. With || a 0 would count as missing and
    // the start would be worked out from the end of the file.
    const start = from ?? whole.length - length!;
    const end = length === null ? whole.length : start + length;
    expect(Buffer.compare(data, whole.subarray(start, end))).toBe(0);
    if (status === 206) {
      // The header names the last byte itself, while subarray stops before its end, hence the − 1:
      // the first 100 bytes are 0-99.
      expect(response.headers.get('content-range')).toBe(
        `bytes ${start}-${end - 1}/${whole.length}`,
      );
    }
  });
});

describe('editorials', () => {
  it('sends the three kinds with English titles and on-site links', async () => {
    const items = await getArray(EDITORIALS);
    expect(new Set(items.map((i) => i.type))).toEqual(
      new Set(['vr_editorial', 'concert_review', 'album_review']),
    );
    for (const item of items) {
      expect(typeof item.id).toBe('number');
      // The opposite of the shows: no Greek letter may appear in the title.
      expect(isText(item.title) && !GREEK.test(item.title)).toBe(true);
      expect(isText(item.excerpt)).toBe(true);
      expect(item.link).toMatch(new RegExp(`^${station.siteOrigin}/editorials/[\\w-]+/$`));
    }
    // A missing picture comes in two forms, an empty string and no member at all, and the feed has
    // to contain both.
    expect(items.some((i) => i.image === '')).toBe(true);
    expect(items.some((i) => i.image === undefined)).toBe(true);
  });
});

describe('events', () => {
  it('sends events across a turn of the year, one without a date, one without artists', async () => {
    const events = await getArray(EVENTS);
    const dated = events.filter((e) => isText(e.date));
    expect(events.length - dated.length).toBe(1);
    // Cut to year and month, such as 2026-12. The check below asks for no day, so a date that
    // stops at the month passes too.
    const months = new Set(dated.map((e) => (e.date as string).slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(4);
    expect(new Set([...months].map((m) => m.slice(0, 4))).size).toBe(2);
    expect(dated.every((e) => /^\d{4}-\d{2}/.test(e.date as string))).toBe(true);
    expect(events.filter((e) => e.artists === undefined)).toHaveLength(1);
    for (const e of events) {
      for (const key of ['genres', 'venues']) {
        const list = e[key];
        expect(Array.isArray(list) && list.length > 0 && list.every(isText)).toBe(true);
      }
      expect(e.link).toMatch(new RegExp(`^${station.siteOrigin}/events/[\\w-]+/$`));
    }
  });

  it('sends as many events as the switch asks, up to 500, with distinct ids', async () => {
    // 500 is the largest number the switch takes; 501 is refused in the tests of the control
    // routes.
    station.control.setSizes({ events: 500 });
    const events = await getArray(EVENTS);
    expect(events).toHaveLength(500);
    expect(new Set(events.map((e) => e.id)).size).toBe(500);
  });

  // Runs once for each month as "now", because a demo that spans two years in December could
  // easily fail to in June. The real date then can't make the suite fail at some times of the
  // year.
  it.each(Array.from({ length: 12 }, (_, m) => m + 1))(
    'in month %i the event months run across a turn of the year and include the current month',
    (month) => {
      const now = Date.UTC(2026, month - 1, 15, 12);
      // Turns year and month into one running number, so that neighbours differ by 1 even over New
      // Year: December 2026 is 2026 × 12 + 11 = 24 323 and January 2027 is 24 324.
      const months = eventMonths(now).map((m) => m.year * 12 + m.month - 1);
      expect(new Set(eventMonths(now).map((m) => m.year)).size).toBe(2);
      expect(months).toContain(2026 * 12 + month - 1);
      // The list without its first entry is compared with the full one, so at index i, m is the
      // month right after months[i]. A gap, a repeat or a wrong order fails.
      months.slice(1).forEach((m, i) => expect(m).toBe(months[i]! + 1));
    },
  );
});

describe('push register and unregister', () => {
  const token = 'ExponentPushToken[demo-0123456789]';

  it('records each request as it arrived, in order', async () => {
    const topics = { news: true, editorials: false, podcasts: true };
    const registered = await httpPostJson(url(REGISTER), { token, platform: 'android', topics });
    const unregistered = await httpPostJson(url(UNREGISTER), { token });
    expect([registered.status, unregistered.status]).toEqual([200, 200]);
    const records = station.control.pushRecords();
    expect(records.map((r) => [r.method, r.path, r.contentType, r.status])).toEqual([
      ['POST', REGISTER, 'application/json', 200],
      ['POST', UNREGISTER, 'application/json', 200],
    ]);
    // The raw text is compared, so the order of the members and the lack of spaces count too. The
    // parsed form is checked separately below.
    expect(records[0]!.body).toBe(
      `{"token":"${token}","platform":"android","topics":{"news":true,"editorials":false,"podcasts":true}}`,
    );
    expect(records[0]!.json).toEqual({ token, platform: 'android', topics });
    expect(records[1]!.json).toEqual({ token });
  });

  const json = { 'Content-Type': 'application/json' };
  // Each row breaks one rule. A token alone is enough to unregister, while registering needs the
  // topics as well. Refused requests are recorded too, with their status, so a test can see what
  // the app sent even when it was turned down.
  it.each([
    {
      what: 'no JSON content type',
      path: REGISTER,
      type: 'text/plain',
      body: `{"token":"${token}"}`,
    },
    { what: 'a body that is not JSON', path: REGISTER, type: json['Content-Type'], body: '{token' },
    { what: 'no token', path: UNREGISTER, type: json['Content-Type'], body: '{}' },
    { what: 'no topics', path: REGISTER, type: json['Content-Type'], body: `{"token":"${token}"}` },
  ])('answers $what with 400 and still records it', async ({ path, type, body }) => {
    const response = await fetch(url(path), {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(400);
    const [record] = station.control.pushRecords();
    expect(record).toEqual(expect.objectContaining({ path, body, status: 400, contentType: type }));
  });

  it('has no GET route, as WordPress', async () => {
    const response = await httpGet(url(REGISTER));
    // WordPress treats a known path with the wrong method as an unknown route, so the answer is
    // 404 and not 405.
    expect(response.status).toBe(404);
    expect(JSON.parse(response.body).code).toBe('rest_no_route');
  });
});

describe('fault switches', () => {
  // The last column says whether the body still parses as JSON. It does when the status alone is
  // changed, because the usual body is then kept; a body of its own replaces it.
  it.each([
    ['another status', { status: 503 }, 503, true],
    ['a body that is not JSON', { body: '<html>Bad Gateway</html>', status: 502 }, 502, false],
    ['another JSON body', { json: { code: 'oops' }, status: 500 }, 500, true],
  ])('%s', async (_, fault, status, isJson) => {
    station.control.setFault(SHOWS, fault);
    const response = await httpGet(url(SHOWS));
    expect(response.ok).toBe(false);
    expect(response.status).toBe(status);
    expect(parseJson(response.body).ok).toBe(isJson);
  });

  it('keeps the usual body when only the status changes', async () => {
    station.control.setFault(EDITORIALS, { status: 404 });
    const response = await httpGet(url(EDITORIALS));
    expect(response.status).toBe(404);
    const parsed = parseJson(response.body);
    expect(parsed.ok && Array.isArray(parsed.value)).toBe(true);
  });

  it('delays an answer', async () => {
    station.control.setFault(PODCASTS, { delayMs: 400 });
    const started = Date.now();
    const response = await httpGet(url(PODCASTS));
    // Ten milliseconds below the delay that was set, since timers and the clock round and a wait
    // can measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(response.status).toBe(200);
  });

  it('refuses: the connection closes without an answer', async () => {
    station.control.setFault(ONAIR, { refuse: true });
    // A lost connection makes httpGet throw, whereas an error status is returned as a response
    // with ok set to false. Callers have to deal with both.
    await expect(httpGet(url(ONAIR))).rejects.toThrow();
  });

  it('works on the streaming host too', async () => {
    // A fault is set by path, without naming a host, so the same switch serves the streaming
    // server.
    station.control.setFault(NOWPLAYING, { status: 404, json: { message: 'no station' } });
    const response = await httpGet(`${station.streamingOrigin}${NOWPLAYING}`);
    expect([response.status, JSON.parse(response.body)]).toEqual([404, { message: 'no station' }]);
  });

  it('lasts for the given number of requests', async () => {
    station.control.setFault(EVENTS, { status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, because each uses up one of the two faulty answers. Sent
    // in parallel, their order could not be relied on.
    for (let i = 0; i < 3; i++) statuses.push((await httpGet(url(EVENTS))).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it.each([
    ['clearing the faults', () => station.control.clearFaults()],
    ['a reset', () => station.control.reset()],
  ])('%s restores the endpoint', async (_, clear) => {
    station.control.setFault(SHOWS, { status: 500 });
    clear();
    expect((await httpGet(url(SHOWS))).status).toBe(200);
  });

  it('counts requests per path', async () => {
    await httpGet(url(SHOWS));
    await httpGet(url(SHOWS));
    await httpGet(url(`${NEWS}${NEWS_QUERY}`));
    const log = station.control.requests();
    // The count is kept under the bare path, so requests with different queries add up. The log
    // entry holds the query apart, without its question mark.
    expect(log.counts[SHOWS]).toBe(2);
    expect(log.counts[NEWS]).toBe(1);
    expect(log.entries.at(-1)).toEqual(
      expect.objectContaining({ method: 'GET', path: NEWS, query: 'per_page=100&_embed=1' }),
    );
  });

  describe('over HTTP', () => {
    // Without a body the helper sends a GET, with one a POST. The content type can be changed so
    // that a test can send the wrong one.
    const control = (path: string, body?: unknown, contentType = 'application/json') =>
      fetch(url(`/__station/${path}`), {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'Content-Type': contentType },
        body: body === undefined ? undefined : JSON.stringify(body),
      });

    it('sets and reads the switches', async () => {
      expect((await control('faults', { path: SHOWS, fault: { status: 503 } })).status).toBe(200);
      expect((await control('sizes', { news: 30 })).status).toBe(200);
      expect((await control('onair', { scenario: 'empty' })).status).toBe(200);
      expect((await control('azuracast', { live: true })).status).toBe(200);
      const state = await (await control('state')).json();
      // Switches that were not named keep their defaults: setting the news size leaves 24 events,
      // and choosing a scenario leaves the poll interval at 10.
      expect(state).toEqual(
        expect.objectContaining({
          faults: { [SHOWS]: { status: 503 } },
          sizes: { news: 30, events: 24 },
          onAir: { scenario: 'empty', pollInterval: 10 },
          azuraCastLive: true,
        }),
      );
      // The empty object is needed: without a body the helper would send a GET.
      await control('reset', {});
      expect((await httpGet(url(SHOWS))).status).toBe(200);
    });

    // The second row tries to break one of the station's own control paths, which is refused, so
    // the switches stay reachable. The fifth has a valid body but the wrong content type, which is
    // a 415 and not a 400.
    it.each([
      ['faults', { path: SHOWS, fault: { status: 'bad' } }, 'application/json', 400],
      ['faults', { path: '/__station/state', fault: { status: 500 } }, 'application/json', 400],
      ['sizes', { events: 501 }, 'application/json', 400],
      ['onair', { scenario: 'party' }, 'application/json', 400],
      ['reset', {}, 'text/plain', 415],
      ['nothing-here', {}, 'application/json', 404],
    ])('answers POST %s %j (%s) with %i', async (path, body, contentType, status) => {
      expect((await control(path, body, contentType)).status).toBe(status);
    });
  });
});

describe('live stream', () => {
  const audio = liveProgramme();
  // The length of one frame serves as the unit of tolerance below. Frames at this sample rate may
  // differ by a padding byte, so the limits are given in whole frames with some room.
  const frameBytes = audio.frames[0]!.length;
  // At 128 kbit/s this is 16 000 bytes per second, so a burst of 64 KB holds about four seconds of
  // audio.
  const bytesPerSecond = (audio.bitrateKbps * 1000) / 8;

  it('is an endless MP3 stream on frame boundaries, with no length and no ranges', async () => {
    const listener = await listen(station.streamUrl);
    // The finally matters in each test that listens: the stream never ends by itself, and a
    // listener left open would still be counted when a later test expects none.
    try {
      expect(listener.res.statusCode).toBe(200);
      expect(listener.res.headers['content-type']).toBe('audio/mpeg');
      expect(listener.res.headers['content-length']).toBeUndefined();
      expect(listener.res.headers['accept-ranges']).toBeUndefined();
      await listener.waitForBytes(8000);
      const data = listener.bytes();
      expect(readFrameHeader(data)).toEqual(
        expect.objectContaining({ sampleRate: 44100, bitrateKbps: 128 }),
      );
      const frames = splitFrames(data);
      // The network may deliver part of a frame last, so a remainder is allowed as long as it is
      // shorter than one frame.
      expect(data.length - (frames.at(-1)!.offset + frames.at(-1)!.length)).toBeLessThan(
        frameBytes,
      );
    } finally {
      listener.close();
    }
  });

  it('ignores a Range header: always 200 and the stream from the live position', async () => {
    const listener = await listen(station.streamUrl, { Range: 'bytes=5000-' });
    try {
      expect(listener.res.statusCode).toBe(200);
      expect(listener.res.headers['content-range']).toBeUndefined();
      await listener.waitForBytes(1000);
      // The first byte received is again the start of a frame.
      expect(readFrameHeader(listener.bytes())).not.toBeNull();
    } finally {
      listener.close();
    }
  });

  // Icecast's default burst-size, sent as whole frames.
  const BURST = 64 * 1024;

  it.each([
    ['a station that has just started', true],
    ['a station that has been on air a while', false],
  ])(
    'bursts the latest 64 KB at once to a new listener of %s, from a frame sync',
    async (_, fresh) => {
      // The fresh station is started here because the shared one has been running since the suite
      // began. A station seconds old has to send a full burst too, although it has not yet played
      // that much.
      const target = fresh ? await startStation({}) : station;
      try {
        const listener = await listen(target.streamUrl);
        const connected = Date.now();
        try {
          // Four seconds of audio in well under one: only a burst does that.
          await listener.waitForBytes(BURST - frameBytes, 1000);
          const waited = Date.now() - connected;
          const data = listener.bytes();
          // While the burst arrives the live audio goes on, so a little more than the burst is
          // allowed: what plays in the time waited plus 100 ms, and two frames. After a wait of 50
          // ms that is 16 000 × 0.15 = 2400 bytes and the two frames.
          const liveSince = (bytesPerSecond * (waited + 100)) / 1000 + 2 * frameBytes;
          expect(data.length).toBeLessThanOrEqual(BURST + liveSince);
          expect(readFrameHeader(data, 0)).toEqual(
            expect.objectContaining({ sampleRate: 44100, bitrateKbps: 128 }),
          );
          const frames = splitFrames(data);
          const whole = frames.at(-1)!.offset + frames.at(-1)!.length;
          // The burst is made of whole frames, so it may fall short of 64 KB. Counting complete
          // frames also shows that they follow each other without a break from the first byte.
          expect(whole).toBeGreaterThan(BURST - 2 * frameBytes);
          expect(data.length - whole).toBeLessThan(frameBytes);
        } finally {
          listener.close();
        }
      } finally {
        // The shared station has to stay up for the tests that follow.
        if (fresh) await target.close();
      }
    },
  );

  it('is paced by the bitrate after the burst', async () => {
    const listener = await listen(station.streamUrl);
    try {
      // The burst has to be over before counting starts; its 64 KB would otherwise swamp the two
      // seconds measured.
      await listener.waitForBytes(BURST - frameBytes, 1000);
      const afterBurst = listener.bytes().length;
      await sleep(2000);
      const received = listener.bytes().length - afterBurst;
      // Two seconds should bring about 32 000 bytes. The limits of 25 600 and 38 400 leave 20
      // percent either way for timers and the size of the chunks.
      expect(received).toBeGreaterThan(bytesPerSecond * 1.6);
      expect(received).toBeLessThan(bytesPerSecond * 2.4);
    } finally {
      listener.close();
    }
  });

  it('lets a second listener join at the live position', async () => {
    const first = await listen(station.streamUrl);
    try {
      await sleep(1500);
      // Measured before the second listener connects. The live edge can move on in between, which
      // makes the lag below smaller but not larger, so its upper limit can be exactly one burst.
      const before = first.bytes().length;
      const second = await listen(station.streamUrl);
      try {
        await second.waitForBytes(4096);
        const start = second.bytes().subarray(0, 4096);
        // Finds the second listener's first bytes in what the first one has received. −1 would
        // mean they heard different audio, and 0 that the second was started where the first
        // began.
        const at = first.bytes().indexOf(start);
        expect(at).toBeGreaterThan(0);
        // The second listener starts one burst behind the live edge, not at the start.
        const lag = before - at;
        // The lower limit allows for frame rounding and for 0.3 seconds of audio, 4800 bytes,
        // played while the second listener connected.
        expect(lag).toBeGreaterThan(BURST - 2 * frameBytes - bytesPerSecond * 0.3);
        expect(lag).toBeLessThanOrEqual(BURST);
      } finally {
        second.close();
      }
    } finally {
      first.close();
    }
  });

  it('drops every current listener now', async () => {
    const listeners = [await listen(station.streamUrl), await listen(station.streamUrl)];
    // Both have to be receiving before the drop, so that it meets two active listeners.
    await Promise.all(listeners.map((l) => l.waitForBytes(1000)));
    expect(station.control.dropStream()).toBe(2);
    await within(Promise.all(listeners.map((l) => l.ended)), 2000, 'the drop');
    // Node sets complete when a message has arrived to its end, so a connection cut in the middle
    // leaves it false.
    expect(listeners.every((l) => l.res.complete)).toBe(false);
  });

  it('drops after N more bytes, once', async () => {
    const listener = await listen(station.streamUrl);
    // Reads the burst first, so the 20 000 bytes are counted from a listener that is running at
    // normal pace. At 16 000 bytes per second the drop then comes after about 1.25 seconds, well
    // within the limit of 5.
    await listener.waitForBytes(BURST - frameBytes);
    const before = listener.bytes().length;
    station.control.dropStreamAfter(20000);
    await within(listener.ended, 5000, 'the drop');
    const more = listener.bytes().length - before;
    // The station and the listener do not see the same count at the same moment, so the drop may
    // come up to two frames early or four frames late.
    expect(more).toBeGreaterThanOrEqual(20000 - 2 * frameBytes);
    expect(more).toBeLessThanOrEqual(20000 + 4 * frameBytes);
    const next = await listen(station.streamUrl);
    // The next listener reads its burst, another 20 000 bytes and eight frames more. That is
    // beyond the point where the first was cut, so the switch has worn off after one use.
    await next.waitForBytes(BURST + 20000 + 8 * frameBytes);
    next.close();
  });

  it('refuses new connections for a while, then takes them again', async () => {
    station.control.refuseStream(1);
    await expect(listen(station.streamUrl)).rejects.toThrow();
    expect(station.control.state().stream.refusedConnections).toBeGreaterThanOrEqual(1);
    // The refusal was set for one second; the extra 100 ms keeps the next attempt clear of its
    // end.
    await sleep(1100);
    const listener = await listen(station.streamUrl);
    expect(listener.res.statusCode).toBe(200);
    listener.close();
  });

  it('counts a listener who hung up while a slow first byte waited, and does not join it', async () => {
    station.control.setFault('/radio.mp3', { delayMs: 300, times: 1 });
    const before = station.control.state().stream;
    // A bare request instead of listen(), which hands over nothing until the headers arrive. This
    // test has to hang up before that.
    const req = http.get(station.streamUrl);
    // Destroying a request that has had no answer makes it emit an error, which would be thrown
    // without a listener.
    req.on('error', () => {});
    // Hanging up earlier could close the connection before the station had seen the request, and
    // nothing would be counted.
    await eventually(
      'the request to arrive',
      () => station.control.requests().counts['/radio.mp3'] === 1,
    );
    req.destroy();
    await eventually(
      'the slow answer',
      () => station.control.state().stream.abandonedConnections > before.abandonedConnections,
    );
    const after = station.control.state().stream;
    // Compared as differences, so the test does not depend on what earlier tests left in these
    // counters. The number of listeners is absolute and relies on those tests having closed
    // theirs.
    expect(after.abandonedConnections - before.abandonedConnections).toBe(1);
    expect(after.connections).toBe(before.connections);
    expect(after.listeners).toBe(0);
  });

  it('takes a status fault like any other path', async () => {
    station.control.setFault('/radio.mp3', { status: 503 });
    const listener = await listen(station.streamUrl);
    expect(listener.res.statusCode).toBe(503);
    listener.close();
  });
});

describe('chat page', () => {
  it('is a working page with scripts, localStorage and cookies', async () => {
    const response = await fetch(url('/chat/?popup=1'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('set-cookie')).toMatch(/^vr_chat_session=[0-9a-f]+; Path=\//);
    const page = await response.text();
    for (const piece of ['<script>', 'localStorage', 'document.cookie', 'id="chat-messages"']) {
      expect(page).toContain(piece);
    }
  });

  it('keeps the messages that listeners post', async () => {
    const posted = await httpPostJson(url('/chat/messages'), {
      nick: 'Ελένη',
      text: '<b>Γεια</b>',
    });
    expect(posted.status).toBe(201);
    const { messages } = (await getJson(url('/chat/messages?after=0'))) as {
      messages: { nick: string; text: string }[];
    };
    // The text comes back exactly as it was posted: the route neither strips nor escapes the tags.
    expect(messages.at(-1)).toEqual(
      expect.objectContaining({ nick: 'Ελένη', text: '<b>Γεια</b>' }),
    );
    expect((await httpPostJson(url('/chat/messages'), { nick: '', text: 'x' })).status).toBe(400);
  });
});

describe('article pages', () => {
  const CHROME = [
    'id="qwFixedHeader"',
    '<footer class="vr-footer"',
    'id="QWplayerbar"',
    'id="qwChatFab"',
    'id="vice-togglemenu"',
    'id="qwPreloaderBox"',
    'id="qwAjaxPreloader"',
    'id="qwModal"',
    'class="qwMenuScroll"',
  ];

  // A function, because the station has to be running before it can be asked for links. It takes
  // one article from each of the three feeds.
  const links = async () => [
    (await getArray(`${NEWS}${NEWS_QUERY}`))[1]!.link as string,
    (await getArray(EDITORIALS))[0]!.link as string,
    (await getArray(EVENTS))[0]!.link as string,
  ];

  it('serves every feed link as a page with the site chrome, its padding and its links', async () => {
    for (const link of await links()) {
      const response = await httpGet(link);
      expect(response.status).toBe(200);
      const page = response.body;
      for (const piece of CHROME) expect(page).toContain(piece);
      expect(page).toMatch(/#vice-ajaxcontents \{ padding: [1-9]\d*px/);
      // Nothing on the page may start out hidden, or an app that fails to hide the site chrome
      // would look as if it had done so.
      expect(page).not.toMatch(/display:\s*none/);
      // The lookahead rejects #0d0d0d and accepts any other colour of six hex digits.
      expect(page).toMatch(/html, body \{[^}]*background: #(?!0d0d0d)[0-9a-f]{6}/);
      const hrefs = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!);
      // The page needs three kinds of link: to another page of the site, to another host, and a
      // mail address. Each is a different case for whatever handles the taps.
      expect(hrefs.some((h) => h.startsWith(`${station.siteOrigin}/`) && h !== link)).toBe(true);
      expect(hrefs).toContain('https://www.instagram.com/velmoraradio');
      expect(hrefs.some((h) => h.startsWith('mailto:'))).toBe(true);
    }
  });

  // In the script patterns, [^<]* cannot run past the end of the script element, so the pieces
  // have to belong together. These traps sit in the page and act once it is loaded, which is why
  // the answer itself is still a 200.
  it.each([
    [
      'location',
      /addEventListener\('load'[^<]*window\.location = "https:\/\/example\.com\/trap\/location"/,
    ],
    [
      'replace',
      /<head>\n<script>[^<]*location\.replace\("https:\/\/example\.com\/trap\/replace"\)/,
    ],
    ['top', /top\.location\.href = "https:\/\/example\.com\/trap\/top"/],
    ['form', /<form id="trap-form" method="post" action="https:\/\/example\.com\/trap\/form">/],
    ['meta', /<meta http-equiv="refresh" content="0; url=https:\/\/example\.com\/trap\/meta">/],
  ] as const)('serves a page whose %s trap aims at another host', async (trap, shape) => {
    const { path } = station.control.postNews({ title: `Παγίδα ${trap}`, trap });
    const response = await httpGet(url(path));
    expect(response.status).toBe(200);
    expect(response.body).toMatch(shape);
    // Still a page of the site in every other way.
    expect(response.body).toContain('id="vice-ajaxcontents"');
  });

  // The first row publishes its post inside the test. Had it been posted while the table was
  // built, no station would have been running yet.
  it.each([
    [
      'a trapped post',
      async () => station.control.postNews({ title: 'x', trap: 'redirect' }).path,
      'https://example.com/trap/redirect',
    ],
    [
      'the site’s own link redirect',
      async () => '/go/instagram/',
      'https://www.instagram.com/velmoraradio',
    ],
  ])('redirects %s to another host', async (_name, pathOf, to) => {
    // With manual, fetch hands back the 302 itself. Following it would send the test to a real
    // host outside.
    const response = await fetch(url(await pathOf()), { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(to);
  });

  it('links every article to the redirecting path', async () => {
    for (const link of await links()) {
      // The address is on the site's own host and yet ends up elsewhere, so looking at the host of
      // a link does not tell where it leads.
      expect((await httpGet(link)).body).toContain(`href="${station.siteOrigin}/go/instagram/"`);
    }
  });

  // The second path lacks its closing slash and is redirected, as WordPress does; the redirect is
  // kept from being followed so that its status can be seen.
  it.each([
    ['/news/no-such-post/', 404],
    ['/news/giortino-live-apo-to-studio', 301],
    ['/about/', 200],
  ])('%s → %i', async (path, status) => {
    const response = await fetch(url(path), { redirect: 'manual' });
    expect(response.status).toBe(status);
  });
});

describe('web build', () => {
  it('serves index.html at the root and the bundle beside it', async () => {
    const index = await httpGet(url('/'));
    expect([index.status, index.body]).toEqual([
      200,
      '<!DOCTYPE html><title>Velmora Radio</title>',
    ]);
    const bundle = await fetch(url('/_expo/static/js/web/app-1.js'));
    expect(bundle.headers.get('content-type')).toMatch(/^application\/javascript/);
  });

  // Four spellings of the same step upwards: plain, with encoded dots, with an encoded slash and
  // with an encoded backslash. The last three get past a check that runs before decoding.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%5csecret.txt'])(
    'keeps %s inside the build directory',
    async (path) => {
      const response = await rawGet(station.siteOrigin, path);
      expect(response.status).toBe(404);
      expect(response.body).not.toContain('not for the web');
    },
  );
});

describe('served as a production web server', () => {
  const JS = `/_expo/static/js/web/index-${HASH}.js`;
  const article = async () => (await getArray(EDITORIALS))[0]!.link as string;

  // Rows worth knowing: at equal weight br wins over gzip. In "br;q=0.5, gzip", gzip wins because
  // a missing q counts as 1. A weight of 0 forbids a coding, so "*;q=0.5, br;q=0" leaves gzip.
  // x-gzip is an old name and is answered as gzip.
  it.each([
    [undefined, undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.9', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['x-gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('Accept-Encoding %p is answered in %p', async (accept, coding) => {
    const headers: Record<string, string> =
      accept === undefined ? {} : { 'Accept-Encoding': accept };
    const plain = await rawRequest(url(SHOWS));
    const answer = await rawRequest(url(SHOWS), headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Sent with the uncompressed answer too, because a shared cache would otherwise store it and
    // give it to clients that asked differently.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes as sent, after compression. The length of the plain body would
    // leave a client waiting for more.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).equals(plain.body)).toBe(true);
  });

  // The addresses are functions, called inside the test, because the ports and the article links
  // are not known when the table is built.
  it.each([
    ['website JSON', () => url(SHOWS), 'application/json'],
    ['the news with X-WP-Total', () => url(`${NEWS}${NEWS_QUERY}`), 'application/json'],
    ['AzuraCast JSON', () => `${station.streamingOrigin}${NOWPLAYING}`, 'application/json'],
    ['an article page', article, 'text/html'],
    ['the chat page', () => url('/chat/?popup=1'), 'text/html'],
    ['a bundle of the build', () => url(JS), 'application/javascript'],
    ['an SVG of the build', () => url('/assets/assets/wave.svg'), 'image/svg+xml'],
  ])('compresses %s', async (_, address, type) => {
    const where = await address();
    const plain = await rawRequest(where);
    for (const coding of ['gzip', 'br']) {
      const answer = await rawRequest(where, { 'Accept-Encoding': coding });
      expect(answer.headers['content-type']?.split(';')[0]).toBe(type);
      expect([answer.headers['content-encoding'], answer.headers.vary]).toEqual([
        coding,
        'Accept-Encoding',
      ]);
      expect(answer.body.length).toBeLessThan(plain.body.length);
      expect(decoded(answer).equals(plain.body)).toBe(true);
    }
  });

  // PNG and MP3 data is already compressed. The build's .png is one byte repeated and would shrink
  // well, so the choice goes by type and not by trying. The last row gets the short 404 of a route
  // without GET. None has a Vary header, since their answers do not depend on Accept-Encoding.
  it.each([
    [
      'a picture upload',
      async () => (await getArray(SHOWS)).find((s) => isText(s.image) && s.image)!.image as string,
    ],
    ['a picture of the build', () => url(`/assets/assets/logo-mark.${HASH}.png`)],
    [
      'a podcast file',
      async () => (await getArray(PODCASTS)).find((e) => isText(e.stream))!.stream as string,
    ],
    ['a short JSON answer', () => url(REGISTER)],
  ])('sends %s uncompressed', async (_, address) => {
    const answer = await rawRequest(await address(), { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
  });

  it('sends the live stream uncompressed', async () => {
    const listener = await listen(station.streamUrl, { 'Accept-Encoding': 'gzip, br' });
    try {
      expect(listener.res.headers['content-encoding']).toBeUndefined();
      await listener.waitForBytes(1000);
      expect(readFrameHeader(listener.bytes())).not.toBeNull();
    } finally {
      listener.close();
    }
  });

  // The bodies are about a thousand characters long, so being short can't be the reason that they
  // are left uncompressed.
  it.each<[string, Fault]>([
    ['an HTML body', { status: 502, body: `<html>${'Bad Gateway '.repeat(100)}</html>` }],
    ['a JSON body', { status: 500, json: { code: 'oops', detail: 'x'.repeat(1000) } }],
    ['a body of its own type', { body: 'y'.repeat(1000), contentType: 'text/plain' }],
  ])('sends a fault’s %s as it is', async (_, fault) => {
    station.control.setFault(SHOWS, fault);
    const answer = await rawRequest(url(SHOWS), { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // A JSON fault is sent in the plain form of JSON.stringify, and a text body unchanged. The
    // third row sets no status, so the usual 200 remains.
    const expected = fault.json !== undefined ? JSON.stringify(fault.json) : fault.body;
    expect(answer.body.toString('utf8')).toBe(expected);
    expect(answer.status).toBe(fault.status ?? 200);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/assets/wave.svg', 'no-cache'],
    ['/_expo/static/js/web/app-1.js', 'no-cache'],
    [JS, 'public, max-age=31536000, immutable'],
    [`/assets/assets/logo-mark.${HASH}.png`, 'public, max-age=31536000, immutable'],
    [
      `/assets/node_modules/@react-navigation/elements/lib/module/assets/clear-icon.${HASH}@2x.png`,
      'public, max-age=31536000, immutable',
    ],
  ])('%s: Cache-Control %s, and 304 to its ETag', async (path, cacheControl) => {
    // The plain and the compressed form have tags of their own, so each tag is sent back with the
    // same Accept-Encoding that it came with.
    for (const accept of [undefined, 'gzip']) {
      const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
      const first = await rawRequest(url(path), headers);
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe(cacheControl);
      const etag = first.headers.etag!;
      expect(etag).toMatch(/^(W\/)?"[^"]+"$/);

      const before = station.control.requests().counts[path] ?? 0;
      const again = await rawRequest(url(path), { ...headers, 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // A 304 has no body but repeats these two headers, which the browser uses to refresh what it
      // has stored.
      expect([again.headers.etag, again.headers['cache-control']]).toEqual([etag, cacheControl]);
      // A revalidation is a request like any other.
      expect(station.control.requests().counts[path]).toBe(before + 1);

      const other = await rawRequest(url(path), {
        ...headers,
        'If-None-Match': '"something-else"',
      });
      expect(other.status).toBe(200);
    }
  });

  // If-None-Match is compared weakly: the W/ in front is ignored on both sides. That is why the
  // plain file's tag also gives a 304 when the gzip form is asked for, whose tag is the weak one.
  it.each([
    ['the same tag', (etag: string) => etag, 304],
    ['the tag among others', (etag: string) => `"a", ${etag}, "b"`, 304],
    ['its weak form', (etag: string) => `W/${etag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"0123"', 200],
  ])('answers If-None-Match with %s by %i', async (_, tag, status) => {
    const etag = (await rawRequest(url(JS))).headers.etag!;
    const gzipped = await rawRequest(url(JS), { 'Accept-Encoding': 'gzip' });
    // The compressed bytes are another representation of the same file: a weak tag.
    expect(gzipped.headers.etag).toBe(`W/${etag}`);
    for (const accept of [{}, { 'Accept-Encoding': 'gzip' }] as Record<string, string>[]) {
      const answer = await rawRequest(url(JS), { ...accept, 'If-None-Match': tag(etag) });
      expect(answer.status).toBe(status);
    }
  });

  it('gives a file a new ETag when the build changes it', async () => {
    const index = join(webDir, 'build', 'index.html');
    const old = await rawRequest(url('/'));
    try {
      // The file is rewritten while the station runs, so this also shows that the content is not
      // held from the start.
      writeFileSync(index, '<!DOCTYPE html><title>Velmora Radio, rebuilt</title>');
      const answer = await rawRequest(url('/'), { 'If-None-Match': old.headers.etag! });
      expect(answer.status).toBe(200);
      expect(answer.body.toString('utf8')).toContain('rebuilt');
      expect(answer.headers.etag).not.toBe(old.headers.etag);
    } finally {
      // The other tests share this file and the reset of the station does not touch it, so the old
      // content is put back even when a check fails.
      writeFileSync(index, BUILD_FILES['index.html']!);
    }
  });

  // An undefined third column means that the header has to be absent altogether, not that it goes
  // unchecked.
  it.each([
    ['on-air', ONAIR, 'no-cache, must-revalidate, max-age=0'],
    ['shows', SHOWS, undefined],
    ['news', `${NEWS}${NEWS_QUERY}`, undefined],
  ])(
    'keeps the %s API answer as WordPress sends it: no ETag, no long caching',
    async (_, path, cc) => {
      const answer = await rawRequest(url(path), { 'Accept-Encoding': 'gzip' });
      expect(answer.headers['cache-control']).toBe(cc);
      expect(answer.headers.etag).toBeUndefined();
      expect(answer.headers['content-encoding']).toBe('gzip');
    },
  );
});

// ---------------------------------------------------------------------------------------------
// the app's own readers over the station's answers: what the screens would get

describe("the app's readers", () => {
  it('turns every on-air scenario into the track the app expects', async () => {
    // Takes the same steps for each scenario: request, parse, read. A body that is not JSON throws
    // here, so the checks below are left with the reader's own result.
    const read = async () => {
      const response = await httpGet(url(ONAIR), { headers: { Accept: 'application/json' } });
      const json = parseJson(response.body);
      if (!json.ok) throw new Error('on-air answer is not JSON');
      return onAirResultFrom(json.value);
    };
    station.control.setOnAir('live');
    const live = await read();
    expect(live.track).toMatchObject({ isLive: true, album: '' });
    expect(typeof live.track?.showId).toBe('number');
    // The artist line is a fixed phrase, followed by a dot and more text when there is something
    // to add; the phrase alone is accepted too.
    expect(live.track?.artist).toMatch(/^Ζωντανή εκπομπή( · .+)?$/);
    expect(live.track?.nextShow).toEqual({
      title: expect.any(String),
      startsAt: expect.stringMatching(/[+-]\d\d:?\d\d$/),
    });
    expect(live.pollMs).toBeGreaterThan(0);

    station.control.setOnAir('live-text-id');
    // An id sent as a string is not converted, even though "104" looks like a number: the track is
    // still live, but showId is null.
    expect((await read()).track).toMatchObject({ isLive: true, showId: null });

    station.control.setOnAir('song');
    const song = await read();
    expect(song.track).toMatchObject({ isLive: false, title: expect.any(String) });
    // A song has no showId member at all, which is different from the null above. Code that tests
    // with "in" tells the two apart.
    expect(song.track && 'showId' in song.track).toBe(false);

    station.control.setOnAir('empty');
    expect((await read()).track).toBeNull();
  });

  it('reads the streaming server with its live flag', async () => {
    for (const live of [true, false]) {
      station.control.setAzuraCastLive(live);
      const json = parseJson((await httpGet(`${station.streamingOrigin}${NOWPLAYING}`)).body);
      expect(json.ok).toBe(true);
      // The null is never reached after the check above; it is there so that TypeScript accepts
      // the access to value.
      const result = azuraCastResultFrom(json.ok ? json.value : null);
      expect(result.track).toMatchObject({ isLive: live, nextShow: null });
      expect(result.track && 'showId' in result.track).toBe(false);
      // This source gives no poll interval, so the reader leaves it undefined instead of inventing
      // a number.
      expect(result.pollMs).toBeUndefined();
    }
  });

  it('gives reminders to the shows with a fixed time and counts the rest', async () => {
    const shows = (await getArray(SHOWS)) as Show[];
    const schedulable = shows.filter(isSchedulable);
    // The two limits together ask for a mix: some shows can have a reminder and some can't. A rule
    // that accepts or rejects all of them would fail.
    expect(schedulable.length).toBeGreaterThan(0);
    expect(schedulable.length).toBeLessThan(shows.length);
  });

  it('reads every character reference the site sends, in titles, excerpts and tags', async () => {
    station.control.postNews({ title: `"Live" & Rock'n'roll - ξανά...`, tags: ['Drum & Bass'] });
    const articles = articlesFrom(await httpGet(url(`${NEWS}${NEWS_QUERY}`)));
    const texts = articles.flatMap((a) => [a.title, a.excerpt, ...a.tags]);
    // Compared with an empty list instead of counted, so a failure prints the texts in which a
    // reference was left over.
    expect(texts.filter((t) => /&(#\d+|#x[0-9a-f]+|[a-z]+\d*);/i.test(t))).toEqual([]);
    expect(articles[0]).toMatchObject({
      title: '“Live” & Rock’n’roll – ξανά…',
      tags: ['Νέα', 'Drum & Bass'],
    });
    const all = texts.join('\n');
    // Each character has to turn up somewhere. Without this, the check for leftover references
    // would also pass if the station had sent none.
    for (const character of ['’', '“', '”', '–', '…', '&']) expect(all).toContain(character);
    // Trimmed at both ends, the no-break spaces WordPress writes included.
    expect(texts.every((t) => t === t.trim())).toBe(true);
    expect(articles.flatMap((a) => a.tags)).toContain('Rock & Roll');
  });

  it('normalises the news into articles with dates, pictures and tags', async () => {
    const articles = articlesFrom(await httpGet(url(`${NEWS}${NEWS_QUERY}`)));
    expect(articles.length).toBeGreaterThan(0);
    for (const article of articles) {
      // Looks for a < followed by a letter or a slash, so a tag is caught but a plain "less than"
      // sign in a title is not.
      expect(article.title).not.toMatch(/<[a-z/]/i);
      expect(article.excerpt).not.toContain('&hellip;');
      // The reader turns the ISO date into day, month and year with slashes. One-digit days and
      // months may stand without a leading zero.
      expect(article.date).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
      expect(article.link.startsWith(station.siteOrigin)).toBe(true);
    }
    expect(articles.some((a) => a.image === null || a.image.startsWith(station.siteOrigin))).toBe(
      true,
    );
    expect(articles.some((a) => a.tags.length > 0)).toBe(true);
  });

  it('normalises podcast episodes, one of them without a stream', async () => {
    const episodes = episodesFrom(await httpGet(url(PODCASTS)));
    expect(episodes.some((e) => e.stream === null)).toBe(true);
    const playable = episodes.find((e) => e.stream !== null)!;
    // The normalised address is requested, to show that the reader left it usable and not just
    // non-empty.
    const audio = await httpGet(playable.stream!);
    expect(audio.ok).toBe(true);
  });

  it('reads editorials and events member by member', async () => {
    const items = editorialItemsFrom(await httpGet(url(EDITORIALS)));
    expect(new Set(items.map((i) => i.type))).toEqual(
      new Set(['vr_editorial', 'concert_review', 'album_review']),
    );
    const events = eventItemsFrom(await httpGet(url(EVENTS)));
    // The event that is sent without a date reads as an empty string, so code that uses the field
    // gets a string in either case.
    expect(events.some((e) => e.date === '')).toBe(true);
    expect(events.some((e) => e.genres.length > 0 && e.venues.length > 0)).toBe(true);
  });
});
