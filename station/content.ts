// What the demo station publishes: the weekly programme, news, podcasts, editorials, events and
// what is on air, in the shapes the real WordPress site and AzuraCast server send. The texts are
// written for this station; the odd records (an entity in a title, an episode without audio, an
// event without a date, a show without a fixed time) are the ones real feeds carry too.
import { createHash } from 'node:crypto';

import type { ClipKey } from './audio';
import { storedTermName, texturize } from './texturize';
import { athensIsoWithOffset, athensLocalIso, athensTime, gmtIso, nextAthensWeekly } from './time';

/**
 * Both values are joined directly with paths that begin with a slash, so they must not end in one.
 * siteOrigin heads the WordPress links and uploads, streamingOrigin the AzuraCast cover and player
 * addresses.
 */
export interface Origins {
  siteOrigin: string;
  streamingOrigin: string;
}

/**
 * Exactly 24 hours in milliseconds, not a calendar day: going back over a clock change in Athens
 * moves the local hour by one.
 */
const DAY = 86400000;

/**
 * Takes a path relative to the uploads folder, without a leading slash.
 */
const upload = (o: Origins, path: string) => `${o.siteOrigin}/wp-content/uploads/${path}`;

// ---------------------------------------------------------------------------------------------
// Shows

interface ShowSeed {
  id: number;
  slug: string;
  title: string;
  /**
   * Left undefined, the member is missing from the answer; an empty string is sent as an empty
   * string. The same holds for genre, day, start and end, so the two cases must not be merged.
   */
  hosts?: string;
  genre?: string;
  /**
   * Sent with the case it has here. nextShow lowers the case before looking it up, so 'TUESDAY'
   * and 'tuesday' count as the same day there.
   */
  day?: string;
  /**
   * Goes out exactly as typed. For the next-show search it has to be hours and two-digit minutes,
   * as in '9:00' or '21:00'.
   */
  start?: string;
  end?: string;
  /**
   * Three states: undefined sends the address built from the slug, an empty string sends an empty
   * image member, and 'none' leaves the member out.
   */
  image?: '' | 'none';
  isLive?: boolean;
}

/**
 * The array order is the order in which shows are served, and it also settles ties in nextShow.
 * The entry whose id is LIVE_SHOW_ID has to stay, because onAir and azuraCastNowPlaying look it up
 * without a fallback.
 */
const SHOWS: ShowSeed[] = [
  {
    id: 101,
    slug: 'proinos-kafes',
    title: 'Πρωινός Καφές',
    hosts: 'Ελένη Μαυρίδου',
    genre: 'Pop / Talk',
    day: 'monday',
    start: '9:00',
    end: '11:00',
  },
  {
    id: 102,
    slug: 'ilektrikes-diadromes',
    title: 'Ηλεκτρικές Διαδρομές',
    hosts: 'Νίκος Σταθόπουλος',
    genre: 'Electronic',
    day: 'Monday',
    start: '21:00',
    end: '23:00',
  },
  {
    id: 103,
    slug: 'rock-apopse',
    title: 'Ροκ Απόψε',
    hosts: 'Γιάννης Κωστόπουλος & Μαρία Λαμπράκη',
    genre: 'Rock',
    day: 'TUESDAY',
    start: '22:00',
    end: '00:00',
  },
  {
    id: 114,
    slug: 'freskes-kyklofories',
    title: 'Φρέσκες Κυκλοφορίες',
    hosts: 'Δανάη Οικονόμου',
    genre: 'Indie / Alternative',
    day: 'tuesday',
    start: '',
    end: '',
    image: '',
  },
  {
    id: 104,
    slug: 'jazz-sto-mpalkoni',
    title: 'Jazz στο Μπαλκόνι',
    hosts: 'Αλέξης Ραφαηλίδης',
    genre: 'Jazz',
    day: 'wednesday',
    start: '20:00',
    end: '22:00',
    isLive: true,
  },
  {
    id: 105,
    slug: 'nea-kymata',
    title: 'Νέα Κύματα',
    hosts: 'Ιωάννα Πετρίδου',
    genre: 'Indie',
    day: 'Thursday',
    start: '19:00',
    end: '21:00',
  },
  {
    id: 106,
    slug: 'rebetiko-saloni',
    title: 'Ρεμπέτικο Σαλόνι',
    hosts: 'Σταύρος Αναστασίου',
    genre: 'Ρεμπέτικο',
    day: 'thursday',
    start: '23:00',
    end: '01:00',
  },
  {
    id: 107,
    slug: 'paraskevi-vrady-live',
    title: 'Παρασκευή Βράδυ Live',
    hosts: 'DJ Σοφία',
    genre: 'House',
    day: 'Friday',
    start: '22:00',
    end: '02:00',
  },
  {
    id: 112,
    slug: 'metal-mesanyhta',
    title: 'Metal Μεσάνυχτα',
    hosts: 'Θοδωρής Βλάχος',
    genre: 'Metal',
    day: 'saturday',
    start: '0:30',
    end: '02:30',
  },
  {
    id: 108,
    slug: 'savvatiatikes-istories',
    title: 'Σαββατιάτικες Ιστορίες',
    hosts: 'Κατερίνα Ζαχαρίου',
    genre: 'Singer-songwriter',
    day: 'Saturday',
    start: '12:00',
    end: '14:00',
  },
  {
    // WordPress time fields that keep their seconds
    id: 109,
    slug: 'hip-hop-geitonia',
    title: 'Hip Hop Γειτονιά',
    hosts: 'MC Αρίωνας',
    genre: 'Hip Hop',
    day: 'saturday',
    start: '18:30:00',
    end: '20:00:00',
  },
  {
    id: 110,
    slug: 'kyriakatiko-proino',
    title: 'Κυριακάτικο Πρωινό',
    genre: 'Acoustic',
    day: 'SUNDAY',
    start: '10:00',
    end: '12:00',
  },
  {
    id: 111,
    slug: 'soundtrack-tis-polis',
    title: 'Soundtrack της Πόλης',
    hosts: 'Μάνος Δεληγιάννης',
    genre: 'Soundtracks',
    day: 'sunday',
    start: '20:00',
    end: '22:00',
  },
  {
    // A feature series without a fixed slot yet.
    id: 113,
    slug: 'eidikes-ekpompes',
    title: 'Ειδικές Εκπομπές: Αφιερώματα',
    hosts: '',
    genre: '',
    image: 'none',
  },
];

/**
 * The file name comes from the slug, and several entries in EPISODES spell out the same paths by
 * hand. Changing a show's slug therefore means changing those paths too.
 */
const showImage = (o: Origins, s: ShowSeed) => upload(o, `shows/${s.slug}-600x600.png`);

/**
 * Copies each seed member by member instead of spreading it, so that undefined members stay absent
 * and the slug appears only inside link and image.
 */
export function shows(o: Origins): Record<string, unknown>[] {
  return SHOWS.map((s) => {
    const show: Record<string, unknown> = { id: s.id, title: s.title };
    if (s.hosts !== undefined) show.hosts = s.hosts;
    if (s.genre !== undefined) show.genre = s.genre;
    // The empty string is tested first because it must reach the client as it is; only after that
    // does anything other than 'none' get the generated address.
    if (s.image === '') show.image = '';
    else if (s.image !== 'none') show.image = showImage(o, s);
    if (s.day !== undefined) show.day = s.day;
    if (s.start !== undefined) show.start = s.start;
    if (s.end !== undefined) show.end = s.end;
    // Always a real boolean, even where the seed says nothing. It comes from the seed alone and
    // does not follow the scenario or the rotation that onAir uses.
    show.isLive = s.isLive === true;
    show.link = `${o.siteOrigin}/shows/${s.slug}/`;
    return show;
  });
}

/**
 * The position in this list is the weekday number handed to nextAthensWeekly, with Sunday as 0, so
 * the order must not change. Entries are lower case to match the lowered day of a show.
 */
