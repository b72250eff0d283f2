import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { useSyncExternalStore, type ReactNode } from 'react';

import type { FeedCache } from './feedCache';

/** Hands the app's one query cache down; the feeds wait while the kept lists are read back. */
export function FeedCacheProvider({ cache, children }: { cache: FeedCache; children: ReactNode }) {
  const restoring = useSyncExternalStore(
    cache.restoring.subscribe,
    cache.restoring.getState,
    cache.restoring.getState,
  );
  return (
    <QueryClientProvider client={cache.client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
