import { loadEditorials } from './editorials';
import type { EditorialFeed } from './types';
import { useFeed } from './useFeed';

const LOADING: EditorialFeed = { items: [], loading: true };
// Not reachable through loadEditorials, which turns every failure into an empty list.
const EMPTY: EditorialFeed = { items: [], loading: false };

export function useEditorials(): EditorialFeed {
  return useFeed(LOADING, async () => ({ items: await loadEditorials(), loading: false }), EMPTY);
}