const WEEKDAY_NAMES = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/** The show that starts next after `now` in Athens time, other than `except`. */
function nextShow(now: number, except: number): { title: string; startsAt: number } | null {
  // Stays null when no show has a usable day and start, and onAir then sends next_show as null.
  let best: { title: string; startsAt: number } | null = null;
  for (const s of SHOWS) {
    // The truthiness tests drop both undefined and empty values: a show without a slot has no day
    // at all, while 'freskes-kyklofories' has a day but an empty start.
    if (s.id === except || !s.day || !s.start) continue;
    const weekday = WEEKDAY_NAMES.indexOf(s.day.toLowerCase());
    // Anchored at both ends, so a start with seconds such as '18:30:00' does not match and that
    // show is passed over. '0:30' gives hour 0 and minute 30.
    const time = /^(\d{1,2}):(\d{2})$/.exec(s.start);
    if (weekday < 0 || !time) continue;
    // Works out the coming start of this one weekly slot; the loop then keeps the earliest of
    // them, so SHOWS needs no sorting by weekday.
    const at = nextAthensWeekly(now, weekday, Number(time[1]), Number(time[2]));
    // The strict comparison keeps the show listed first when two start at the same moment.
    if (!best || at < best.startsAt) best = { title: s.title, startsAt: at };
  }
  return best;
}

// ---------------------------------------------------------------------------------------------
// On air

export interface Song {
  /**
   * Hex digest computed by the song helper. It names the cover in songArt and in the AzuraCast
   * record, and songById finds the song by it.
   */
  id: string;
  artist: string;
  title: string;
  album: string;
  /**
   * False means no cover exists: songTrack then leaves art out. The AzuraCast record does not look
   * at this flag and gives an art address for every song.
   */
  art: boolean;
}

/**
 * The id is the MD5 of "artist - title", so it stays the same between runs and does not depend on
 * the position in SONGS. Correcting a name or title gives the song a new id and new cover
 * addresses; changing the album does not.
 */
const song = (artist: string, title: string, album: string, art = true): Song => ({
  id: createHash('md5').update(`${artist} - ${title}`).digest('hex'),
  artist,
  title,
  album,
  art,
});

/**
 * The order is the playing order, which the history and the next song in azuraCastNowPlaying also
 * follow. The list must not be empty, since positions are taken modulo its length.
 */
export const SONGS: Song[] = [
  song('Λευκή Νύχτα', 'Αστέρια στο Κουκάκι', 'Νυχτερινές Διαδρομές'),
  song('Κύμα Νότου', 'Μελτέμι', 'Νότιοι Άνεμοι'),
  song('Άννα Βέργη', 'Glass Harbour', 'Glass Harbour'),
  // a single without album or cover
  song('Οι Πλανόδιοι', 'Στη γωνία του δρόμου', '', false),
  song('Metallic Dawn', 'Iron Meltemi', 'Iron Meltemi'),
  song('Σταύρος Αναστασίου', 'Ο μάγκας του Βοτανικού', 'Ρεμπέτικο Σαλόνι, Τόμος 2'),
];

/**
 * Has to match the id of an entry in SHOWS; the lookups assert that one is found. The isLive flag
 * in that seed is set separately, so moving the live show means changing both places.
 */
export const LIVE_SHOW_ID = 104;

/**
 * 'rotate' goes live on one slot in four, 'live' and 'live-text-id' are live throughout, 'song'
 * never is, and 'empty' answers with a bare object. 'live-text-id' differs from 'live' in sending
 * the show id as a string.
 */
export type OnAirScenario = 'rotate' | 'live' | 'live-text-id' | 'song' | 'empty';
/**
 * Repeats the union as values that can be checked at run time. The type rejects an entry outside
 * the union but does not notice a missing one, so a new scenario must be added in both places.
 */
export const ON_AIR_SCENARIOS: readonly OnAirScenario[] = [
  'rotate',
  'live',
  'live-text-id',
  'song',
  'empty',
];

/**
 * Everything that varies in the on-air answer comes in through here. No clock is read inside, so
 * equal input gives an equal answer.
 */
export interface OnAirInput {
  scenario: OnAirScenario;
  /** Sent as `poll_interval` as it stands; null or undefined leaves the member out. */
  pollInterval: unknown;
  /**
   * Milliseconds since the epoch, as is startedAt; rotateMs is a length in milliseconds and must
   * be above zero, because rotation divides by it.
   */
  now: number;
  startedAt: number;
  rotateMs: number;
}

/** Which song plays, and whether the rotation is on its live-show slot. */
export function rotation(now: number, startedAt: number, rotateMs: number) {
  // Counts whole slots since the start, with a time before the start held at slot 0. With
  // startedAt 0, rotateMs 180000 and now 400000 the slot is 2, 40000 ms have elapsed and the slot
  // began at 360000. Slots 0, 4, 8 and so on are live; with six songs the pairing of song and live
  // slot repeats after 12 slots.
  const slot = Math.floor(Math.max(0, now - startedAt) / rotateMs);
  return {
    slot,
    song: SONGS[slot % SONGS.length]!,
    liveSlot: slot % 4 === 0,
    elapsedMs: Math.max(0, now - startedAt) % rotateMs,
    slotStart: startedAt + slot * rotateMs,
  };
}

/**
 * Uses just the first 12 hex digits of the id, unlike the AzuraCast cover address, which carries
 * the whole id.
 */
const songArt = (o: Origins, s: Song) => upload(o, `covers/${s.id.slice(0, 12)}-300x300.png`);

/**
 * An empty album is sent as an empty string, while a missing cover leaves the art member out
 * altogether.
 */
function songTrack(o: Origins, s: Song): Record<string, unknown> {
  const track: Record<string, unknown> = { artist: s.artist, title: s.title, album: s.album };
  if (s.art) track.art = songArt(o, s);
  return track;
}

/**
 * Reads the slot from rotation, decides whether the live show is on, then fills in the show, the
 * track and the next show. The track is sent during a live show as well, so a client gets both at
 * once.
 */
export function onAir(o: Origins, input: OnAirInput): Record<string, unknown> {
  // Returns before anything else is set, so this scenario carries no poll_interval either, even if
  // one was given.
  if (input.scenario === 'empty') return {};
  const r = rotation(input.now, input.startedAt, input.rotateMs);
  // The slot matters for 'rotate' alone; the two live scenarios ignore it, and 'song' matches none
  // of the three conditions.
  const live =
    input.scenario === 'live' ||
    input.scenario === 'live-text-id' ||
    (input.scenario === 'rotate' && r.liveSlot);
  const body: Record<string, unknown> = {};
  // Tests for null and undefined, not for truthiness, so 0, an empty string or a value of the
  // wrong type is passed on unchanged.
  if (input.pollInterval !== undefined && input.pollInterval !== null) {
    body.poll_interval = input.pollInterval;
  }
  const liveShow = SHOWS.find((s) => s.id === LIVE_SHOW_ID)!;
  body.is_live = live;
  // Explicitly null when no show is live, so the member is present either way. The id turns into
  // the text '104' for 'live-text-id', to try out clients that expect a number.
  body.show = live
    ? {
        id: input.scenario === 'live-text-id' ? String(liveShow.id) : liveShow.id,
        title: liveShow.title,
        hosts: liveShow.hosts,
        image: showImage(o, liveShow),
        start: liveShow.start,
        end: liveShow.end,
      }
    : null;
  body.track = songTrack(o, r.song);
  // Leaves out the live show while it is on air, so that it is not announced as following itself.
  // No show has the id -1, so otherwise all of them are candidates.
  const next = nextShow(input.now, live ? LIVE_SHOW_ID : -1);
  body.next_show = next
    ? { title: next.title, starts_at: athensIsoWithOffset(next.startsAt) }
    : null;
  // Taken from the given now, the same moment used for the slot and the next show, so the times
  // within one answer agree.
  body.server_time = athensIsoWithOffset(input.now);
  return body;
}

/** How many songs AzuraCast's `song_history` holds (its default). */
export const SONG_HISTORY_LENGTH = 5;

