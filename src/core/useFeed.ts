import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

/** One list of the station's, asked through the app's one query cache. */
export interface Feed<T> {
  /** Names the feed's one query, shared by every screen that shows it, and its kept entry. */
  readonly name: string;
  /** Asks the station; rejects when the load failed. */
  readonly load: () => Promise<readonly T[]>;
  /** A list read back from the device, or null when it is not one this feed keeps. */
  readonly kept: (value: unknown) => readonly T[] | null;
}

/** A kept list whose every element passes `isItem`; anything else was not written by us. */
export function keptList<T>(isItem: (value: unknown) => value is T) {
  return (value: unknown): readonly T[] | null =>
    Array.isArray(value) && value.every(isItem) ? value : null;
}

/** The query key of a feed. */
export const feedKey = (name: string): readonly [string] => [name];

/**
 * What every feed hands its screen: the list (empty until there is one, in the order sent),
 * `loading` while there is nothing to show and an answer is on its way, and `error` when there
 * is nothing to show and the last ask failed.
 */
export interface FeedState<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly error: boolean;
  /** When the list shown was fetched, while it could not be refreshed; otherwise null. */
  readonly keptAt: number | null;
  /** A refresh the listener pulled for is under way. */
  readonly refreshing: boolean;
  /** A pull: asks again at once; `refreshing` until the answer. */
  refresh(): void;
  /** The failure line's button: asks again at once. */
  retry(): void;
}

const NOTHING: readonly never[] = [];

/**
 * The feed's one query, shared by every screen that mounts it: kept content first, asked again
 * when it is stale (on mount, on a return to the app, when the network comes back), retried as
 * the query cache's defaults say.
 */
export function useFeed<T>(feed: Feed<T>): FeedState<T> {
  const { data, status, fetchStatus, failureCount, dataUpdatedAt, refetch } = useQuery({
    queryKey: feedKey(feed.name),
    queryFn: feed.load,
  });
  const [pulled, setPulled] = useState(false);
  const waiting = fetchStatus === 'paused';

  const ask = useCallback(
    (pull: boolean) => {
      if (pull) setPulled(true);
      // A request under way is joined, except one waiting for a network: that starts afresh.
      void refetch({ cancelRefetch: waiting }).finally(() => {
        if (pull) setPulled(false);
      });
    },
    [refetch, waiting],
  );
  const refresh = useCallback(() => ask(true), [ask]);
  const retry = useCallback(() => ask(false), [ask]);

  const shown = data !== undefined;
  const failed = status === 'error' || waiting;
  const error = !shown && failed;
  const stale = shown && (failed || failureCount > 0);
  return useMemo(
    () => ({
      items: data ?? NOTHING,
      loading: !shown && !error,
      error,
      keptAt: stale ? dataUpdatedAt : null,
      // Not while a refresh waits for a network: the spinner would turn for as long.
      refreshing: pulled && fetchStatus === 'fetching',
      refresh,
      retry,
    }),
    [data, shown, error, stale, dataUpdatedAt, pulled, fetchStatus, refresh, retry],
  );
}
