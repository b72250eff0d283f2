// The favourites as a store built once by the composition root. The device is read once at the
// start; changes made before that read ends are replayed over what it found. Each change writes
// the whole list without waiting for it, and a failed write is mended by the next one.

import type { StoredText } from '../core/storage';
import { createStore, type ReadableStore } from '../core/store';
import {
  favouritesFrom,
  favouritesText,
  withChange,
  type FavouriteChange,
  type FavouriteSong,
} from './favourites';
import { cleanSong } from './history';
import { songKey, type Song } from './songs';

export interface FavouritesState {
  /** Newest first. */
  songs: readonly FavouriteSong[];
  /** The song keys of `songs`, to tell whether a song is one of them. */
  keys: ReadonlySet<string>;
}

export interface Favourites extends ReadableStore<FavouritesState> {
  /** Keeps the song, or lets it go when it is kept already. */
  toggle(song: Song): void;
  remove(song: Song): void;
}

export interface FavouritesDeps {
  storage: StoredText;
  now?: () => number;
}

const stateOf = (songs: readonly FavouriteSong[]): FavouritesState => ({
  songs,
  keys: new Set(songs.map(songKey)),
});

export function createFavourites({ storage, now = Date.now }: FavouritesDeps): Favourites {
  const store = createStore(stateOf([]));
  // What the device holds, once read; none until then, and again after a read that failed.
  let stored: readonly FavouriteSong[] | null = null;
  let pending: FavouriteChange[] = [];
  let reading = false;

  // The views are told only of a list that differs from the one they show.
  const show = (songs: readonly FavouriteSong[]) => {
    const shown = store.getState().songs;
    if (songs.length === shown.length && songs.every((song, i) => song === shown[i])) return;
    store.setState(stateOf(songs));
  };

  const write = (songs: readonly FavouriteSong[]) => {
    storage.write(favouritesText(songs)).catch(() => {
      // Kept in memory; the next change writes the whole list again.
    });
  };

  // Changes wait for the read, so that a list the device could not give is never written over.
  const settle = () => {
    if (stored === null || pending.length === 0) return;
    stored = pending.reduce(withChange, stored);
    pending = [];
    write(stored);
  };

  const read = () => {
    if (reading || stored !== null) return;
    reading = true;
    storage
      .read()
      .then(
        (text) => {
          // Unreadable data is nothing kept, written over by the next change.
          stored = favouritesFrom(text);
          show(pending.reduce(withChange, stored));
          settle();
        },
        () => {
          // Tried again at the next change.
        },
      )
      .finally(() => {
        reading = false;
      });
  };

  const change = (next: FavouriteChange) => {
    pending.push(next);
    show(withChange(store.getState().songs, next));
    if (stored === null) read();
    else settle();
  };

  read();

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    toggle(song) {
      const clean = cleanSong(song.title, song.artist, song.art);
      if (clean === null) return;
      const key = songKey(clean);
      if (store.getState().keys.has(key)) change({ kind: 'remove', key });
      else change({ kind: 'add', song: { ...clean, savedAt: now() } });
    },
    remove(song) {
      const key = songKey(cleanSong(song.title, song.artist, song.art) ?? song);
      if (store.getState().keys.has(key)) change({ kind: 'remove', key });
    },
  };
}