/** AzuraCast's public now-playing record, trimmed to what a station of this size shows. */
export function azuraCastNowPlaying(
  o: Origins,
  input: {
    /**
     * Decided by the caller. The liveSlot of the rotation is not consulted here, so the caller
     * must pass a value that fits the scenario if this record is to agree with onAir.
     */
    live: boolean;
    now: number;
    startedAt: number;
    rotateMs: number;
    /**
     * One number fills total, unique and current alike.
     */
    listeners: number;
    streamUrl: string;
  },
): Record<string, unknown> {
  // Same calculation as in onAir, so with equal now, startedAt and rotateMs both answers name the
  // same song.
  const r = rotation(input.now, input.startedAt, input.rotateMs);
  // AzuraCast gives times as Unix seconds and lengths as seconds, while this module counts in
  // milliseconds; fractions are dropped.
  const seconds = (ms: number) => Math.floor(ms / 1000);
  // Shared by the current song, the next one and the history, so a song looks the same in all
  // three places. An empty album stays an empty string.
  const songRecord = (s: Song) => ({
    id: s.id,
    art: `${o.streamingOrigin}/api/station/velmora_radio/art/${s.id}.png`,
    custom_fields: [],
    text: `${s.artist} - ${s.title}`,
    artist: s.artist,
    title: s.title,
    album: s.album,
    genre: '',
    isrc: '',
    lyrics: '',
  });
  // Found by object identity, which works because rotation returns an element of SONGS and not a
  // copy. The history steps back from here and adds four list lengths first, since % would keep a
  // negative sign: index 0 and k 1 give 23 % 6 = 5, the last song.
  const index = SONGS.indexOf(r.song);
  // Hosts are optional in the seed type, so a show without them gives an empty streamer name.
  const liveHost = SHOWS.find((s) => s.id === LIVE_SHOW_ID)!.hosts ?? '';
  // Elapsed and remaining are rounded down separately and may add up to a second less than the
  // duration: 40500 ms into a 180000 ms slot gives 40 and 139. The history does not stop at the
  // station's start; in slot 0 its first entry has sh_id 3999 and a time before startedAt.
  return {
    station: {
      id: 1,
      name: 'Velmora Radio',
      shortcode: 'velmora_radio',
      description: 'Ανεξάρτητο διαδικτυακό ραδιόφωνο από την Αθήνα',
      frontend: 'icecast',
      backend: 'liquidsoap',
      timezone: 'Europe/Athens',
      listen_url: input.streamUrl,
      url: o.siteOrigin,
      public_player_url: `${o.streamingOrigin}/public/velmora_radio`,
      is_public: true,
      requests_enabled: false,
    },
    listeners: { total: input.listeners, unique: input.listeners, current: input.listeners },
    live: {
      is_live: input.live,
      streamer_name: input.live ? liveHost : '',
      broadcast_start: input.live ? seconds(r.slotStart) : null,
      art: null,
    },
    now_playing: {
      sh_id: 4000 + r.slot,
      played_at: seconds(r.slotStart),
      duration: seconds(input.rotateMs),
      playlist: 'Velmora Rotation',
      streamer: input.live ? liveHost : '',
      is_request: false,
      song: songRecord(r.song),
      elapsed: seconds(r.elapsedMs),
      remaining: seconds(input.rotateMs - r.elapsedMs),
    },
    playing_next: {
      cued_at: seconds(r.slotStart + input.rotateMs),
      played_at: seconds(r.slotStart + input.rotateMs),
      duration: seconds(input.rotateMs),
      playlist: 'Velmora Rotation',
      is_request: false,
      song: songRecord(SONGS[(index + 1) % SONGS.length]!),
    },
    // The slots before the one on air, newest first, each with the song the rotation gave it.
    song_history: Array.from({ length: SONG_HISTORY_LENGTH }, (_, i) => i + 1).map((k) => ({
      sh_id: 4000 + r.slot - k,
      played_at: seconds(r.slotStart - k * input.rotateMs),
      duration: seconds(input.rotateMs),
      playlist: 'Velmora Rotation',
      streamer: '',
      is_request: false,
      song: songRecord(SONGS[(index - k + SONGS.length * 4) % SONGS.length]!),
    })),
    is_online: true,
    cache: null,
  };
}

/**
 * Needs the full id, not the 12 digits used in cover file names; an unknown id gives undefined.
 */
export function songById(id: string): Song | undefined {
  return SONGS.find((s) => s.id === id);
}

// ---------------------------------------------------------------------------------------------
// News (WordPress core REST, post type "news", with _embed)

interface NewsSeed {
  /**
   * Serves as the address of the post, the key for findNews and the base of the image file name,
   * so it has to be unique in the list.
   */
  slug: string;
  /** As stored in WordPress: typed quotes, apostrophes, dashes and dots, now and then markup. */
  title: string;
  /** The excerpt typed by the editor, as stored; without one WordPress cuts the body. */
  excerpt?: string;
  /** Paragraphs of the body, as stored. */
  body: string[];
  /**
   * A single category as typed. newsPage wraps it in a list for terms, where the name is escaped
   * and the slug derived.
   */
  category: string;
  /** Tag names as typed; WordPress stores them escaped. */
  tags: string[];
  /**
   * 'full' is a 1200x675 picture with all sizes, 'small' a 700x394 one without the two larger
   * sizes, and 'none' gives featured_media 0 and no embedded media.
   */
  media: 'full' | 'small' | 'none';
}

/**
 * Newest first, and the position alone decides the id and the publication time in newsItems. A new
 * entry in the middle moves all later posts to other ids and dates, while their slugs stay. The
 * strings are in stored form and go through texturize before being sent.
 */
