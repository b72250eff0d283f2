import type { Track } from '../../playback/types';
import type { Show } from '../../schedule/types';
import { textOf } from '../../core/wire';

export const GENRE_FALLBACK = 'VELMORA RADIO SHOW';
export const TIME_FALLBACK = 'Πρόγραμμα σύντομα';

/**
 * Whether a card carries the LIVE badge. Before the first now-playing answer, and while the
 * on-air source gives no show number at all, the catalogue's own flag decides; otherwise only
 * the show whose id is that number, in type and value.
 */
export function hasLiveBadge(show: Show, onAir: Track | null): boolean {
  if (onAir === null) return show.isLive === true;
  if (onAir.isLive !== true) return false;
  if (onAir.showId === undefined) return show.isLive === true;
  return typeof onAir.showId === 'number' && onAir.showId === show.id;
}

export interface ShowCardModel {
  image: string | null;
  genre: string;
  title: string;
  /** Left out when empty. */
  hosts: string;
  time: string;
  live: boolean;
}

/** What one card shows; the catalogue's texts are shown as sent. */
export function showCard(item: unknown, onAir: Track | null): ShowCardModel {
  const show: Show = typeof item === 'object' && item !== null ? (item as Show) : {};
  const genre = textOf(show.genre);
  const day = textOf(show.day);
  const start = textOf(show.start);
  const end = textOf(show.end);
  let time = TIME_FALLBACK;
  if (day !== '' && start !== '')
    time = end !== '' ? `${day} · ${start} – ${end}` : `${day} · ${start}`;
  return {
    image: typeof show.image === 'string' && show.image !== '' ? show.image : null,
    genre: genre !== '' ? genre : GENRE_FALLBACK,
    title: textOf(show.title),
    hosts: textOf(show.hosts),
    time,
    live: hasLiveBadge(show, onAir),
  };
}
