import type { ReactNode } from 'react';

import { onAppActivity } from '../core/appState';
import { createFeedCache, type FeedCache, type FeedCacheDeps } from '../core/feedCache';
import { FeedCacheProvider } from '../core/FeedCacheProvider';
import { onNetworkChange } from '../core/network';
import { FakeStoredText } from './fakeStorage';

const built = new Set<FeedCache>();

/** Past the two retries of a failure that may pass (after 1 s, then 4 s). */
export const PAST_RETRIES_MS = 6000;

/**
 * The app's query cache as the root builds it, on the shared fakes of the app's activation,
 * the network and the device's storage (nothing kept unless a test hands one in). Ended after
 * each test by the hooks.
 */
export function createTestFeedCache(deps: Partial<FeedCacheDeps> = {}): FeedCache {
  const cache = createFeedCache({
    storage: new FakeStoredText(),
    feeds: [],
    onAppActivity,
    onNetworkChange,
    ...deps,
  });
  built.add(cache);
  return cache;
}

/** A wrapper that hands `cache` (a fresh one by default) to the feeds below it. */
export function feedCacheWrapper(cache: FeedCache = createTestFeedCache()) {
  return function FeedCacheWrapper({ children }: { children: ReactNode }) {
    return <FeedCacheProvider cache={cache}>{children}</FeedCacheProvider>;
  };
}

export function disposeTestFeedCaches(): void {
  for (const cache of built) cache.dispose();
  built.clear();
}
