/*
 * Gives screens the podcasts feed through the shared feed hook.
 */
import { useFeed, type FeedState } from '../core/useFeed';
import { podcastsFeed } from './podcasts';
import type { Episode } from './types';

export function usePodcasts(): FeedState<Episode> {
  return useFeed(podcastsFeed);
}
