/*
 * Loads the news once per mounted screen, moving from LOADING to the articles or, when loadNews
 * rejects, to FAILED.
 */
import { loadNews } from './news';
import type { NewsFeed } from './types';
import { useFeed } from './useFeed';

const LOADING: NewsFeed = { articles: [], loading: true, error: false };
const FAILED: NewsFeed = { articles: [], loading: false, error: true };

export function useNews(): NewsFeed {
  return useFeed(
    LOADING,
    async () => ({ articles: await loadNews(), loading: false, error: false }),
    FAILED,
  );
}
