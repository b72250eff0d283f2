import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { TabNavigation, TabRoute } from './routes';

type PostTab = 'News' | 'Editorial' | 'Podcasts';

/**
 * Opens the post a tapped notification asked the tab for, as soon as the tab's list holds it,
 * and takes the request off the route: each tap opens its post once, however often the list
 * changes afterwards, and a later tap on the same post asks again.
 */
export function useRequestedPost<T extends { id: unknown }>(
  list: readonly T[],
  open: (item: T) => void,
): void {
  const navigation = useNavigation<TabNavigation<PostTab>>();
  const postId = useRoute<TabRoute<PostTab>>().params?.postId;
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  useEffect(() => {
    if (typeof postId !== 'number') return;
    const item = list.find((candidate) => candidate.id === postId);
    if (item === undefined) return;
    navigation.setParams({ postId: undefined });
    openRef.current(item);
  }, [postId, list, navigation]);
}