const NEWS: NewsSeed[] = [
  {
    slug: 'giortino-live-apo-to-studio',
    title: 'Γιορτινό live από το στούντιο του Velmora Radio',
    excerpt:
      'Ανοίγουμε τις πόρτες του στούντιο για ένα ζωντανό τρίωρο με καλεσμένους, ακουστικές εκτελέσεις και πολλές ευχές...',
    body: [
      'Ανοίγουμε τις πόρτες του στούντιο για ένα ζωντανό τρίωρο με καλεσμένους, ακουστικές εκτελέσεις και πολλές ευχές.',
      'Η είσοδος είναι ελεύθερη για τα μέλη της κοινότητας του σταθμού, με σειρά προτεραιότητας.',
    ],
    category: 'Νέα',
    tags: ['Live', 'Γιορτές'],
    media: 'full',
  },
  {
    // Stored escaped, with markup kept: WordPress shows the emphasis in the title.
    slug: 'rock-blues-zontana-stin-technopoli',
    title: 'Rock &amp; Blues: <em>ζωντανά</em> στην Τεχνόπολη',
    body: [
      'Τρεις μπάντες, μία σκηνή και μία βραδιά αφιερωμένη στο ηλεκτρικό blues και στο κλασικό rock, με ήχο που θα θυμίσει τις μεγάλες νύχτες της Αθήνας.',
      'Το Velmora Radio μεταδίδει ζωντανά όλη τη συναυλία.',
    ],
    category: 'Συναυλίες',
    tags: ['Συναυλίες', 'Rock & Roll', 'Blues'],
    media: 'full',
  },
  {
    slug: 'rebetiko-saloni-kathe-pempti',
    title: 'Νέα εκπομπή: «Ρεμπέτικο Σαλόνι» κάθε Πέμπτη',
    excerpt: 'Ο Σταύρος Αναστασίου μας ταξιδεύει στα πάλκα του Πειραιά με σπάνιες ηχογραφήσεις...',
    body: [
      'Ο Σταύρος Αναστασίου μας ταξιδεύει στα πάλκα του Πειραιά με σπάνιες ηχογραφήσεις και ιστορίες.',
      'Κάθε Πέμπτη στις 23:00, μόνο στο Velmora Radio.',
    ],
    category: 'Εκπομπές',
    tags: ['Ρεμπέτικο', 'Νέες εκπομπές'],
    media: 'full',
  },
  {
    slug: 'oi-20-diskoi-tis-xronias',
    title: 'Οι 20 δίσκοι της χρονιάς - σύμφωνα με τους παραγωγούς μας',
    excerpt: 'Από την ελληνική indie σκηνή ως την ηλεκτρονική πρωτοπορία...',
    body: [
      'Από την ελληνική indie σκηνή ως την ηλεκτρονική πρωτοπορία, οι παραγωγοί μας ψήφισαν.',
      'Ακούστε ολόκληρη τη λίστα σε ειδική εκπομπή την Κυριακή.',
    ],
    category: 'Νέα',
    tags: ['Λίστες', 'Indie & Alternative'],
    media: 'full',
  },
  {
    slug: 'velmora-sto-festival-anexartitis-mousikis',
    title: 'Το Velmora Radio στο Φεστιβάλ Ανεξάρτητης Μουσικής',
    excerpt: 'Θα μας βρείτε στο περίπτερο του σταθμού όλο το Σαββατοκύριακο...',
    body: ['Θα μας βρείτε στο περίπτερο του σταθμού όλο το Σαββατοκύριακο, με ζωντανές συνδέσεις.'],
    category: 'Νέα',
    tags: ['Φεστιβάλ'],
    media: 'none',
  },
  {
    slug: 'synenteuxi-lefki-nyxta',
    title: 'Συνέντευξη: η Λευκή Νύχτα για τον νέο της δίσκο "Μετά τα μεσάνυχτα"',
    body: [
      'Μιλήσαμε με το συγκρότημα για τις ηχογραφήσεις στο Κουκάκι, τις πρόβες στο υπόγειο μιας παλιάς πολυκατοικίας και την επερχόμενη περιοδεία τους σε όλη την Ελλάδα.',
      '«Θέλαμε έναν δίσκο που να ακούγεται σαν βόλτα μετά τα μεσάνυχτα», μας είπαν.',
    ],
    category: 'Συνεντεύξεις',
    tags: ['Indie & Alternative', 'Συνεντεύξεις'],
    media: 'full',
  },
  {
    // Pasted from another page, with the no-break space the editor keeps as "&nbsp;".
    slug: 'allages-sto-programma-ton-giorton',
    title: 'Αλλαγές στο πρόγραμμα των γιορτών&nbsp;',
    excerpt: 'Ειδικές εκπομπές, αφιερώματα και μουσικές μαραθώνιες βραδιές έως τα Φώτα...',
    body: ['Ειδικές εκπομπές, αφιερώματα και μουσικές μαραθώνιες βραδιές έως τα Φώτα.'],
    category: 'Πρόγραμμα',
    tags: ['Πρόγραμμα', 'Γιορτές'],
    media: 'full',
  },
  {
    slug: 'kalesma-gia-nees-foni',
    title: "Rock'n'roll, jazz ή ηλεκτρονική; Ψάχνουμε νέες φωνές",
    excerpt: 'Έχεις μια ιδέα για εκπομπή; Στείλε μας ένα demo & μια σύντομη περιγραφή...',
    body: ['Έχεις μια ιδέα για εκπομπή; Στείλε μας ένα demo και μια σύντομη περιγραφή.'],
    category: 'Νέα',
    tags: ['Κοινότητα'],
    media: 'full',
  },
  {
    // An old upload, too small for WordPress to make the larger sizes.
    slug: 'jazz-vradies-ianouariou',
    title: 'Jazz βραδιές στο Μπαλκόνι - το πρόγραμμα του Ιανουαρίου',
    excerpt: 'Τέσσερις Τετάρτες, τέσσερα σχήματα, ένα μπαλκόνι με θέα την Ακρόπολη...',
    body: ['Τέσσερις Τετάρτες, τέσσερα σχήματα, ένα μπαλκόνι με θέα την Ακρόπολη.'],
    category: 'Εκπομπές',
    tags: ['Jazz'],
    media: 'small',
  },
  {
    slug: 'nea-efarmogi-gia-android',
    title: 'Η νέα εφαρμογή του Velmora Radio για Android',
    body: [
      'Ζωντανή ακρόαση, podcasts, υπενθυμίσεις για τις εκπομπές σου και το chat του σταθμού, όλα σε μία εφαρμογή που ξέρει πότε αρχίζει η αγαπημένη σου εκπομπή.',
    ],
    category: 'Νέα',
    tags: ['Εφαρμογή'],
    media: 'full',
  },
  {
    slug: 'rebetiko-saloni-podcast',
    title: 'Όλα τα επεισόδια του «Ρεμπέτικου Σαλονιού» τώρα σε podcast',
    excerpt: 'Χάσατε κάποια εκπομπή; Τα επεισόδια ανεβαίνουν την επόμενη μέρα...',
    body: ['Χάσατε κάποια εκπομπή; Τα επεισόδια ανεβαίνουν την επόμενη μέρα.'],
    category: 'Podcasts',
    tags: ['Podcasts', 'Ρεμπέτικο'],
    media: 'full',
  },
  {
    slug: 'eyxaristoume-gia-ta-10000-meli',
    title: 'Ευχαριστούμε για τα 10.000 μέλη στο chat!',
    excerpt: 'Η κοινότητα του σταθμού μεγαλώνει κάθε βράδυ: 10.000&nbsp;μέλη και μετράμε...',
    body: ['Η κοινότητα του σταθμού μεγαλώνει κάθε βράδυ: 10.000&nbsp;μέλη. Σας ευχαριστούμε!'],
    category: 'Κοινότητα',
    tags: ['Chat', 'Κοινότητα'],
    media: 'full',
  },
];

/**
 * Pairs of heading and sentence, used in turn for posts beyond the end of NEWS. The sentence
 * becomes both the excerpt, with three dots, and the body, with a full stop.
 */
const EXTRA_NEWS_TOPICS = [
  ['Νέα κυκλοφορία', 'Ένας ακόμη δίσκος από την ελληνική ανεξάρτητη σκηνή'],
  ['Ραδιοφωνικό αφιέρωμα', 'Μια βραδιά αφιερωμένη σε έναν αγαπημένο καλλιτέχνη'],
  ['Από τη σκηνή', 'Φωτογραφίες και ήχοι από τη χθεσινή συναυλία'],
  ['Στο στούντιο', 'Ένας καλεσμένος παίζει ζωντανά για τους ακροατές'],
];

/**
 * findNews searches this many posts. The lowest id it leads to is 5400 - 499 * 3 = 3903. newsItems
 * does not enforce the limit, so a larger count has to be stopped by the caller.
 */
export const MAX_NEWS = 500;

/** How a page of the site misbehaves, for tests of the app's reader. */
export type Trap =
  'location' | 'replace' | 'top' | 'form' | 'meta' | 'redirect' | 'links' | 'base' | 'opener';
/**
 * Run-time list of the Trap names. It has to be kept in step with the union by hand, as the
 * compiler does not report a name missing here.
 */
export const TRAPS: readonly Trap[] = [
  'location',
  'replace',
  'top',
  'form',
  'meta',
  'redirect',
  'links',
  'base',
  'opener',
];

/** How a page of the site looks: its own dark theme, or dark text on white as stock themes. */
export type PageTheme = 'dark' | 'light';
export const THEMES: readonly PageTheme[] = ['dark', 'light'];

/** A post published while the station runs, on top of the usual ones. */
export interface PostedNews {
  /**
   * In stored form like the seeds, since it passes through texturize as well.
   */
  title: string;
  /**
   * Without one, the body is the title alone, and the rendered excerpt is then cut from that body.
   */
  excerpt?: string;
  tags?: string[];
  /**
   * Falls back to 'Νέα' when undefined or null.
   */
  category?: string;
  /**
   * Carried along on the item that findNews returns, together with theme; newsPage leaves both out
   * of the REST record.
   */
  trap?: Trap;
  theme?: PageTheme;
}

interface NewsItem extends NewsSeed {
  id: number;
  /**
   * Publication time in epoch milliseconds. It is worked out anew from now on each call, so posts
   * keep their age rather than their date while the station runs.
   */
  at: number;
  trap?: Trap;
  theme?: PageTheme;
}

/** The theme cuts automatic excerpts to this many words, as themes often do. */
const EXCERPT_WORDS = 20;

/** The first id of posts published while the station runs, newest highest. */
const POSTED_IDS = 9000;
/**
 * At this limit the oldest posted item is 50 to 51 minutes old, still newer than the first regular
 * post at three hours, so the list stays sorted by date. The limit is not applied here; callers
 * have to keep to it.
 */
