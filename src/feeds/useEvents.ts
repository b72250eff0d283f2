/*
 * Gives screens the events feed through the shared feed hook.
 */
import { useFeed, type FeedState } from '../core/useFeed';
import { eventsFeed } from './events';
import type { EventItem } from './types';

export function useEvents(): FeedState<EventItem> {
  return useFeed(eventsFeed);
}
