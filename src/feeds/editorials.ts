import { EDITORIALS_URL } from '../core/config';
import { httpGet, type HttpResponse } from '../core/http';
import { EXCERPT_LIMIT, shownText, TITLE_LIMIT } from '../core/text';
import { isRecord, numberOrNull, parseJson, textOf } from '../core/wire';
import type { EditorialItem } from './types';

// The editorials endpoint is read whatever its status, and every failure is an empty list:
// the screen cannot tell a failed load from an empty one, by design.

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
  if (!json.ok || !Array.isArray(json.value)) return [];
  return (json.value as unknown[]).flatMap((value) => editorialItemFrom(value) ?? []);
}

export async function loadEditorials(): Promise<EditorialItem[]> {
  try {
    return editorialItemsFrom(await httpGet(EDITORIALS_URL));
  } catch {
    return [];
  }
}
