/*
 * Exercises the favourites store and its text format against a fake stored text whose reads can be
 * held back or made to fail. Most tests build a store, change it, let the pending promises run,
 * and compare the list shown with the one read back from the device. The store starts reading
 * while it is being created, so the fake's switches must be set before that. The last tests check
 * the reader by itself, with duplicate songs and with generated input.
 */
import * as fc from 'fast-check';

import { deferred } from '../testing/deferred';
import { FakeStoredText } from '../testing/fakeStorage';
import { hostileValue, runCases } from '../testing/property';
import { FAVOURITES_LIMIT, favouritesFrom, favouritesText, type FavouriteSong } from './favourites';
import { createFavourites } from './favouritesStore';
import { songKey, type Song } from './songs';

const song = (title: string, artist = 'Κύμα Νότου', art: string | null = null): Song => ({
  title,
  artist,
  art,
});

const kept = (title: string, savedAt: number, artist = 'Κύμα Νότου'): FavouriteSong => ({
  ...song(title, artist),
  savedAt,
});

/** Lets the store's read and the writes it starts run out. */
const settle = async () => {
  // Reads and writes here are chains of promises without timers, so a few microtask turns finish
  // them. The number is fixed: a longer chain in the store would need more turns.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A store on a stored text; `before` sets the text's switches before the store reads it. */
function storeOn(text: string | null = null, before: (storage: FakeStoredText) => void = () => {}) {
  // Each call of `now` moves the clock on by a second, so the first song kept gets 2000 and later
  // ones get later times.
  let clock = 1_000;
  const storage = new FakeStoredText(text);
  // `createFavourites` reads at once, so a gate, a failure or a spy set after it would miss the
  // first read.
  before(storage);
  const favourites = createFavourites({ storage, now: () => (clock += 1000) });
  const titles = () => favourites.getState().songs.map((s) => s.title);
  /** What the device holds now, read back. */
  const onDevice = () => favouritesFrom(storage.text).map((s) => s.title);
  return { storage, favourites, titles, onDevice };
}

describe('the favourites store', () => {
  it('keeps a song with its artwork and the time it was kept, and lets it go again', async () => {
    const { favourites, storage, onDevice } = storeOn();
    await settle();
    favourites.toggle(song('Μελτέμι', 'Κύμα Νότου', 'https://s/a.png'));
    expect(favourites.getState().songs).toEqual([
      { title: 'Μελτέμι', artist: 'Κύμα Νότου', art: 'https://s/a.png', savedAt: 2000 },
    ]);
    expect(favourites.getState().keys.has(songKey(song('Μελτέμι')))).toBe(true);
    await settle();
    expect(onDevice()).toEqual(['Μελτέμι']);

    // The artwork is left out this time, and the song is still found and let go: it takes no part
    // in the key.
    favourites.toggle(song('Μελτέμι'));
    expect(favourites.getState().songs).toEqual([]);
    await settle();
    expect(onDevice()).toEqual([]);
    // One write for keeping the song and one for letting it go; the read at the start writes
    // nothing.
    expect(storage.writes).toHaveLength(2);
  });

  it('takes an equal song as the same one: trimmed and case folded', async () => {
    const { favourites, titles } = storeOn();
    // Nothing is awaited in this test, so toggling and removing work on the list shown while the
    // device is still being read.
    favourites.toggle(song('Glass Harbour', 'Άννα Βέργη'));
    favourites.toggle(song('  GLASS harbour ', 'ΆΝΝΑ ΒΈΡΓΗ'));
    expect(titles()).toEqual([]);
    favourites.toggle(song('Glass Harbour', 'Άννα Βέργη'));
    favourites.remove(song('glass harbour', 'άννα βέργη'));
    expect(titles()).toEqual([]);
  });

  it('lists the newest first and keeps at most 500, the oldest going', async () => {
    // The songs run from s0 to s499, with times from 10000 down to 9501. The new song gets 2000,
    // an earlier time than all of these, and still goes first: the order is that of keeping. s499
    // drops off the end and s498 stays.
    const full = Array.from({ length: FAVOURITES_LIMIT }, (_, i) => kept(`s${i}`, 10_000 - i));
    const { favourites, titles, onDevice } = storeOn(favouritesText(full));
    await settle();
    expect(titles()).toHaveLength(FAVOURITES_LIMIT);
    favourites.toggle(song('new'));
    expect(titles()).toHaveLength(FAVOURITES_LIMIT);
    expect(titles()[0]).toBe('new');
    expect(titles()).not.toContain(`s${FAVOURITES_LIMIT - 1}`);
    expect(titles()).toContain(`s${FAVOURITES_LIMIT - 2}`);
    await settle();
    expect(onDevice()).toEqual(titles());
  });

  it.each([
    ['not JSON', '{"songs": [{"title"'],
    ['JSON of another shape', '[{"title":"a","artist":"b","art":null,"savedAt":1}]'],
    ['songs that are no list', '{"songs":{"title":"a"}}'],
    ['null', 'null'],
    ['entries without title or time', '{"songs":[{"artist":"b","savedAt":1},{"title":"a"}]}'],
  ])('reads %s as nothing kept, and writes it over at the next change', async (_name, text) => {
    const { favourites, titles, onDevice, storage } = storeOn(text);
    await settle();
    expect(titles()).toEqual([]);
    // Reading damaged text must not touch the device. It does count as a finished read, unlike one
    // that failed, so the next change may write over it.
    expect(storage.writes).toEqual([]);
    favourites.toggle(song('Μελτέμι'));
    await settle();
    expect(onDevice()).toEqual(['Μελτέμι']);
  });

  it('keeps the readable entries of a partly damaged record', async () => {
    const text = JSON.stringify({
      songs: [{ title: 7, artist: 'x', savedAt: 5 }, kept('a', 3), { title: 'b' }, null, 'c'],
    });
    const { titles } = storeOn(text);
    await settle();
    // The numeric title is read as the text 7. The entry without a time, the null and the bare
    // string are left out, and the order of the rest is kept.
    expect(titles()).toEqual(['7', 'a']);
  });

  it('replays a change made before the read ended over what the device holds', async () => {
    const gate = deferred<void>();
    const { favourites, storage, titles, onDevice } = storeOn(
      favouritesText([kept('old', 500), kept('liked', 400)]),
      (storage) => (storage.readGate = gate.promise),
    );
    favourites.toggle(song('new'));
    // The device holds this song already, but the list shown does not yet, so the toggle is an add
    // and not a removal.
    favourites.toggle(song('liked'));
    expect(titles()).toEqual(['liked', 'new']);
    expect(storage.writes).toEqual([]);
    gate.resolve();
    await settle();
    // What the device held stays, the two changes on top of it.
    expect(titles()).toEqual(['liked', 'new', 'old']);
    expect(onDevice()).toEqual(['liked', 'new', 'old']);
  });

  it('never writes over a list it could not read, and reads again at the next change', async () => {
    const { favourites, storage, titles, onDevice } = storeOn(
      favouritesText([kept('old', 500)]),
      (storage) => (storage.readFails = true),
    );
    // The failed read has to run out first, because a change made while a read is under way does
    // not start another.
    await settle();
    favourites.toggle(song('new'));
    await settle();
    expect(titles()).toEqual(['new']);
    // The change started a second read, which failed too. Both the song and the right to write
    // wait, since writing now would erase the old song, which the store has never seen.
    expect(storage.writes).toEqual([]);

    storage.readFails = false;
    // This change starts a read that succeeds, and both waiting changes are then replayed over it
    // in the order they were made.
    favourites.toggle(song('next'));
    await settle();
    expect(onDevice()).toEqual(['next', 'new', 'old']);
    expect(titles()).toEqual(['next', 'new', 'old']);
  });

  it('shows a change at once, without waiting for the write, and mends a failed write', async () => {
    const { favourites, storage, onDevice } = storeOn();
    await settle();
    const held = deferred<void>();
    // Replaces a single write, which stays open until the test rejects it; the change must show
    // meanwhile.
    const write = jest.spyOn(storage, 'write').mockImplementationOnce(() => held.promise);
    favourites.toggle(song('a'));
    expect(favourites.getState().songs.map((s) => s.title)).toEqual(['a']);
    held.reject(new Error('disk full'));
    await settle();
    write.mockRestore();

    favourites.toggle(song('b'));
    await settle();
    // The failed write left its song in memory, and each write carries the whole list, so this one
    // brings both songs to the device.
    expect(onDevice()).toEqual(['b', 'a']);
  });

  it('tells the views only of a list that changed, and reads the device once', async () => {
    const gate = deferred<void>();
    let read: jest.SpyInstance | undefined;
    const { favourites } = storeOn(null, (storage) => {
      storage.readGate = gate.promise;
      // The spy goes in before the store is created, otherwise the read at the start would not be
      // counted.
      read = jest.spyOn(storage, 'read');
    });
    let told = 0;
    favourites.subscribe(() => (told += 1));
    favourites.toggle(song('a'));
    favourites.toggle(song('b'));
    expect(told).toBe(2);
    gate.resolve();
    await settle();
    // An empty device under the two changes is the list already shown.
    expect(told).toBe(2);
    expect(read).toHaveBeenCalledTimes(1);
    favourites.toggle(song('c'));
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(told).toBe(3);
  });

  it('writes nothing for the removal of a song that is not kept', async () => {
    const { favourites, storage, titles } = storeOn(favouritesText([kept('old', 500)]));
    await settle();
    // The song's key is not among those shown, so no change is recorded and there is nothing to
    // write.
    favourites.remove(song('other'));
    await settle();
    expect(storage.writes).toEqual([]);
    favourites.remove(song('old'));
    await settle();
    expect(titles()).toEqual([]);
    expect(storage.writes).toHaveLength(1);
  });

  it('ignores a song without a title', async () => {
    const { favourites, titles } = storeOn();
    // A title of spaces is empty once cleaned, and `toggle` returns before it makes a change.
    favourites.toggle(song('  ', 'Κύμα'));
    expect(titles()).toEqual([]);
  });
});

describe('favouritesFrom', () => {
  it('reads in the order kept, each song once, whatever the times say', () => {
    // The writer does not look for duplicates, so the second entry for a reaches the reader, which
    // keeps the first. The times 1, 3, 2 are out of order on purpose: the result must not be
    // sorted by them.
    const text = favouritesText([kept('a', 1), kept('b', 3), kept(' A ', 2), kept('c', 2, 'X')]);
    expect(favouritesFrom(text).map((s) => `${s.title}@${s.savedAt}`)).toEqual([
      'a@1',
      'b@3',
      'c@2',
    ]);
  });

  it('reads any stored text without failing, into songs it can draw', () => {
    // Three depths of damage: text that need not be JSON, a record whose `songs` can be anything,
    // and a real list of up to eight odd entries. The last two get past the parser and try the
    // checks behind it.
    const stored = fc.oneof(
      fc.string(),
      hostileValue.map((value) => JSON.stringify({ songs: value }) ?? ''),
      fc.array(hostileValue, { maxLength: 8 }).map((songs) => JSON.stringify({ songs }) ?? ''),
    );
    runCases(
      fc.property(stored, (text) => {
        const songs = favouritesFrom(text);
        // Whatever was read, the list stays within its limit, no two songs share a key, and each
        // song has a title that is not blank, a text for its artist, a finite time, and artwork
        // that is text or null.
        return (
          songs.length <= FAVOURITES_LIMIT &&
          new Set(songs.map(songKey)).size === songs.length &&
          songs.every(
            (s) =>
              s.title.trim() !== '' &&
              typeof s.artist === 'string' &&
              Number.isFinite(s.savedAt) &&
              (s.art === null || typeof s.art === 'string'),
          )
        );
      }),
      300,
    );
  });
});
