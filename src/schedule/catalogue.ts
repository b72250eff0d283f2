import { FEED_TIMEOUT_MS, SHOWS_URL } from '../core/config';
import { httpGet, isServerTrouble, RequestError } from '../core/http';
import { type Feed } from '../core/useFeed';
import { parseJson } from '../core/wire';
import type { Show } from './types';

/** The catalogue endpoint's JSON value; rejects on a transport failure, a non-2xx or non-JSON. */
export async function requestShows(): Promise<unknown> {
  const response = await httpGet(SHOWS_URL, { timeoutMs: FEED_TIMEOUT_MS });
  if (!response.ok) throw new RequestError('Shows request failed', isServerTrouble(response));
  const parsed = parseJson(response.body);
  if (!parsed.ok) throw new RequestError('Shows response is not JSON');
  return parsed.value;
}

/** The catalogue's shows as sent; a value that is no list holds none. */
export function showsFrom(value: unknown): Show[] {
  return Array.isArray(value) ? (value as Show[]) : [];
}

export async function loadShows(): Promise<Show[]> {
  return showsFrom(await requestShows());
}

/** The catalogue kept as it was received; any list read back is one, as any list sent is. */
export const showsFeed: Feed<Show> = {
  name: 'shows',
  load: loadShows,
  kept: (value) => (Array.isArray(value) ? showsFrom(value) : null),
};
