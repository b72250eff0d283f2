import { SHOWS_URL } from '../core/config';
import { httpGet } from '../core/http';
import { parseJson } from '../core/wire';
import type { Show } from './types';

/** The catalogue endpoint's JSON value; rejects on a transport failure, a non-2xx or non-JSON. */
export async function requestShows(): Promise<unknown> {
  const response = await httpGet(SHOWS_URL);
  if (!response.ok) throw new Error('Shows request failed');
  const parsed = parseJson(response.body);
  if (!parsed.ok) throw new Error('Shows response is not JSON');
  return parsed.value;
}

/** The catalogue's shows as sent; a value that is no list holds none. */
export function showsFrom(value: unknown): Show[] {
  return Array.isArray(value) ? (value as Show[]) : [];
}

export async function loadShows(): Promise<Show[]> {
  return showsFrom(await requestShows());
}
