/*
 * Hands a screen the podcast episodes of one load; a failed load differs from an empty feed only
 * in its error flag.
 */
import { loadPodcasts } from './podcasts';
import type { PodcastFeed } from './types';
import { useFeed } from './useFeed';

const LOADING: PodcastFeed = { episodes: [], loading: true, error: false };
const FAILED: PodcastFeed = { episodes: [], loading: false, error: true };

export function usePodcasts(): PodcastFeed {
  return useFeed(
    LOADING,
    async () => ({ episodes: await loadPodcasts(), loading: false, error: false }),
    FAILED,
  );
}
