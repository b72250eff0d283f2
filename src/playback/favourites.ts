// The listener's favourite songs as kept on the device: at most FAVOURITES_LIMIT, newest
// first, each song once. Stored as one JSON text; what cannot be read is nothing kept.

import { membersOf, numberOrNull, parseJson } from '../core/wire';
import { cleanSong } from './history';
import { newestDistinct, songKey, type Song } from './songs';

export const FAVOURITES_LIMIT = 500;

export interface FavouriteSong extends Song {
  /** When the listener kept it, in milliseconds since the epoch. */
  savedAt: number;
}

/** One change the listener made; replayed over what the device holds once it has been read. */
export type FavouriteChange =
  { kind: 'add'; song: FavouriteSong } | { kind: 'remove'; key: string };

const savedAt = (song: FavouriteSong) => song.savedAt;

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
  return newestDistinct(kept, savedAt, FAVOURITES_LIMIT);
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