export const MAX_POSTED = 50;

/** Where the post published `index`-th while the station runs lives. */
export function postedAddress(index: number): { id: number; slug: string; path: string } {
  // The index counts from 0 in order of publication and the slug from 1: index 0 gives id 9000 and
  // 'neo-1'. An address stays valid as long as earlier entries are not removed from the posted
  // list.
  const slug = `neo-${index + 1}`;
  return { id: POSTED_IDS + index, slug, path: `/news/${slug}/` };
}

/** The newest `count` posts, newest first, after the ones published while the station runs. */
function newsItems(count: number, now: number, posted: readonly PostedNews[] = []): NewsItem[] {
  // The posted list comes oldest first and is reversed at the end, after ids and times have been
  // given by original position. Times are whole minutes before now: with three posts at 12:00:30
  // they are 11:57, 11:58 and 11:59, so no two share a time and none lies in the future.
  const items: NewsItem[] = posted
    .map((p, i): NewsItem => ({
      id: postedAddress(i).id,
      slug: postedAddress(i).slug,
      title: p.title,
      excerpt: p.excerpt,
      body: [p.excerpt ?? p.title],
      category: p.category ?? 'Νέα',
      tags: p.tags ?? [],
      media: 'none',
      at: Math.floor(now / 60000) * 60000 - (posted.length - i) * 60000,
      trap: p.trap,
      theme: p.theme,
    }))
    .reverse();
  // Regular posts follow the posted ones. Post 0 is 3 hours old, post 1 is 40 and post 2 is 77,
  // each rounded down to a quarter hour. Everything depends on i and not on count, so asking for
  // more posts never alters the earlier ones.
  for (let i = 0; i < count; i++) {
    // Undefined past the end of NEWS, which is what switches to the generated posts below.
    const seed = NEWS[i];
    // Publication times step back about a day and a half, on the quarter hour.
    const at = Math.floor((now - (i * 37 + 3) * 3600000) / 900000) * 900000;
    if (seed) {
      // Ids fall by 3 per post to leave room for the image, which takes the post's id plus 1 in
      // featuredMedia; no image can then share an id with another post.
      items.push({ ...seed, id: 5400 - i * 3, at });
    } else {
      // Counts from 1 at the first generated post, and so 'enimerosi-1' follows directly after the
      // last written one.
      const n = i - NEWS.length + 1;
      // Starts with the second topic, since n is 1 at first; n = 4 gives 4 % 4 = 0, the first
      // topic. The image rule runs on its own cycle, with every fifth generated post going without
      // one.
      const [head, line] = EXTRA_NEWS_TOPICS[n % EXTRA_NEWS_TOPICS.length]!;
      items.push({
        id: 5400 - i * 3,
        slug: `enimerosi-${n}`,
        title: `${head} #${n}`,
        excerpt: `${line}...`,
        body: [`${line}.`],
        category: 'Νέα',
        tags: ['Ενημέρωση'],
        media: n % 5 === 0 ? 'none' : 'full',
        at,
      });
    }
  }
  return items;
}

/** The excerpt as the REST API renders it: the editor's, or the body cut by the theme. */
function renderedExcerpt(n: NewsSeed): string {
  // Only undefined leads to the automatic cut. An empty string counts as an excerpt and renders as
  // an empty paragraph.
  let text = n.excerpt;
  if (text === undefined) {
    // Paragraphs are joined with a space so that the last word of one and the first of the next do
    // not merge. Splitting is on plain whitespace, so words tied by "&nbsp;" count as one.
    const words = n.body
      .join(' ')
      .replace(/<[^>]*>/g, '')
      .split(/[\n\r\t ]+/)
      .filter((w) => w !== '');
    text = words.slice(0, EXCERPT_WORDS).join(' ');
    // Added just when something was cut: a body of exactly 20 words stays as it is, one of 21
    // loses its last word and gets the mark.
    if (words.length > EXCERPT_WORDS) text += ' [&hellip;]';
  }
  return `<p>${texturize(text)}</p>\n`;
}

export function findNews(
  slug: string,
  now: number,
  posted: readonly PostedNews[] = [],
): NewsItem | undefined {
  // Searches up to the maximum, so a post is found whatever count the news list was served with.
  // Posted items come first and win if a slug occurs twice.
  return newsItems(MAX_NEWS, now, posted).find((n) => n.slug === slug);
}

/**
 * Works on the name as typed, before escaping; from the escaped form "Rock &amp; Roll" would
 * become 'rock-amp-roll' instead of 'rock-roll'. Runs of other characters shrink to one hyphen, so
 * removing a single hyphen at each end is enough. Greek letters are kept and percent-encoded at
 * the end.
 */
function termSlug(name: string): string {
  const s = name
    .toLowerCase()
    .replace(/[^a-z0-9\u0370-\u03ff]+/g, '-')
    .replace(/^-|-$/g, '');
  return encodeURIComponent(s);
}

/**
 * Ids come from the position in names, starting at base. newsPage computes the same numbers for
 * the categories and tags of the post, so a change to the numbering has to be made there too.
 */
function terms(o: Origins, names: string[], taxonomy: string, base: number) {
  return names.map((name, i) => ({
    id: base + i,
    link: `${o.siteOrigin}/${taxonomy === 'category' ? 'category' : 'tag'}/${termSlug(name)}/`,
    name: storedTermName(name),
    slug: termSlug(name),
    taxonomy,
    _links: {},
  }));
}

/**
 * One entry of the sizes map. The width and height in the file name are the ones reported beside
 * it, and filesize is merely their product, not a measured size.
 */
function mediaSize(o: Origins, file: string, w: number, h: number) {
  return {
    file: `${file}-${w}x${h}.png`,
    width: w,
    height: h,
    filesize: w * h,
    mime_type: 'image/png',
    source_url: upload(o, `${file}-${w}x${h}.png`),
  };
}

function featuredMedia(o: Origins, n: NewsItem) {
  // The upload folder is the year and month of publication in Athens time, as a post shortly after
  // local midnight on the first belongs to the new month even if UTC is still in the old one.
  const t = athensTime(n.at);
  const file = `${t.year}/${String(t.month).padStart(2, '0')}/${n.slug}`;
  const small = n.media === 'small';
  const width = small ? 700 : 1200;
  const height = small ? 394 : 675;
  // The medium height follows the proportions of the original: 300 * 675 / 1200 = 168.75, rounded
  // to 169, and the small picture also comes to 169. The thumbnail is a square crop size
  // regardless.
  const sizes: Record<string, unknown> = {
    medium: mediaSize(o, file, 300, Math.round((300 * height) / width)),
    thumbnail: mediaSize(o, file, 150, 150),
  };
  // A picture 700 wide cannot supply the 768 and 1024 sizes, so a client has to cope with their
  // absence and fall back to another one.
  if (!small) {
    sizes.medium_large = mediaSize(o, file, 768, 432);
    sizes.large = mediaSize(o, file, 1024, 576);
  }
  // The small original carries its dimensions in its name, the large one does not. The name is
  // used for the full size, the file member and source_url, which must all agree.
  const original = small ? `${file}-${width}x${height}.png` : `${file}.png`;
  sizes.full = {
    file: original,
    width,
    height,
    mime_type: 'image/png',
    source_url: upload(o, original),
  };
  // The id is what newsPage puts in featured_media. The upload is dated ten minutes before the
  // post.
  return {
    id: n.id + 1,
    date: athensLocalIso(n.at - 600000),
    slug: `${n.slug}-image`,
    type: 'attachment',
    link: `${o.siteOrigin}/news/${n.slug}/${n.slug}-image/`,
    title: { rendered: `${n.slug}-image` },
    author: 1,
    featured_media: 0,
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/png',
    media_details: { width, height, file: original, filesize: width * height, sizes },
    source_url: upload(o, original),
    _links: {},
  };
}

/**
 * The id matches the author member that newsPage writes on each post.
 */
