/*
 * Gives screens the news feed through the shared feed hook.
 */
import { useFeed, type FeedState } from '../core/useFeed';
import { newsFeed } from './news';
import type { Article } from './types';

export function useNews(): FeedState<Article> {
  return useFeed(newsFeed);
}
