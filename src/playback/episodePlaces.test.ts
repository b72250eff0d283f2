/*
 * Checks where an episode resumes, how the places survive as text, and how the store keeps them.
 * The first two parts call pure functions with tables of values. The store runs over a fake stored
 * text and fake timers: it has to be loaded first, then takes notes of the position and writes
 * them out at limited intervals or on save. What it wrote is read back through placesFromText, so
 * those tests lean on the parser checked before them.
 */
import { FakeStoredText } from '../testing/fakeStorage';
import { flush } from '../testing/timers';
import {
  createEpisodePlaceStore,
  heardFraction,
  isHeard,
  PLACE_WRITE_MS,
  PLACES_KEPT,
  placesFromText,
  placesToText,
  resumeAt,
  type EpisodePlace,
} from './episodePlaces';

const URL_A = 'https://x/a.mp3';
const URL_B = 'https://x/b.mp3';

describe('an episode played again', () => {
  // Columns after the place: the second to start at, whether it counts as heard, and the fraction
  // heard. Starting 3 s back turns 725 into 722, and position 2 into 0 rather than -1. With 2700 s
  // in all, 2669 leaves 31 s and resumes at 2666, while 2670 leaves exactly 30 s and counts as
  // heard, with a fraction of 1 instead of 2670 / 2700.
  it.each<[string, EpisodePlace | undefined, number, boolean, number | null]>([
    ['never played: from its start', undefined, 0, false, null],
    ['left at 12:05: 3 s before', { position: 725, duration: 2700, at: 0 }, 722, false, 725 / 2700],
    [
      'left in its first seconds: from its start',
      { position: 2, duration: 2700, at: 0 },
      0,
      false,
      2 / 2700,
    ],
    [
      '31 s before its end: 3 s before',
      { position: 2669, duration: 2700, at: 0 },
      2666,
      false,
      2669 / 2700,
    ],
    ['30 s before its end: heard, over', { position: 2670, duration: 2700, at: 0 }, 0, true, 1],
    ['at its end: heard, over', { position: 2700, duration: 2700, at: 0 }, 0, true, 1],
    [
      'of a length never known: 3 s before',
      { position: 600, duration: null, at: 0 },
      597,
      false,
      null,
    ],
  ])('%s', (_name, place, startAt, heard, fraction) => {
    expect(resumeAt(place)).toBe(startAt);
    // Without a place there is nothing to call heard, so the last two columns of that row go
    // unchecked.
    if (place === undefined) return;
    expect(isHeard(place)).toBe(heard);
    expect(heardFraction(place)).toBe(fraction);
  });
});

