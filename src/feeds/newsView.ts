import { searchKey, searchKeys } from './search';
import type { Article } from './types';

export const ALL_TAGS = 'All';
const MAX_TAG_CHIPS = 12;

const newsKey = searchKeys((article: Article) => `${article.title} ${article.excerpt}`);

/** "All" and the first 12 distinct tags met in feed order. */
export function newsTagChips(articles: readonly Article[]): string[] {
  const tags = new Set<string>();
  for (const article of articles) {
    for (const tag of article.tags) {
      if (tags.size === MAX_TAG_CHIPS) break;
      tags.add(tag);
    }
    if (tags.size === MAX_TAG_CHIPS) break;
  }
  return [ALL_TAGS, ...tags];
}

/** The articles carrying the tag and matching the trimmed search, in feed order. */
export function shownNews(
  articles: readonly Article[],
  search: string,
  tag: string,
): readonly Article[] {
  const query = searchKey(search.trim());
  if (query === '' && tag === ALL_TAGS) return articles;
  return articles.filter(
    (article) =>
      (tag === ALL_TAGS || article.tags.includes(tag)) &&
      (query === '' || newsKey(article).includes(query)),
  );
}
