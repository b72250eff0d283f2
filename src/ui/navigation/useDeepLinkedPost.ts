import { useEffect, useRef } from 'react';

import type { PostRouteParams } from './routes';

/**
 * Opens the item a notification asked for, once per tap (`openedAt`), as soon as the
 * screen's list holds it.
 */
export function useDeepLinkedPost<T extends { id: unknown }>(
  params: PostRouteParams | undefined,
  list: readonly T[],
  open: (item: T) => void,
): void {
  const served = useRef<number | undefined>(undefined);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  const postId = params?.postId;
  const openedAt = params?.openedAt;
  useEffect(() => {
    if (typeof postId !== 'number' || postId === 0) return;
    if (typeof openedAt !== 'number' || openedAt === served.current) return;
    const item = list.find((candidate) => candidate.id === postId);
    if (item === undefined) return;
    served.current = openedAt;
    openRef.current(item);
  }, [postId, openedAt, list]);
}
