import { loadEditorials } from './editorials';
import type { EditorialFeed, HttpGetter } from './types';
import { useFeed } from './useFeed';

const LOADING: EditorialFeed = { items: [], loading: true };
// Not reachable through loadEditorials, which turns every failure into an empty list.
const EMPTY: EditorialFeed = { items: [], loading: false };

export function useEditorials(get?: HttpGetter): EditorialFeed {
  return useFeed(
    LOADING,
    async () => ({ items: await loadEditorials(get), loading: false }),
    EMPTY,
  );
}
