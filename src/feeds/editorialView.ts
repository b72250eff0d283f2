import { searchKey, searchKeys } from './search';
import type { EditorialItem } from './types';

const titleKey = searchKeys((item: EditorialItem) => item.title);

export interface EditorialFilter {
  label: string;
  type: string;
}

export const EDITORIAL_FILTERS: readonly EditorialFilter[] = [
  { label: 'All', type: '' },
  { label: 'Editorial', type: 'vr_editorial' },
  { label: 'Live Reports', type: 'concert_review' },
  { label: 'Album Reviews', type: 'album_review' },
];

/**
 * Items of the chosen type whose title holds the search. Only a search of nothing but spaces
 * counts as empty; otherwise the spaces typed around the words take part in the match.
 */
export function shownEditorials(
  items: readonly EditorialItem[],
  search: string,
  type: string,
): readonly EditorialItem[] {
  const searching = search.trim() !== '';
  if (!searching && type === '') return items;
  const query = searchKey(search);
  return items.filter(
    (item) => (type === '' || item.type === type) && (!searching || titleKey(item).includes(query)),
  );
}

/** "concert_review" as CONCERT REVIEW: only the first underscore becomes a space. */
export function editorialTypeLabel(type: string): string {
  return type.replace('_', ' ').toUpperCase();
}
