import { STATION_NAME } from '../core/config';
import type { Track } from './types';

/** What the listener shares of a song: the title, the artist when there is one. */
export function onAirShareText(track: Pick<Track, 'title' | 'artist'> | null): string {
  const title = track?.title.trim() ?? '';
  const artist = track?.artist.trim() ?? '';
  const by = artist === '' ? '' : ` – ${artist}`;
  return `Ακούω «${title === '' ? STATION_NAME : title}»${by} στο ${STATION_NAME}`;
}
