import { useFeed, type FeedState } from '../core/useFeed';
import { loadNews } from './news';
import type { Article } from './types';

export function useNews(): FeedState<Article> {
  return useFeed(loadNews);
}
