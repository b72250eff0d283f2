import { useFeed, type FeedState } from '../core/useFeed';
import { loadShows } from './catalogue';
import type { Show } from './types';

/**
 * The show catalogue, requested once when the owning screen mounts. Items are as received:
 * neither checked nor defaulted, each reader applies its own fallback.
 */
export function useShows(): FeedState<Show> {
  return useFeed(loadShows);
}
