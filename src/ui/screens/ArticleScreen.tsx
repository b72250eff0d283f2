import {
  NavigationContainerRefContext,
  useNavigation,
  useRoute,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useState } from 'react';

import { ArticleReader } from '../components/ArticleReader';
import { ARTICLE_BACK_LABELS, type RootStackParamList } from '../navigation/routes';

const BACK = 'Πίσω';

/** The list an article goes back to: the tab in front in the stack entry under it. */
export function backLabelFor(stack: NavigationState | undefined, articleKey: string): string {
  if (stack === undefined) return BACK;
  const at = stack.routes.findIndex((route) => route.key === articleKey);
  const below = at > 0 ? stack.routes[at - 1] : undefined;
  const tabs = below?.state;
  const tab = tabs?.index === undefined ? undefined : tabs.routes[tabs.index]?.name;
  return (tab !== undefined ? ARTICLE_BACK_LABELS.get(tab) : undefined) ?? BACK;
}

/**
 * An opened article: the reader over the whole window, above the list it was opened from, so
 * the system back and the reader's own back return to that list as it was left.
 */
export function ArticleScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Article'>>();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'Article'>>();
  // The whole tree's state: a navigator's own may not hold its children's latest.
  const container = useContext(NavigationContainerRefContext);
  // The entry under the article does not change while it is open.
  const [backLabel] = useState(() => backLabelFor(container?.getRootState(), key));
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <ArticleReader url={params.url} title={params.title} backLabel={backLabel} onBack={goBack} />
  );
}
