import { useFeed, type FeedState } from '../core/useFeed';
import { loadEditorials } from './editorials';
import type { EditorialItem } from './types';

/** Every failure reads as an empty list, so `error` stays false: the screen shows no line for it. */
export function useEditorials(): FeedState<EditorialItem> {
  return useFeed(loadEditorials);
}
