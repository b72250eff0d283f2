// The songs that played before the one on air: AzuraCast's `song_history` when the streaming
// server gives one, else the songs this run saw on air. Each entry is cleaned here, once.

import { isBlank, shownText, TITLE_LIMIT } from '../core/text';
import { membersOf, numberOrNull, textOf, textOrNull } from '../core/wire';
import { isLiveShowPlaceholder, newestDistinct, songKey, type Song } from './songs';
import type { Track } from './types';

/** How many played songs the full player lists. */
export const HISTORY_LIMIT = 10;

/** The latest instant a Date holds: a start past it cannot be drawn. */
const MAX_INSTANT = 8.64e15;

export interface PlayedSong extends Song {
  /** When it began (or was first seen on air), in milliseconds since the epoch. */
  playedAt: number;
}

const playedAt = (song: PlayedSong) => song.playedAt;

/** A title and an artist to draw, and the picture's address; none without a title. */
export function cleanSong(title: unknown, artist: unknown, art: unknown): Song | null {
  const name = shownText(textOf(title), TITLE_LIMIT).trim();
  if (isBlank(name)) return null;
  const by = shownText(textOf(artist), TITLE_LIMIT).trim();
  const picture = textOrNull(art);
  return { title: name, artist: isBlank(by) ? '' : by, art: picture === '' ? null : picture };
}

/**
 * AzuraCast's `song_history`: newest first, each song once, without the live show's stand-in,
 * at most `HISTORY_LIMIT`. An entry without a title or a start time it can be drawn at is left
 * out. None when the member is no list: the server told nothing of what played.
 */
export function songHistoryFrom(value: unknown): PlayedSong[] | null {
  if (!Array.isArray(value)) return null;
  const songs: PlayedSong[] = [];
  for (const entry of value) {
    const { played_at: seconds, song } = membersOf(entry);
    const at = (numberOrNull(seconds) ?? Number.NaN) * 1000;
    if (!(at > 0 && at <= MAX_INSTANT)) continue;
    const { title, artist, art } = membersOf(song);
    const played = cleanSong(title, artist, art);
    if (played === null || isLiveShowPlaceholder(played)) continue;
    songs.push({ ...played, playedAt: at });
  }
  return newestDistinct(songs, playedAt, HISTORY_LIMIT);
}

/** What this run saw on air: the last track's key and the songs, newest first. */
export interface SeenOnAir {
  last: string | null;
  songs: readonly PlayedSong[];
}

export const NOTHING_SEEN: SeenOnAir = { last: null, songs: [] };

/**
 * The same after a poll's track: a change of track notes the song with the time it was first
 * seen; the same track again, a live show or a track without a title notes nothing.
 */
export function seenWith(seen: SeenOnAir, track: Track, at: number): SeenOnAir {
  const song = cleanSong(track.title, track.artist, track.art);
  const key = songKey(song ?? track);
  if (key === seen.last) return seen;
  if (song === null || isLiveShowPlaceholder(song)) return { last: key, songs: seen.songs };
  // One more than is listed: the newest may be the one still on air.
  const songs = newestDistinct(
    [{ ...song, playedAt: at }, ...seen.songs],
    playedAt,
    HISTORY_LIMIT + 1,
  );
  return { last: key, songs };
}

/**
 * What the full player lists: the station's history as it was last answered; when the server
 * could not be reached or gave none, the songs seen this run before the one on air; nothing
 * before the first answer.
 */
export function playedSongsShown(
  answer: readonly PlayedSong[] | null | undefined,
  seen: SeenOnAir,
): readonly PlayedSong[] {
  if (answer === undefined) return [];
  if (answer !== null) return answer;
  return seen.songs.filter((song) => songKey(song) !== seen.last).slice(0, HISTORY_LIMIT);
}

/** The track on air as a song to keep: none for a live show or a track without a title. */
export function songOnAir(track: Track | null): Song | null {
  if (track === null) return null;
  const song = cleanSong(track.title, track.artist, track.art);
  return song === null || isLiveShowPlaceholder(song) ? null : song;
}
