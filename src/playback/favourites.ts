// The listener's favourite songs as kept on the device: at most FAVOURITES_LIMIT, the one kept
// last first, each song once. Stored as one JSON text in that order; what cannot be read is
// nothing kept. The order is the order of keeping, not of the clock, which may be set back.

import { membersOf, numberOrNull, parseJson } from '../core/wire';
import { cleanSong } from './history';
import { distinctSongs, songKey, type Song } from './songs';

export const FAVOURITES_LIMIT = 500;

export interface FavouriteSong extends Song {
  /** When the listener kept it, in milliseconds since the epoch. */
  savedAt: number;
}

/** One change the listener made; replayed over what the device holds once it has been read. */
export type FavouriteChange =
  { kind: 'add'; song: FavouriteSong } | { kind: 'remove'; key: string };

/** The stored text read back: anything that is not the app's own record keeps nothing. */
export function favouritesFrom(text: string | null): FavouriteSong[] {
  if (text === null) return [];
  const json = parseJson(text);
  if (!json.ok) return [];
  const { songs } = membersOf(json.value);
  if (!Array.isArray(songs)) return [];
  const kept: FavouriteSong[] = [];
  for (const entry of songs) {
    const { title, artist, art, savedAt: at } = membersOf(entry);
    const song = cleanSong(title, artist, art);
    const time = numberOrNull(at);
    if (song !== null && time !== null) kept.push({ ...song, savedAt: time });
  }
  return distinctSongs(kept, FAVOURITES_LIMIT);
}

export function favouritesText(songs: readonly FavouriteSong[]): string {
  return JSON.stringify({
    songs: songs.map(({ title, artist, art, savedAt: at }) => ({
      title,
      artist,
      art,
      savedAt: at,
    })),
  });
}

/** The list after one change: an added song goes first, replacing its equal; the oldest go. */
export function withChange(
  songs: readonly FavouriteSong[],
  change: FavouriteChange,
): FavouriteSong[] {
  if (change.kind === 'remove') return songs.filter((song) => songKey(song) !== change.key);
  const key = songKey(change.song);
  const others = songs.filter((song) => songKey(song) !== key);
  return [change.song, ...others].slice(0, FAVOURITES_LIMIT);
}
