// A song as the listener keeps or looks back at it: what names it and its picture.

/** What the website's live-show track carries as its artist, before the hosts. */
export const LIVE_SHOW_LABEL = 'Ζωντανή εκπομπή';
/** Between the live-show label and the hosts. */
export const HOSTS_SEPARATOR = ' · ';

export interface Song {
  title: string;
  artist: string;
  art: string | null;
}

/** Case folded: final sigma and the upper case round trip (ß → ss) make one spelling. */
function folded(text: string): string {
  return text.trim().toUpperCase().toLowerCase().normalize('NFC').replace(/ς/g, 'σ');
}

/** What makes two songs one: the same title and artist, trimmed and case folded. */
export function songKey(song: Pick<Song, 'title' | 'artist'>): string {
  return `${folded(song.title)}\n${folded(song.artist)}`;
}

export function sameSong(a: Pick<Song, 'title' | 'artist'>, b: Pick<Song, 'title' | 'artist'>) {
  return songKey(a) === songKey(b);
}

/** Folded and without accents: Greek capitals are written without them. */
const bare = (text: string) => folded(text).normalize('NFD').replace(/\p{M}/gu, '');

const LABEL = bare(LIVE_SHOW_LABEL);

/**
 * What stands in for a song while a live show is on: the live-show label as the title or the
 * artist, alone or with the hosts after " · ".
 */
export function isLiveShowPlaceholder(song: Pick<Song, 'title' | 'artist'>): boolean {
  return [song.title, song.artist].some((text) => {
    const name = bare(text);
    return name === LABEL || name.startsWith(`${LABEL}${HOSTS_SEPARATOR}`);
  });
}

/** The songs in their order, each song once (its first entry kept), at most `limit`. */
export function distinctSongs<T extends Song>(songs: readonly T[], limit: number): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const song of songs) {
    if (kept.length >= limit) break;
    const key = songKey(song);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(song);
  }
  return kept;
}

/**
 * The songs newest first, each song once (its newest entry kept), at most `limit` of them.
 * The sort is stable, so entries of the same time keep the order they came in.
 */
export function newestDistinct<T extends Song>(
  songs: readonly T[],
  time: (song: T) => number,
  limit: number,
): T[] {
  return distinctSongs(
    [...songs].sort((a, b) => time(b) - time(a)),
    limit,
  );
}
