/*
 * Fetches the podcast list and turns it into episodes for the shared feed hook. `loadPodcasts`
 * passes the response to `episodesFrom`, which checks the status, parses the body and reads each
 * element with `episodeFrom`. A `FeedError` thrown at any of these steps rejects the whole load,
 * so no partial list comes out.
 */
import { FEED_TIMEOUT_MS, PODCASTS_URL } from '../core/config';
import { httpGet, isServerTrouble, type HttpResponse } from '../core/http';
import { isBlank, shownText, TITLE_LIMIT } from '../core/text';
import { isRecord, numberOrNull, parseJson, textOf, textOrNull } from '../core/wire';
import { keptList, type Feed } from '../core/useFeed';
import { formatListDate } from './dates';
import { FeedError } from './feedError';
import { isKeptEpisode } from './kept';
import type { Episode } from './types';

const TITLE_DEFAULT = 'Podcast episode';

// Episode texts are shown as sent, less what cannot be drawn, and capped. A number is written
// out; anything else that is not text (WordPress's false, say), and a text that shows nothing,
// counts as missing.
function text(value: unknown, fallback: string): string {
  // Blankness is tested on the cleaned text, so a title made up of zero-width characters also gets
  // the fallback.
  const shown = shownText(textOf(value), TITLE_LIMIT);
  return isBlank(shown) ? fallback : shown;
}

export function episodeFrom(record: unknown): Episode {
  if (!isRecord(record)) throw new FeedError('episode is not an object');
  return {
    id: numberOrNull(record.id),
    title: text(record.title, TITLE_DEFAULT),
    episode: text(record.episode, ''),
    date: formatListDate(record.date),
    image: textOrNull(record.image),
    show: text(record.show, ''),
    artist: text(record.artist, ''),
    stream: textOrNull(record.stream),
  };
}

export function episodesFrom(response: HttpResponse): Episode[] {
  // The status comes first, so an error reply's body is never read as episodes. The second
  // argument tells server trouble from other failures.
  if (!response.ok) throw new FeedError('Podcasts request failed', isServerTrouble(response));
  const json = parseJson(response.body);
  if (!json.ok) throw new FeedError('podcasts are not JSON');
  // Valid JSON that is not a list counts as an empty feed, not as a failure.
  if (!Array.isArray(json.value)) return [];
  // An element that is not a record throws out of `map`, which drops the good episodes along with
  // it.
  return (json.value as unknown[]).map(episodeFrom);
}

export async function loadPodcasts(): Promise<Episode[]> {
  return episodesFrom(await httpGet(PODCASTS_URL, { timeoutMs: FEED_TIMEOUT_MS }));
}

export const podcastsFeed: Feed<Episode> = {
  name: 'podcasts',
  load: loadPodcasts,
  kept: keptList(isKeptEpisode),
};
