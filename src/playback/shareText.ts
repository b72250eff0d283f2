import { STATION_NAME } from '../core/config';
import type { Track } from './types';

/** What the listener shares of what plays: the title, the artist when there is one. */
export function onAirShareText(track: Track | null): string {
  const title = track?.title.trim() ?? '';
  const artist = track?.artist.trim() ?? '';
  const by = artist === '' ? '' : ` – ${artist}`;
  return `Ακούω «${title === '' ? STATION_NAME : title}»${by} στο ${STATION_NAME}`;
}
