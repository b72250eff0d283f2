import { useMemo } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme';
import { ListCell } from './ListCell';

type ListProps<T> = Omit<
  FlatListProps<T>,
  'style' | 'contentContainerStyle' | 'showsVerticalScrollIndicator'
>;

/** A list screen's one vertical scroll, clear of the status bar, without a scroll indicator. */
export function ListScroll<T>(props: ListProps<T>) {
  const top = useSafeAreaInsets().top + spacing.md;
  // The same style from one drawing to the next, so the list is not drawn again for it.
  const content = useMemo(() => [styles.content, { paddingTop: top }], [top]);
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={content}
      showsVerticalScrollIndicator={false}
      // Reachable by keyboard, so a list without controls can still be scrolled (Android's
      // scroll views are focusable of themselves).
      tabIndex={0}
      CellRendererComponent={ListCell}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
});
