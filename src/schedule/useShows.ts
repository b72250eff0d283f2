import { useFeed, type FeedState } from '../core/useFeed';
import { showsFeed } from './catalogue';
import type { Show } from './types';

/**
 * The show catalogue, one query for every screen that shows it. Items are as received: neither
 * checked nor defaulted, each reader applies its own fallback.
 */
export function useShows(): FeedState<Show> {
  return useFeed(showsFeed);
}
