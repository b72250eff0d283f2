import { EVENTS_URL } from '../core/config';
import { httpGet, type HttpResponse } from '../core/http';
import { isRecord, numberOrNull, parseJson, textOf, textOrNull, textsOf } from '../core/wire';
import { FeedError } from './feedError';
import type { EventItem } from './types';

/** One event as the screen shows it; an element that is no object cannot be shown. */
export function eventItemFrom(value: unknown): EventItem | null {
  if (!isRecord(value)) return null;
  return {
    id: numberOrNull(value.id) ?? textOrNull(value.id),
    title: textOf(value.title),
    artists: textOf(value.artists),
    date: textOf(value.date),
    image: textOf(value.image),
    link: textOf(value.link),
    genres: textsOf(value.genres),
    venues: textsOf(value.venues),
  };
}

/** The events of one response; throws FeedError when the load counts as failed. */
export function eventItemsFrom(response: HttpResponse): EventItem[] {
  if (!response.ok) throw new FeedError('Events request failed');
  const json = parseJson(response.body);
  if (!json.ok) throw new FeedError('events are not JSON');
  if (!Array.isArray(json.value)) return [];
  return (json.value as unknown[]).flatMap((value) => eventItemFrom(value) ?? []);
}

export async function loadEvents(): Promise<EventItem[]> {
  return eventItemsFrom(await httpGet(EVENTS_URL));
}
