import { useMemo } from 'react';

import { useFeed, type FeedState } from '../core/useFeed';
import { editorialsFeed } from './editorials';
import type { EditorialItem } from './types';

/** A failure with nothing kept reads as an empty list: `error` stays false, no line is shown. */
export function useEditorials(): FeedState<EditorialItem> {
  const state = useFeed(editorialsFeed);
  return useMemo(() => ({ ...state, error: false }), [state]);
}
