/*
 * Shows the editorials as a searchable list under one row of type chips. The feed's items are
 * narrowed by shownEditorials to the typed text and the chosen type, and ListScreen draws a card
 * for each one left. A pressed card and a post requested through the route share one callback,
 * which opens the article.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';

import { EDITORIAL_FILTERS, editorialTypeLabel, shownEditorials } from '../../feeds/editorialView';
import type { EditorialItem } from '../../feeds/types';
import { useEditorials } from '../../feeds/useEditorials';
import { colors, spacing } from '../theme';
import { ChipRow, type ChipItem } from '../components/list/ChipRow';
import { recordKeys } from '../components/list/keys';
import { ListScreen, useListSearch } from '../components/list/ListScreen';
import { Excerpt, PostCard } from '../components/list/PostCard';
import type { TabNavigation } from '../navigation/routes';
import { useRequestedPost } from '../navigation/useRequestedPost';

/**
 * One shared array, so the list gets the same reference at every drawing while the feed loads.
 */
const NO_ITEMS: readonly EditorialItem[] = [];
/**
 * Built once from fixed filters, so the chips are there before any item arrives.
 */
const CHIPS: ChipItem[] = EDITORIAL_FILTERS.map((filter) => ({
  value: filter.type,
  label: filter.label,
}));

export function EditorialScreen() {
  const navigation = useNavigation<TabNavigation<'Editorial'>>();
  // A failed load reads as an empty one here: the feed's error stays false.
  const feed = useEditorials();
  const { items, loading } = feed;
  // Keyed over the whole feed, so a change of filter leaves the key function as it was.
  const cardKey = useMemo(() => recordKeys(items), [items]);
  const [search, searchField] = useListSearch('Search articles…', 'editorial-search');
  const [type, setType] = useState('');

  // Kept stable because it reaches every card: a new function at each drawing would defeat the
  // memo on EditorialCard.
  const open = useCallback(
    (item: EditorialItem) => navigation.navigate('Article', { url: item.link, title: item.title }),
    [navigation],
  );
  // Takes the unfiltered items, so a requested post opens even when the search or type hides its
  // card.
  useRequestedPost(items, open);
  const shown = useMemo(() => shownEditorials(items, search, type), [items, search, type]);
  const isSelected = useCallback((value: string) => value === type, [type]);
  const controls = useMemo(
    () => (
      <ChipRow items={CHIPS} isSelected={isSelected} onSelect={setType} testID="editorial-types" />
    ),
    [isSelected],
  );

  const renderItem = useCallback<ListRenderItem<EditorialItem>>(
    ({ item }) => <EditorialCard item={item} onOpen={open} />,
    [open],
  );

  return (
    <ListScreen
      title="Editorials"
      search={searchField}
      controls={controls}
      status={loading ? 'Loading editorials…' : null}
      feed={feed}
      items={loading ? NO_ITEMS : shown}
      keyExtractor={cardKey}
      renderItem={renderItem}
      initialNumToRender={4}
      keyboardShouldPersistTaps="handled"
      testID="editorial-screen"
    />
  );
}

/**
 * Skips drawing while both item and onOpen are the same references as before.
 */
const EditorialCard = memo(function EditorialCard({
  item,
  onOpen,
}: {
  item: EditorialItem;
  onOpen: (item: EditorialItem) => void;
}) {
  return (
    <PostCard
      image={item.image}
      pictureHeight={180}
      kicker={editorialTypeLabel(item.type)}
      title={item.title}
      hint="Read article"
      onPress={() => onOpen(item)}
      testID="editorial-card"
    >
      <Excerpt>{item.excerpt}</Excerpt>
      <Text style={styles.read}>Read article ↗</Text>
    </PostCard>
  );
});

const styles = StyleSheet.create({
  read: { color: colors.primaryText, fontSize: 13, fontWeight: '700', marginTop: spacing.xs },
});
