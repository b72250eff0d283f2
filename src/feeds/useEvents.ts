/*
 * Gives a screen its events from one useFeed load, ending in the loaded list or an empty one
 * flagged as failed.
 */
import { loadEvents } from './events';
import type { EventFeed } from './types';
import { useFeed } from './useFeed';

const LOADING: EventFeed = { events: [], loading: true, error: false };
const FAILED: EventFeed = { events: [], loading: false, error: true };

export function useEvents(): EventFeed {
  return useFeed(
    LOADING,
    async () => ({ events: await loadEvents(), loading: false, error: false }),
    FAILED,
  );
}
