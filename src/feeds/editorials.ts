import { EDITORIALS_URL, FEED_TIMEOUT_MS } from '../core/config';
import { httpGet, isServerTrouble, type HttpResponse } from '../core/http';
import { EXCERPT_LIMIT, shownText, TITLE_LIMIT } from '../core/text';
import { isRecord, numberOrNull, parseJson, textOf } from '../core/wire';
import { keptList, type Feed } from '../core/useFeed';
import { FeedError } from './feedError';
import { isKeptEditorial } from './kept';
import type { EditorialItem } from './types';

// The editorials endpoint is read whatever its status: a list is the list, other JSON an empty
// one. A body that is not JSON, or no list from a server in trouble, is a failure: the list
// kept from before stays and the request is asked again. The screen shows no line for it, so
// with nothing kept a failed load still looks like an empty one, by design.

/** One editorial as the screen shows it; an element that is no object cannot be shown. */
export function editorialItemFrom(value: unknown): EditorialItem | null {
  if (!isRecord(value)) return null;
  return {
    id: numberOrNull(value.id),
    type: textOf(value.type),
    title: shownText(textOf(value.title), TITLE_LIMIT),
    excerpt: shownText(textOf(value.excerpt), EXCERPT_LIMIT),
    image: textOf(value.image),
    link: textOf(value.link),
  };
}

export function editorialItemsFrom(response: HttpResponse): EditorialItem[] {
  const json = parseJson(response.body);
  if (!json.ok) throw new FeedError('editorials are not JSON', isServerTrouble(response));
  if (!Array.isArray(json.value)) {
    if (isServerTrouble(response)) throw new FeedError('Editorials request failed', true);
    return [];
  }
  return (json.value as unknown[]).flatMap((value) => editorialItemFrom(value) ?? []);
}

export async function loadEditorials(): Promise<EditorialItem[]> {
  return editorialItemsFrom(await httpGet(EDITORIALS_URL, { timeoutMs: FEED_TIMEOUT_MS }));
}

export const editorialsFeed: Feed<EditorialItem> = {
  name: 'editorials',
  load: loadEditorials,
  kept: keptList(isKeptEditorial),
};