const AUTHOR = (o: Origins) => ({
  id: 1,
  name: 'Velmora Radio',
  url: '',
  description: '',
  link: `${o.siteOrigin}/author/velmora/`,
  slug: 'velmora',
  avatar_urls: {},
  _links: {},
});

/**
 * One page of records plus the two totals that the WordPress REST API reports beside a list.
 */
export interface NewsPage {
  posts: Record<string, unknown>[];
  /**
   * Covers the whole list, posted items included, not just this page.
   */
  total: number;
  totalPages: number;
}

/**
 * Builds the full list, cuts the asked page out of it and renders just those posts. Null stands
 * for a page past the end, which a caller must tell apart from a page with no posts.
 */
export function newsPage(
  o: Origins,
  opts: {
    /**
     * Number of regular posts; the posted ones come on top, so a count of 12 with 2 posted gives a
     * total of 14.
     */
    count: number;
    now: number;
    /**
     * Must be above zero, as the page count is divided by it. Pages are numbered from 1.
     */
    perPage: number;
    page: number;
    embed: boolean;
    posted?: readonly PostedNews[];
  },
): NewsPage | null {
  const all = newsItems(opts.count, opts.now, opts.posted);
  // At least 1 even for an empty list.
  const totalPages = Math.max(1, Math.ceil(all.length / opts.perPage));
  // An empty list never gives null: whatever page is asked for, the answer is an empty page.
  if (opts.page > totalPages && all.length > 0) return null;
  // With 14 posts and 10 per page, page 2 takes positions 10 to 19 and gets the 4 that exist,
  // since slice stops at the end.
  const slice = all.slice((opts.page - 1) * opts.perPage, opts.page * opts.perPage);
  const posts = slice.map((n) => {
    const link = `${o.siteOrigin}/news/${n.slug}/`;
    // Needed even without embedding, because featured_media has to carry the id of the image, or 0
    // when there is none.
    const media = n.media === 'none' ? null : featuredMedia(o, n);
    // The local dates and the GMT ones come from the same moment, with modified set half an hour
    // after publication. Title, body and excerpt are rendered from their stored form here, so the
    // seeds must not be rendered beforehand.
    const post: Record<string, unknown> = {
      id: n.id,
      date: athensLocalIso(n.at),
      date_gmt: gmtIso(n.at),
      guid: { rendered: `${o.siteOrigin}/?post_type=news&p=${n.id}` },
      modified: athensLocalIso(n.at + 1800000),
      modified_gmt: gmtIso(n.at + 1800000),
      slug: n.slug,
      status: 'publish',
      type: 'news',
      link,
      title: { rendered: texturize(n.title) },
      content: {
        rendered: n.body.map((p) => `<p>${texturize(p)}</p>\n`).join(''),
        protected: false,
      },
      excerpt: { rendered: renderedExcerpt(n), protected: false },
      author: 1,
      featured_media: media ? media.id : 0,
      comment_status: 'closed',
      ping_status: 'closed',
      template: '',
      meta: [],
      categories: [300 + (n.id % 7)],
      tags: n.tags.map((_, i) => 400 + i),
      class_list: [`post-${n.id}`, 'news', 'type-news', 'status-publish'],
      _links: {
        self: [{ href: `${o.siteOrigin}/wp-json/wp/v2/news/${n.id}` }],
        collection: [{ href: `${o.siteOrigin}/wp-json/wp/v2/news` }],
      },
    };
    // Full author, image and term records are added on request; without them the post holds bare
    // ids.
    if (opts.embed) {
      const embedded: Record<string, unknown> = { author: [AUTHOR(o)] };
      // Left out for a post without an image, rather than sent as an empty list.
      if (media) embedded['wp:featuredmedia'] = [media];
      // One inner list per taxonomy, categories before tags. The base numbers repeat those used
      // for categories and tags above, so the ids match.
      embedded['wp:term'] = [
        terms(o, [n.category], 'category', 300 + (n.id % 7)),
        terms(o, n.tags, 'post_tag', 400),
      ];
      post._embedded = embedded;
    }
    return post;
  });
  return { posts, total: all.length, totalPages };
}

// ---------------------------------------------------------------------------------------------
// Podcasts

interface EpisodeSeed {
  id: number;
  slug: string;
  title?: string;
  episode?: string;
  show?: string;
  artist?: string;
  /**
   * Without it the episode has no date member at all.
   */
  daysAgo?: number;
  /**
   * A path below the uploads folder, unlike the image of shows and editorials, which is a switch.
   */
  image?: string;
  /**
   * Names the audio behind the episode. Without it no stream is sent, which is how an announced
   * episode looks.
   */
  clip?: ClipKey;
}

/**
 * Served in this order without sorting, newest first, with the undated episode at the end.
 */
const EPISODES: EpisodeSeed[] = [
  {
    id: 6112,
    slug: 'rebetiko-saloni-24',
    title: 'Ρεμπέτικο Σαλόνι #24',
    episode: 'Οι μάγκες του Πειραιά',
    show: 'Ρεμπέτικο Σαλόνι',
    artist: 'Σταύρος Αναστασίου',
    daysAgo: 4,
    image: 'shows/rebetiko-saloni-600x600.png',
    clip: 'rebetiko',
  },
  {
    id: 6111,
    slug: 'jazz-sto-mpalkoni-41',
    title: 'Jazz στο Μπαλκόνι #41',
    episode: 'Χειμωνιάτικες μπαλάντες',
    show: 'Jazz στο Μπαλκόνι',
    artist: 'Αλέξης Ραφαηλίδης',
    daysAgo: 6,
    image: 'shows/jazz-sto-mpalkoni-600x600.png',
    clip: 'jazz',
  },
  {
    id: 6110,
    slug: 'ilektrikes-diadromes-17',
    title: 'Ηλεκτρικές Διαδρομές #17',
    episode: 'Νυχτερινή οδήγηση',
    show: 'Ηλεκτρικές Διαδρομές',
    daysAgo: 8,
    image: 'shows/ilektrikes-diadromes-600x600.png',
    clip: 'ambient',
  },
  {
    id: 6109,
    slug: 'synenteuxi-lefki-nyxta',
    title: 'Συνέντευξη: Λευκή Νύχτα',
    show: 'Σαββατιάτικες Ιστορίες',
    artist: 'Λευκή Νύχτα',
    daysAgo: 10,
    image: 'podcasts/lefki-nyxta-600x600.png',
    clip: 'ambient',
  },
  {
    id: 6108,
    slug: 'rebetiko-saloni-23',
    title: 'Ρεμπέτικο Σαλόνι #23',
    episode: 'Τα τραγούδια της ξενιτιάς',
    show: 'Ρεμπέτικο Σαλόνι',
    artist: 'Σταύρος Αναστασίου',
    daysAgo: 11,
    image: 'shows/rebetiko-saloni-600x600.png',
    clip: 'rebetiko',
  },
  {
    id: 6107,
    slug: 'jazz-sto-mpalkoni-40',
    title: 'Jazz στο Μπαλκόνι #40',
    episode: 'Σε ρυθμό bossa',
    show: 'Jazz στο Μπαλκόνι',
    artist: 'Αλέξης Ραφαηλίδης',
    daysAgo: 13,
    image: 'shows/jazz-sto-mpalkoni-600x600.png',
    clip: 'jazz',
  },
  {
    // A special without a show and without artwork.
    id: 6106,
    slug: '10-xronia-velmora-radio',
    title: 'Ειδικό αφιέρωμα: 10 χρόνια Velmora Radio',
    episode: 'Οι φωνές του σταθμού',
    artist: 'Velmora Radio',
    daysAgo: 20,
    clip: 'ambient',
  },
  {
    // Announced; the audio is not up yet.
    id: 6105,
    slug: 'proinos-kafes-best-of',
    title: 'Πρωινός Καφές: Best of',
    episode: 'Οι καλύτερες στιγμές του φθινοπώρου',
    show: 'Πρωινός Καφές',
    artist: 'Ελένη Μαυρίδου',
    image: 'shows/proinos-kafes-600x600.png',
  },
];

