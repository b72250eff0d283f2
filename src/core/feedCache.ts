import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClient,
  removeOldestQuery,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import {
  focusManager,
  hashKey,
  onlineManager,
  QueryClient,
  type Query,
} from '@tanstack/react-query';

import {
  FEED_CACHE_MAX_BYTES,
  FEED_KEPT_FOR_MS,
  FEED_RETRY_DELAYS_MS,
  FEED_STALE_MS,
} from './config';
import { isTransient } from './http';
import { readKept, writeKept, type KeptFeed, type KeptReader } from './keptFeeds';
import type { StoredText } from './storage';
import { createStore, type ReadableStore, type Unsubscribe } from './store';
import { feedKey, type Feed } from './useFeed';

// The app's one query cache (TanStack Query) for the show catalogue and the content feeds:
// one query per feed, whatever number of screens show it; an answer holds for ten minutes and
// is asked again after that when a screen mounts, the app comes back to the front or the
// network comes back; a failure that may pass is asked again twice. The last good answer of
// each feed is kept on the device and read back before the feeds ask, so a launch shows the
// last content at once, offline too.

export interface FeedCache {
  readonly client: QueryClient;
  /** True until the kept lists have been read back (or found missing); the feeds wait for it. */
  readonly restoring: ReadableStore<boolean>;
  /** Stops everything: persisting, listening, every query (tests; the process simply ends). */
  dispose(): void;
}

export interface FeedCacheDeps {
  /** Where the last good answers are kept. */
  storage: StoredText;
  /** Every feed whose answers are kept. */
  feeds: readonly Feed<unknown>[];
  onAppActivity: (subscriber: (active: boolean) => void) => Unsubscribe;
  onNetworkChange: (subscriber: (online: boolean) => void) => Unsubscribe;
  /** The longest wait for the device's storage before the feeds ask without it. */
  restoreWaitMs?: number;
}

/** Asked again: only failures that may pass (no network, no answer in time, 5xx), twice. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < FEED_RETRY_DELAYS_MS.length && isTransient(error);
}

export function retryDelay(failureCount: number): number {
  return FEED_RETRY_DELAYS_MS[failureCount] ?? FEED_RETRY_DELAYS_MS.at(-1) ?? 0;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FEED_STALE_MS,
        // Kept for the life of the process: a feed whose screens are gone is still the one the
        // device keeps, and the one the next screen starts from.
        gcTime: Infinity,
        retry: shouldRetry,
        retryDelay,
        // The first ask goes out whatever the network is said to be (a network Android thinks
        // down may still reach the station); only the retries wait for one.
        networkMode: 'offlineFirst',
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
    },
  });
}

const DEFAULT_RESTORE_WAIT_MS = 2000;
const WRITE_EVERY_MS = 1000;

/** A kept feed as a query in the state of a good answer, fetched when it was. */
function keptQuery({ name, fetchedAt, items }: KeptFeed) {
  const queryKey = feedKey(name);
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: fetchedAt,
    state: {
      data: items,
      dataUpdateCount: 1,
      dataUpdatedAt: fetchedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
    },
  };
}

export function createFeedCache({
  storage,
  feeds,
  onAppActivity,
  onNetworkChange,
  restoreWaitMs = DEFAULT_RESTORE_WAIT_MS,
}: FeedCacheDeps): FeedCache {
  const client = createQueryClient();
  const readers = new Map<string, KeptReader>(feeds.map((feed) => [feed.name, feed.kept]));

  // Queries pause their retries while the app is in the background or the device has no
  // network, and ask again, when stale, on the way back.
  focusManager.setEventListener((setFocused) => onAppActivity(setFocused));
  onlineManager.setEventListener((setOnline) => onNetworkChange(setOnline));
  client.mount();

  // What the device holds is written only when it changed: a fetch that starts or fails
  // changes the cache, not the answers kept.
  let written: string | null = null;
  const device = createAsyncStoragePersister({
    storage: {
      // A storage failure means nothing kept.
      getItem: () => storage.read().catch(() => null),
      async setItem(_key, text) {
        if (text === written) return;
        await storage.write(text);
        written = text;
      },
      removeItem: async () => {
        written = '';
        await storage.write('').catch(() => undefined);
      },
    },
    serialize: (persisted) =>
      writeKept(
        persisted.clientState.queries.map((query) => ({
          name: String(query.queryKey[0]),
          fetchedAt: query.state.dataUpdatedAt,
          items: query.state.data as readonly unknown[],
        })),
        FEED_CACHE_MAX_BYTES,
      ),
    deserialize: (text): PersistedClient => {
      const kept = readKept(text, readers, Date.now(), FEED_KEPT_FOR_MS);
      return {
        // No time at all tells the persister nothing is kept, and it clears the text.
        timestamp: kept.length > 0 ? Date.now() : 0,
        buster: '',
        clientState: { mutations: [], queries: kept.map(keptQuery) },
      };
    },
    // A write the device refuses (its storage full) is tried again without the oldest feed.
    retry: removeOldestQuery,
    // Gathered here instead, on a timer that stops with the cache.
    throttleTime: 0,
  });
  // The cache's state at most once a second, the latest one.
  let latest: PersistedClient | null = null;
  let writeTimer: ReturnType<typeof setTimeout> | undefined;
  const persister: Persister = {
    persistClient(persisted) {
      latest = persisted;
      writeTimer ??= setTimeout(() => {
        writeTimer = undefined;
        const next = latest;
        latest = null;
        if (next !== null) void device.persistClient(next);
      }, WRITE_EVERY_MS);
    },
    restoreClient: device.restoreClient,
    removeClient: device.removeClient,
  };

  const restoring = createStore(true);
  const restored = () => {
    clearTimeout(wait);
    restoring.setState(false);
  };
  // Storage that never answers must not hold the feeds up for good.
  const wait = setTimeout(restored, restoreWaitMs);
  const [stopPersisting, restore] = persistQueryClient({
    queryClient: client,
    persister,
    // Each feed's own age is what counts (read above), not the time of the last write.
    maxAge: Infinity,
    dehydrateOptions: {
      // The last good answer, also while a later ask has failed.
      shouldDehydrateQuery: (query: Query) =>
        query.state.data !== undefined && readers.has(String(query.queryKey[0])),
    },
  });
  restore.then(restored, restored);

  return {
    client,
    restoring,
    dispose() {
      clearTimeout(wait);
      clearTimeout(writeTimer);
      stopPersisting();
      client.unmount();
      client.clear();
      focusManager.setEventListener(() => undefined);
      focusManager.setFocused(undefined);
      onlineManager.setEventListener(() => undefined);
      onlineManager.setOnline(true);
    },
  };
}