describe('the places as stored', () => {
  it('read back what was written', () => {
    // Covers a fractional position and an unknown length, both of which must come through the text
    // unchanged.
    const places = new Map<string, EpisodePlace>([
      [URL_A, { position: 725.5, duration: 2700, at: 2000 }],
      [URL_B, { position: 60, duration: null, at: 1000 }],
    ]);
    expect(placesFromText(placesToText(places))).toEqual(places);
  });

  // The other version appears twice on purpose: its empty list would give size 0 even if the
  // version were ignored, and only the row with a readable entry shows that it is not.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is not JSON', '{"version":1,"places":['],
    ['a list', '[]'],
    ['another version', '{"version":2,"places":[]}'],
    [
      'another version with places',
      '{"version":2,"places":[{"url":"https://x/a.mp3","position":10,"duration":null,"at":5}]}',
    ],
    ['places that are no list', '{"version":1,"places":{"a":1}}'],
    ['null', 'null'],
  ])('%s reads as nothing kept', (_name, text) => {
    expect(placesFromText(text).size).toBe(0);
  });

  it('leave out an entry that cannot be read, and keep the rest', () => {
    // Each bad entry below spoils a single field of this one, so a row that slipped through would
    // point to the check that let it in.
    const good = { url: URL_A, position: 10, duration: 100, at: 5 };
    const text = JSON.stringify({
      version: 1,
      places: [
        null,
        'x',
        { ...good, url: '' },
        { ...good, url: 7 },
        { ...good, position: -1 },
        { ...good, position: '10' },
        { ...good, at: null },
        { ...good, duration: 0 },
        { ...good, duration: '100' },
        good,
        // A second entry for the same episode: the first stands.
        { ...good, position: 50 },
        // Beyond its end: at its end.
        { url: URL_B, position: 130, duration: 120, at: 4 },
      ],
    });
    // Spreading the map into an array makes the order count too. The first URL_A entry keeps 10
    // against the later 50, and position 130 of a 120 s episode is cut to 120.
    expect([...placesFromText(text)]).toEqual([
      [URL_A, { position: 10, duration: 100, at: 5 }],
      [URL_B, { position: 120, duration: 120, at: 4 }],
    ]);
  });

  // Position 0 is valid although -1 is not; a truthiness check would lose it.
  it('read a place at the very start of an episode', () => {
    const text = JSON.stringify({
      version: 1,
      places: [{ url: URL_A, position: 0, duration: null, at: 5 }],
    });
    expect(placesFromText(text).get(URL_A)).toEqual({ position: 0, duration: null, at: 5 });
  });

  it(`keep the ${PLACES_KEPT} most recently played`, () => {
    // Five entries too many, with the oldest first. Entries 0 to 4 have to go and 5 is the oldest
    // kept, so simply taking the first ones in the text would fail.
    const places = Array.from({ length: PLACES_KEPT + 5 }, (_, i) => ({
      url: `https://x/${i}.mp3`,
      position: 1,
      duration: null,
      at: i,
    }));
    const read = placesFromText(JSON.stringify({ version: 1, places }));
    expect(read.size).toBe(PLACES_KEPT);
    expect(read.has('https://x/4.mp3')).toBe(false);
    expect(read.has('https://x/5.mp3')).toBe(true);
  });
});