export function podcasts(o: Origins, now: number): Record<string, unknown>[] {
  return EPISODES.map((e) => {
    const out: Record<string, unknown> = { id: e.id };
    if (e.title !== undefined) out.title = e.title;
    if (e.episode !== undefined) out.episode = e.episode;
    // Compared with undefined so that 0 would still give a date, that of today.
    if (e.daysAgo !== undefined) {
      // Rounded down to the hour, which keeps the date steady between requests within the same
      // hour: at 14:25 an episode 4 days old is dated 14:00.
      out.date = athensLocalIso(Math.floor((now - e.daysAgo * DAY) / 3600000) * 3600000);
    }
    if (e.image !== undefined) out.image = upload(o, e.image);
    if (e.show !== undefined) out.show = e.show;
    if (e.artist !== undefined) out.artist = e.artist;
    // The file name is the slug plus '.mp3', the exact form that episodeClip compares with; the
    // two have to change together.
    if (e.clip) out.stream = upload(o, `podcasts/${e.slug}.mp3`);
    out.link = `${o.siteOrigin}/podcasts/${e.slug}/`;
    return out;
  });
}

/** The audio clip behind an episode's `stream` file name, if there is one. */
export function episodeClip(fileName: string): ClipKey | undefined {
  // Compares the whole file name, extension included. An episode without a clip is not matched, so
  // its file name gives undefined just like an unknown one.
  return EPISODES.find((e) => e.clip && `${e.slug}.mp3` === fileName)?.clip;
}

// ---------------------------------------------------------------------------------------------
// Editorials

interface EditorialSeed {
  id: number;
  /**
   * Sent unchanged as type, so one list mixes the three kinds and a client has to tell them apart
   * by this member.
   */
  type: 'vr_editorial' | 'concert_review' | 'album_review';
  slug: string;
  title: string;
  excerpt: string;
  author: string;
  daysAgo: number;
  /**
   * Same three states as for shows: undefined for the generated picture, empty for an empty
   * member, 'none' for no member.
   */
  image?: '' | 'none';
}

/**
 * Served in this order without sorting, so a new entry belongs where its daysAgo keeps the list
 * newest first.
 */
const EDITORIALS: EditorialSeed[] = [
  {
    id: 7109,
    type: 'vr_editorial',
    slug: 'why-athens-underground-matters',
    title: "Why Athens' Underground Scene Matters More Than Ever",
    excerpt:
      'Small rooms, late nights and a generation of bands who refuse to wait for permission.',
    author: 'Danae Oikonomou',
    daysAgo: 2,
  },
  {
    id: 7108,
    type: 'concert_review',
    slug: 'live-review-lefki-nyxta-fuzzbox',
    title: 'Live Review: Lefki Nychta at Fuzzbox Club',
    excerpt: 'A sold-out homecoming that turned a cold Tuesday into a summer night.',
    author: 'Yannis Kostopoulos',
    daysAgo: 3,
  },
  {
    id: 7107,
    type: 'album_review',
    slug: 'album-review-planodioi-street-corner',
    title: "Album Review: Oi Planodioi – 'Street Corner Songs'",
    excerpt: 'Brass, bouzouki and drum machines meet on a record that sounds like the city.',
    author: 'Ioanna Petridou',
    daysAgo: 5,
  },
  {
    id: 7106,
    type: 'vr_editorial',
    slug: 'ten-years-of-independent-radio',
    title: 'Ten Years of Independent Radio: What We Learned',
    excerpt: 'On listeners, late-night phone calls and why the playlist is never finished.',
    author: 'Velmora Radio',
    daysAgo: 9,
    image: '',
  },
  {
    id: 7105,
    type: 'concert_review',
    slug: 'live-review-jazz-night-stoa',
    title: 'Live Review: A Jazz Night to Remember at Stoa Jazz',
    excerpt: 'The Alexis Rafailidis Quartet played for three hours and nobody left early.',
    author: 'Manos Deligiannis',
    daysAgo: 12,
  },
  {
    id: 7104,
    type: 'album_review',
    slug: 'album-review-anna-vergi-glass-harbour',
    title: "Album Review: Anna Vergi – 'Glass Harbour'",
    excerpt: 'A quiet, devastating songwriter record made for headphones and ferries.',
    author: 'Katerina Zachariou',
    daysAgo: 15,
  },
  {
    id: 7103,
    type: 'album_review',
    slug: 'album-review-metallic-dawn-iron-meltemi',
    title: "Album Review: Metallic Dawn – 'Iron Meltemi'",
    excerpt: 'Heavy riffs with an Aegean wind at their back.',
    author: 'Thodoris Vlachos',
    daysAgo: 19,
    image: 'none',
  },
  {
    id: 7102,
    type: 'concert_review',
    slug: 'live-review-kyma-notou-thessaloniki',
    title: 'Live Review: Kyma Notou Close Their Tour in Thessaloniki',
    excerpt: 'Two encores, one broken string and a crowd that sang every word.',
    author: 'Maria Lamprakis',
    daysAgo: 24,
  },
  {
    id: 7101,
    type: 'vr_editorial',
    slug: 'the-quiet-return-of-rebetiko',
    title: 'The Quiet Return of Rebetiko',
    excerpt: 'Why a new generation is digging through 78s and finding itself there.',
    author: 'Stavros Anastasiou',
    daysAgo: 31,
  },
];

export function editorials(o: Origins, now: number): Record<string, unknown>[] {
  return EDITORIALS.map((e) => {
    const out: Record<string, unknown> = {
      id: e.id,
      type: e.type,
      title: e.title,
      excerpt: e.excerpt,
    };
    // The empty value has to be caught before the test for 'none', or it would be replaced by a
    // generated address.
    if (e.image === '') out.image = '';
    else if (e.image !== 'none') out.image = upload(o, `editorials/${e.slug}-768x432.png`);
    out.link = `${o.siteOrigin}/editorials/${e.slug}/`;
    // Whole hours, as for the podcasts, so the date does not change with each request.
    out.date = athensLocalIso(Math.floor((now - e.daysAgo * DAY) / 3600000) * 3600000);
    out.author = e.author;
    return out;
  });
}

export function findEditorial(slug: string) {
  return EDITORIALS.find((e) => e.slug === slug);
}

// ---------------------------------------------------------------------------------------------
// Events

interface EventSeed {
  slug: string;
  title: string;
  /**
   * Missing means no line-up: eventItems then leaves the member out in the first round and fills
   * in the station's DJs in later ones.
   */
  artists?: string;
  genres?: string[];
  venues?: string[];
  /**
   * There is no 'none' here: a dated event always has an image member, either an address or an
   * empty string.
   */
  image?: '';
}

/**
 * Used over and over with numbered titles once the list runs out, so its length decides which
 * round an event falls in. Adding a seed shifts the months and days of the events in later rounds.
 */
