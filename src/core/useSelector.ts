import { useCallback, useSyncExternalStore } from 'react';

import type { ReadableStore } from './store';

/**
 * What a view reads of a store: `select` of its value. The view is drawn again only when the
 * selection changes, so `select` hands back a part of the value (a member, a record the store
 * keeps), never an object it builds anew on each call.
 */
export function useSelector<S, T>(store: ReadableStore<S>, select: (state: S) => T): T {
  const selection = useCallback(() => select(store.getState()), [store, select]);
  return useSyncExternalStore(store.subscribe, selection, selection);
}
