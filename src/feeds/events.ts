import { EVENTS_URL } from '../core/config';
import { httpGet, type HttpResponse } from '../core/http';
import { parseJson } from '../core/wire';
import { FeedError } from './feedError';
import type { HttpGetter } from './types';

/** The events as sent; throws FeedError when the load counts as failed. */
export function readEvents(response: HttpResponse): readonly unknown[] {
  if (!response.ok) throw new FeedError('Events request failed');
  const json = parseJson(response.body);
  if (!json.ok) throw new FeedError('events are not JSON');
  return Array.isArray(json.value) ? (json.value as unknown[]) : [];
}

export async function loadEvents(get: HttpGetter = httpGet): Promise<readonly unknown[]> {
  return readEvents(await get(EVENTS_URL));
}