describe('the place store', () => {
  // The set time also fixes Date.now, which is where the at of 1,000,000 expected further down
  // comes from.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  async function loadedStore(text: string | null = null) {
    const stored = new FakeStoredText(text);
    const store = createEpisodePlaceStore(stored);
    await store.load();
    // Gives the URL_A position in each write, in order, so a test can compare the whole history of
    // writes at once.
    const written = () => stored.writes.map((w) => placesFromText(w).get(URL_A)?.position);
    return { stored, store, written };
  }

  it('writes at most every 15 s while the place moves, and at once when told to', async () => {
    const { store, written } = await loadedStore();
    store.note(URL_A, 10, 2700);
    // One millisecond short of the interval: the place 24 is visible in the state, but the only
    // write is still the first note, which went out at once.
    jest.advanceTimersByTime(PLACE_WRITE_MS - 1);
    store.note(URL_A, 24, 2700);
    expect(store.getState().get(URL_A)?.position).toBe(24);
    expect(written()).toEqual([10]);
    // The interval is now complete, so the next note is written without a save.
    jest.advanceTimersByTime(1);
    store.note(URL_A, 25, 2700);
    expect(written()).toEqual([10, 25]);
    store.note(URL_A, 26, 2700);
    store.save();
    // Nothing new since: nothing more to write.
    store.save();
    expect(written()).toEqual([10, 25, 26]);
  });

  it('knows and writes nothing before the device has answered', async () => {
    const stored = new FakeStoredText(
      placesToText(new Map([[URL_A, { position: 600, duration: 2700, at: 1 }]])),
    );
    let open = () => {};
    // The promise executor runs synchronously, so open is already the real resolver when the test
    // calls it. Until then the read stays pending.
    stored.readGate = new Promise<void>((resolve) => (open = resolve));
    const store = createEpisodePlaceStore(stored);
    // Not awaited here, since the load cannot finish before open is called.
    const loading = store.load();
    // Must be dropped: accepted now, position 5 could replace the stored 600 that has not been
    // read yet.
    store.note(URL_A, 5, 2700);
    store.save();
    expect(store.loaded()).toBe(false);
    expect(store.getState().size).toBe(0);
    expect(stored.writes).toEqual([]);
    open();
    await loading;
    expect(store.getState().get(URL_A)?.position).toBe(600);
  });

  it.each([
    ['a read that fails', (s: FakeStoredText) => (s.readFails = true)],
    ['a stored text that is not ours', (s: FakeStoredText) => (s.text = 'garbage')],
  ])('starts with nothing kept after %s, and keeps places from then on', async (_name, spoil) => {
    const stored = new FakeStoredText(null);
    spoil(stored);
    const store = createEpisodePlaceStore(stored);
    await store.load();
    expect(store.getState().size).toBe(0);
    // Written at once, being the first note after the load, so the last write can be read without
    // moving the clock.
    store.note(URL_A, 30, 2700);
    expect(placesFromText(stored.writes.at(-1)!).get(URL_A)?.position).toBe(30);
  });

  it('swallows a failed write and tries again with the next place', async () => {
    const { stored, store, written } = await loadedStore();
    stored.writeFails = true;
    store.note(URL_A, 10, 2700);
    // Lets the failed write settle while writes still fail, before the fake is switched back.
    await flush();
    stored.writeFails = false;
    jest.advanceTimersByTime(PLACE_WRITE_MS);
    store.note(URL_A, 40, 2700);
    // The failed write leaves no entry in the fake's list, so the later place stands alone.
    expect(written()).toEqual([40]);
  });

  it(`forgets the least recently played beyond ${PLACES_KEPT}`, async () => {
    const { store } = await loadedStore();
    // The bound is inclusive, which makes one episode more than is kept. A second between notes
    // gives each its own time, so the oldest is unambiguous.
    for (let i = 0; i <= PLACES_KEPT; i++) {
      jest.advanceTimersByTime(1000);
      store.note(`https://x/${i}.mp3`, 5, 100);
    }
    // Played again, the first one would be the newest; unplayed, it is the one forgotten.
    expect(store.getState().size).toBe(PLACES_KEPT);
    expect(store.getState().has('https://x/0.mp3')).toBe(false);
    expect(store.getState().has(`https://x/${PLACES_KEPT}.mp3`)).toBe(true);
  });

  it('writes nothing when nothing was noted, nor for the same place again', async () => {
    const { stored, store } = await loadedStore();
    store.save();
    expect(stored.writes).toEqual([]);
    store.note(URL_A, 10, 2700);
    let told = 0;
    store.subscribe(() => (told += 1));
    // With the interval over, the clock can no longer be what holds back a second write; only the
    // unchanged place can.
    jest.advanceTimersByTime(PLACE_WRITE_MS);
    store.note(URL_A, 10, 2700);
    store.save();
    // No subscriber call and still the single write from the first note.
    expect([told, stored.writes.length]).toEqual([0, 1]);
  });

  // An unusable address or position drops the note entirely, whereas an unusable length is stored
  // as null and the place is kept.
  it.each<[string, string, number, number | null, EpisodePlace | undefined]>([
    ['an episode without an address', '', 10, 2700, undefined],
    ['a place that is no number', URL_A, Number.NaN, 2700, undefined],
    [
      'an endless length',
      URL_A,
      10,
      Number.POSITIVE_INFINITY,
      { position: 10, duration: null, at: 1_000_000 },
    ],
    ['a length of 0', URL_A, 10, 0, { position: 10, duration: null, at: 1_000_000 }],
  ])('keeps no length and no place that is none: %s', async (_name, url, at, duration, kept) => {
    const { store } = await loadedStore();
    store.note(url, at, duration);
    expect(store.getState().get(url)).toEqual(kept);
    // The size also catches an entry stored under some other key, which the lookup by url would
    // miss.
    expect(store.getState().size).toBe(kept === undefined ? 0 : 1);
  });

  it('keeps the length it knew when the player no longer tells it', async () => {
    const { store } = await loadedStore();
    store.note(URL_A, 10, 2700);
    // A null length means unknown here, not a new value: the position moves on to 20 while 2700
    // stays.
    store.note(URL_A, 20, null);
    expect(store.getState().get(URL_A)).toMatchObject({ position: 20, duration: 2700 });
  });
});
