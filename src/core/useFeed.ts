import { useEffect, useState } from 'react';

/**
 * What every feed hands its screen: the list (empty until loaded, in the order sent),
 * `loading` until the one request has ended and `error` once it has failed.
 */
export interface FeedState<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly error: boolean;
}

const LOADING: FeedState<never> = { items: [], loading: true, error: false };
const FAILED: FeedState<never> = { items: [], loading: false, error: true };

/**
 * One load per mounted screen: starts `load` once and settles into its list, or into the
 * failed state when it rejects. The screen going away sets the cancelled flag, after which a
 * late answer changes nothing. The whole outcome lands in one update, so the list or the error
 * flag is never seen without `loading` cleared with it.
 */
export function useFeed<T>(load: () => Promise<readonly T[]>): FeedState<T> {
  const [state, setState] = useState<FeedState<T>>(LOADING);
  // The loader is fixed per screen; a later render's copy is not a reason to load again.
  const [once] = useState(() => load);
  useEffect(() => {
    let cancelled = false;
    once().then(
      (items) => {
        if (!cancelled) setState({ items, loading: false, error: false });
      },
      () => {
        if (!cancelled) setState(FAILED);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [once]);
  return state;
}
