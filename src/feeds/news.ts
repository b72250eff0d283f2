import { decodeHTML } from 'entities/decode';

import { FEED_TIMEOUT_MS, NEWS_URL } from '../core/config';
import { httpGet, isServerTrouble, type HttpResponse } from '../core/http';
import {
  capText,
  dropInvisible,
  EXCERPT_LIMIT,
  isBlank,
  LABEL_LIMIT,
  TITLE_LIMIT,
} from '../core/text';
import { isPresent, isRecord, memberOf, numberOrNull, parseJson } from '../core/wire';
import { keptList, type Feed } from '../core/useFeed';
import { formatListDate } from './dates';
import { FeedError } from './feedError';
import { isKeptArticle } from './kept';
import { stripMarkup } from './markup';
import type { Article } from './types';

const TITLE_DEFAULT = 'News article';

/**
 * A title or excerpt as WordPress sends it (a text or {rendered}) made readable: markup out,
 * then every character reference decoded once, as a browser reads text, then invisible
 * characters dropped, trimmed and capped. In this order an escaped tag ("&lt;b&gt;") becomes
 * the text "<b>" and is never taken for a tag, and the no-break spaces WordPress writes as
 * "&nbsp;" are trimmed like any other space. A text that shows nothing counts as missing.
 */
export function renderedTextFrom(member: unknown, fallback: string, limit: number): string {
  const source = typeof member === 'string' ? member : memberOf(member, 'rendered');
  if (!isPresent(source)) return fallback;
  if (typeof source !== 'string') throw new FeedError('rendered is not text');
  const text = dropInvisible(decodeHTML(stripMarkup(source))).trim();
  return isBlank(text) ? fallback : capText(text, limit);
}

/** A member some objects deep; a missing link anywhere on the way makes it absent. */
function memberAt(value: unknown, ...keys: string[]): unknown {
  return keys.reduce<unknown>((at, key) => memberOf(at, key), value);
}

/** The first picture the post offers, largest useful size first. */
export function imageFrom(post: Record<string, unknown>): string | null {
  const media = memberAt(post, '_embedded', 'wp:featuredmedia');
  const first = Array.isArray(media) ? (media[0] as unknown) : undefined;
  const steps = [
    memberAt(first, 'media_details', 'sizes', 'medium_large', 'source_url'),
    memberAt(first, 'media_details', 'sizes', 'large', 'source_url'),
    memberOf(first, 'source_url'),
    memberAt(first, 'guid', 'rendered'),
    post.featured_image,
    post.image,
  ];
  const chosen = steps.find(isPresent);
  // A present value ends the chain even when it is empty or not usable as an address.
  return typeof chosen === 'string' ? chosen : null;
}

/**
 * Names of every term embedded with the post, in order, decoded and trimmed as titles are
 * (WordPress stores them with "&amp;"), names that show nothing dropped, long ones capped.
 */
export function tagsFrom(post: Record<string, unknown>): string[] {
  const taxonomies = memberAt(post, '_embedded', 'wp:term');
  if (!isPresent(taxonomies)) return [];
  if (!Array.isArray(taxonomies)) throw new FeedError('wp:term is not a list');
  const names: string[] = [];
  for (const entry of taxonomies as unknown[]) {
    const terms: unknown[] = Array.isArray(entry) ? entry : [entry];
    for (const term of terms) {
      if (term === null || term === undefined) throw new FeedError('term is null');
      const name = memberOf(term, 'name');
      if (typeof name !== 'string') continue;
      const text = dropInvisible(decodeHTML(name)).trim();
      if (!isBlank(text)) names.push(capText(text, LABEL_LIMIT));
    }
  }
  return names;
}

export function articleFrom(post: unknown): Article {
  if (!isRecord(post)) throw new FeedError('post is not an object');
  return {
    id: numberOrNull(post.id),
    title: renderedTextFrom(post.title, TITLE_DEFAULT, TITLE_LIMIT),
    excerpt: renderedTextFrom(post.excerpt, '', EXCERPT_LIMIT),
    date: formatListDate(post.date),
    image: imageFrom(post),
    link: typeof post.link === 'string' ? post.link : '',
    tags: tagsFrom(post),
  };
}

/** The articles of one response; throws FeedError when the load counts as failed. */
export function articlesFrom(response: HttpResponse): Article[] {
  if (!response.ok) throw new FeedError('Failed to load news', isServerTrouble(response));
  const json = parseJson(response.body);
  if (!json.ok) throw new FeedError('news is not JSON');
  if (!Array.isArray(json.value)) return [];
  return (json.value as unknown[]).map(articleFrom);
}

export async function loadNews(): Promise<Article[]> {
  return articlesFrom(await httpGet(NEWS_URL, { timeoutMs: FEED_TIMEOUT_MS }));
}

export const newsFeed: Feed<Article> = {
  name: 'news',
  load: loadNews,
  kept: keptList(isKeptArticle),
};
