import { FEED_TIMEOUT_MS, EVENTS_URL } from '../core/config';
import { httpGet, isServerTrouble, type HttpResponse } from '../core/http';
import { LABEL_LIMIT, shownText, TITLE_LIMIT } from '../core/text';
import { isRecord, numberOrNull, parseJson, textOf, textOrNull, textsOf } from '../core/wire';
import { keptList, type Feed } from '../core/useFeed';
import { FeedError } from './feedError';
import { isKeptEvent } from './kept';
import type { EventItem } from './types';

/** Genre or venue names as chips show them; a name left with nothing names nothing. */
function labelsOf(value: unknown): string[] {
  return textsOf(value)
    .map((name) => shownText(name, LABEL_LIMIT))
    .filter((name) => name !== '');
}

/** One event as the screen shows it; an element that is no object cannot be shown. */
export function eventItemFrom(value: unknown): EventItem | null {
  if (!isRecord(value)) return null;
  return {
    id: numberOrNull(value.id) ?? textOrNull(value.id),
    title: shownText(textOf(value.title), TITLE_LIMIT),
    artists: shownText(textOf(value.artists), TITLE_LIMIT),
    date: textOf(value.date),
    image: textOf(value.image),
    link: textOf(value.link),
    genres: labelsOf(value.genres),
    venues: labelsOf(value.venues),
  };
}

/** The events of one response; throws FeedError when the load counts as failed. */
export function eventItemsFrom(response: HttpResponse): EventItem[] {
  if (!response.ok) throw new FeedError('Events request failed', isServerTrouble(response));
  const json = parseJson(response.body);
  if (!json.ok) throw new FeedError('events are not JSON');
  if (!Array.isArray(json.value)) return [];
  return (json.value as unknown[]).flatMap((value) => eventItemFrom(value) ?? []);
}

export async function loadEvents(): Promise<EventItem[]> {
  return eventItemsFrom(await httpGet(EVENTS_URL, { timeoutMs: FEED_TIMEOUT_MS }));
}

export const eventsFeed: Feed<EventItem> = {
  name: 'events',
  load: loadEvents,
  kept: keptList(isKeptEvent),
};
