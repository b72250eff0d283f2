import { PODCASTS_URL } from '../core/config';
import { httpGet, type HttpResponse } from '../core/http';
import { isRecord, parseJson } from '../core/wire';
import { formatListDate } from './dates';
import { FeedError } from './feedError';
import type { Episode, HttpGetter } from './types';

const TITLE_DEFAULT = 'Podcast episode';

// Episode texts are shown as sent. A default stands in only for what is missing; a number is
// written out, and anything else that is not text (WordPress's false, say) counts as missing.
function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

function address(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function normaliseEpisode(record: unknown): Episode {
  if (!isRecord(record)) throw new FeedError('episode is not an object');
  return {
    id: record.id,
    title: text(record.title, TITLE_DEFAULT),
    episode: text(record.episode, ''),
    date: formatListDate(record.date),
    image: address(record.image),
    show: text(record.show, ''),
    artist: text(record.artist, ''),
    stream: address(record.stream),
  };
}

export function readPodcasts(response: HttpResponse): Episode[] {
  if (!response.ok) throw new FeedError('Podcasts request failed');
  const json = parseJson(response.body);
  if (!json.ok) throw new FeedError('podcasts are not JSON');
  if (!Array.isArray(json.value)) return [];
  return (json.value as unknown[]).map(normaliseEpisode);
}

export async function loadPodcasts(get: HttpGetter = httpGet): Promise<Episode[]> {
  return readPodcasts(await get(PODCASTS_URL));
}