const EVENT_SEEDS: EventSeed[] = [
  {
    slug: 'lefki-nyxta-live',
    title: 'Λευκή Νύχτα live',
    artists: 'Λευκή Νύχτα, Κύμα Νότου',
    genres: ['Rock', 'Indie'],
    venues: ['Fuzzbox Club'],
  },
  {
    slug: 'jazz-sto-mpalkoni-live-session',
    title: 'Jazz στο Μπαλκόνι: Live Session',
    artists: 'Alexis Rafailidis Quartet',
    genres: ['Jazz'],
    venues: ['Στοά Jazz'],
  },
  {
    slug: 'rebetiki-vradia',
    title: 'Ρεμπέτικη βραδιά',
    artists: 'Κομπανία του Πειραιά',
    genres: ['Ρεμπέτικο'],
    venues: ['Ταράτσα Ψυρρή'],
  },
  {
    // The station's own party: no line-up announced.
    slug: 'velmora-giortino-party',
    title: 'Velmora Radio γιορτινό πάρτι',
    genres: ['Electronic', 'House'],
    venues: ['Αίθουσα Κεραμεικός'],
  },
  {
    slug: 'protoxroniatiko-rave',
    title: 'Πρωτοχρονιάτικο rave',
    artists: 'DJ Σοφία, Νίκος Σταθόπουλος',
    genres: ['Electronic'],
    venues: ['Αίθουσα Κεραμεικός'],
  },
  {
    slug: 'hip-hop-geitonia-block-party',
    title: 'Hip Hop Γειτονιά Block Party',
    artists: 'MC Αρίωνας, Τάνια Ρ.',
    genres: ['Hip Hop'],
    venues: ['Πλατεία Αγίας Ειρήνης'],
    image: '',
  },
  {
    slug: 'metal-mesanyhta-fest',
    title: 'Metal Μεσάνυχτα Fest',
    artists: 'Metallic Dawn, Σιδερένιος Μελτέμης',
    genres: ['Metal', 'Rock'],
    venues: ['Fuzzbox Club'],
  },
  {
    slug: 'akoustiko-kyriakatiko-proino',
    title: 'Ακουστικό Κυριακάτικο πρωινό',
    artists: 'Άννα Βέργη',
    genres: ['Acoustic', 'Singer-songwriter'],
    venues: ['Ταράτσα Ψυρρή'],
  },
  {
    slug: 'soundtrack-tis-polis-live',
    title: 'Soundtrack της Πόλης: κινηματογραφικές μουσικές',
    artists: 'Ορχήστρα Νέων Αθήνας',
    genres: ['Soundtracks'],
    venues: ['Αίθουσα Κεραμεικός'],
  },
  {
    slug: 'indie-nyxtes',
    title: 'Indie νύχτες',
    artists: 'Οι Πλανόδιοι, Λευκή Νύχτα',
    genres: ['Indie'],
    venues: ['Fuzzbox Club', 'Στοά Jazz'],
  },
  {
    slug: 'ilektrikes-diadromes-showcase',
    title: 'Ηλεκτρικές Διαδρομές showcase',
    artists: 'Νίκος Σταθόπουλος & φίλοι',
    genres: ['Electronic'],
    venues: ['Αίθουσα Κεραμεικός'],
  },
];

/**
 * Kept apart from the cycled seeds because it has no date to sort by; eventItems appends it last,
 * without a date or an image.
 */
const UNDATED_EVENT: EventSeed = {
  slug: 'velmora-summer-party',
  title: 'Velmora Radio Summer Party',
  artists: 'Θα ανακοινωθούν σύντομα',
  genres: ['Electronic', 'Pop'],
  venues: ['Θα ανακοινωθεί'],
};

/**
 * Size of the list that findEvent searches. eventItems takes any count, so callers have to hold
 * served lists to this limit for each event to be found.
 */
export const MAX_EVENTS = 500;
export const DEFAULT_EVENTS = 24;

/**
 * The months events fall in: from last month on, always running across a turn of the year (the
 * coming one in the second half of the year, the past one in the first), so month filters meet
 * December before January.
 */
export function eventMonths(now: number): { year: number; month: number }[] {
  const t = athensTime(now);
  // Months are numbered continuously, year times 12 plus a month from 0, so adding and subtracting
  // crosses a year without special cases.
  const index = t.year * 12 + (t.month - 1);
  let first = index - 1;
  let last = index + 4;
  // The plain window of six months already spans a new year in January and from September to
  // December; from February to August one end has to be moved.
  const crosses = Math.floor(first / 12) !== Math.floor(last / 12);
  if (!crosses) {
    // In March the window from February to July is stretched back to November, giving nine months;
    // in July the one from June to November is stretched forward to February, also nine. June
    // gives the longest, twelve months.
    if (t.month <= 6)
      first = (t.year - 1) * 12 + 10; // November of last year
    else last = (t.year + 1) * 12 + 1; // February of next year
  }
  const months = [];
  // Both ends are included, and the month goes back to 1 to 12, so December, 11 in this numbering,
  // comes out as 12.
  for (let m = first; m <= last; m++)
    months.push({ year: Math.floor(m / 12), month: (m % 12) + 1 });
  return months;
}

/**
 * Keeps the slug and the seed beside the record, because the record itself holds the slug merely
 * as part of its link.
 */
export interface EventItem {
  record: Record<string, unknown>;
  slug: string;
  seed: EventSeed;
}

function eventItems(o: Origins, count: number, now: number): EventItem[] {
  // Depends on now, so the same event moves to other months as time goes on.
  const months = eventMonths(now);
  const dated: { at: string; item: EventItem }[] = [];
  // One place in count is reserved for the undated event. A count of 1 gives that event alone, and
  // 0 gives an empty list.
  const n = Math.max(0, count - 1);
  for (let i = 0; i < n; i++) {
    // Seeds and months are cycled by the same i but with lengths of their own. For i = 13 with 11
    // seeds this is seed 2 in round 1, which goes out as 'rebetiki-vradia-2' with '#2' in the
    // title.
    const seed = EVENT_SEEDS[i % EVENT_SEEDS.length]!;
    const round = Math.floor(i / EVENT_SEEDS.length);
    const { year, month } = months[i % months.length]!;
    // Stays within 1 to 28, so the day exists in any month, February included. For i = 13 in round
    // 1 it is 1 + (94 % 28) = 11; with i odd and not divisible by 3, the event starts at 21:00.
    const day = 1 + ((i * 7 + round * 3) % 28);
    const ym = `${year}-${String(month).padStart(2, '0')}`;
    // Some events give a date, others a date and time, as the site's editors enter them.
    const date =
      i % 3 === 0
        ? `${ym}-${String(day).padStart(2, '0')}`
        : `${ym}-${String(day).padStart(2, '0')}T${i % 2 ? '21:00' : '20:30'}:00`;
    // The first round keeps the plain slug and later ones count from 2, which keeps slugs unique
    // across rounds.
    const slug = round === 0 ? seed.slug : `${seed.slug}-${round + 1}`;
    const record: Record<string, unknown> = {
      id: 8001 + i,
      title: round === 0 ? seed.title : `${seed.title} #${round + 1}`,
    };
    // Only the first of the party's dates goes out without a line-up.
    const artists = seed.artists ?? (round === 0 ? undefined : 'Velmora Radio DJs');
    if (artists !== undefined) record.artists = artists;
    record.date = date;
    // Built from the seed's slug without the round number, so repeats of an event share one
    // picture. An empty string in the seed is kept, as ?? replaces just null and undefined.
    record.image = seed.image ?? upload(o, `events/${seed.slug}-768x432.png`);
    record.link = `${o.siteOrigin}/events/${slug}/`;
    if (seed.genres) record.genres = seed.genres;
    if (seed.venues) record.venues = seed.venues;
    dated.push({ at: date, item: { record, slug, seed } });
  }
  // Plain string comparison gives the order in time because years, months and days have fixed
  // widths. On the same day a bare date comes before one with a time, being a prefix of it.
  dated.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  const items = dated.map((d) => d.item);
  // Added after sorting, so it ends the list whatever the dates are. Its id 8000 lies just below
  // the dated ones, which start at 8001.
  if (count > 0) {
    const record: Record<string, unknown> = {
      id: 8000,
      title: UNDATED_EVENT.title,
      artists: UNDATED_EVENT.artists,
      link: `${o.siteOrigin}/events/${UNDATED_EVENT.slug}/`,
      genres: UNDATED_EVENT.genres,
      venues: UNDATED_EVENT.venues,
    };
    items.push({ record, slug: UNDATED_EVENT.slug, seed: UNDATED_EVENT });
  }
  return items;
}

export function events(o: Origins, count: number, now: number): Record<string, unknown>[] {
  return eventItems(o, count, now).map((e) => e.record);
}

export function findEvent(o: Origins, slug: string, now: number): EventItem | undefined {
  // An event's slug, date and texts depend on its number and on now, not on count, so the event
  // found here equals the one in a shorter list built for the same moment.
  return eventItems(o, MAX_EVENTS, now).find((e) => e.slug === slug);
}

// ---------------------------------------------------------------------------------------------
// Pages

export function findShow(slug: string) {
  return SHOWS.find((s) => s.slug === slug);
}

export function findEpisode(slug: string) {
  // Finds announced episodes too, unlike episodeClip, so a caller has to expect one without a
  // clip.
  return EPISODES.find((e) => e.slug === slug);
}
