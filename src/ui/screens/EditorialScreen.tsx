/*
 * Shows the editorials as cards under a search field and a row of type chips, and puts an article
 * reader in their place while one is open. The loaded items are narrowed by search text and type
 * before they reach the list. A card press and a notification tap both end in the same open state,
 * which the reader's back button clears. Search and type are kept beside it in the screen, so they
 * outlast a visit to the reader.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { EDITORIAL_FILTERS, editorialTypeLabel, shownEditorials } from '../../feeds/editorialView';
import type { EditorialItem } from '../../feeds/types';
import { useEditorials } from '../../feeds/useEditorials';
import { useDeepLinkedPost } from '../navigation/useDeepLinkedPost';
import type { PostRouteParams } from '../navigation/routes';
import { ArticleReader } from '../components/ArticleReader';
import { colors, spacing } from '../theme';
import { ChipRow, type ChipItem } from '../components/list/ChipRow';
import { ListHeader } from '../components/list/ListHeader';
import { recordKeys } from '../components/list/keys';
import { ListScroll } from '../components/list/ListScroll';
import { Excerpt, PostCard } from '../components/list/PostCard';
import { SearchField } from '../components/list/SearchField';
import { StatusLine } from '../components/list/StatusLine';

/**
 * Stands in when the route carries no parameters, as when the tab is opened by hand.
 */
const NO_PARAMS: PostRouteParams = {};
/**
 * One shared array, so the list gets the same data on each render while loading.
 */
const NO_ITEMS: readonly EditorialItem[] = [];
const CHIPS: ChipItem[] = EDITORIAL_FILTERS.map((filter) => ({
  value: filter.type,
  label: filter.label,
}));

export function EditorialScreen() {
  const params = (useRoute().params as PostRouteParams | undefined) ?? NO_PARAMS;
  const { items, loading } = useEditorials();
  // Keys come from the full list, so typing or changing the chip does not rebuild them.
  const cardKey = useMemo(() => recordKeys(items), [items]);
  const [search, setSearch] = useState('');
  const [type, setType] = useState('');
  const [open, setOpen] = useState<EditorialItem | null>(null);

  // The tapped post is looked up among all loaded items, not the shown ones, so a search or chip
  // in force cannot keep it from opening.
  useDeepLinkedPost(params, items, setOpen);
  const shown = useMemo(() => shownEditorials(items, search, type), [items, search, type]);
  const isSelected = useCallback((value: string) => value === type, [type]);
  const close = useCallback(() => setOpen(null), []);

  // Passed to the list as an element and not as a component made inline, which would be a new type
  // on each render and would remount the search field during typing. The chosen type reaches the
  // memo through isSelected, which changes with it.
  const header = useMemo(
    () => (
      <View>
        <ListHeader title="Editorials" />
        <SearchField
          value={search}
          onChange={setSearch}
          placeholder="Search articles…"
          testID="editorial-search"
        />
        <ChipRow
          items={CHIPS}
          isSelected={isSelected}
          onSelect={setType}
          testID="editorial-types"
        />
        {loading ? <StatusLine>Loading editorials…</StatusLine> : null}
      </View>
    ),
    [search, isSelected, loading],
  );

  const renderItem = useCallback<ListRenderItem<EditorialItem>>(
    ({ item }) => <EditorialCard item={item} onOpen={setOpen} />,
    [],
  );

  // This return must stay below the hooks: React needs the same hooks to run in the same order
  // whether or not an article is open.
  if (open !== null) {
    return <ArticleReader url={open.link} backLabel="Όλα τα editorials" onBack={close} />;
  }

  return (
    <ListScroll
      data={loading ? NO_ITEMS : shown}
      keyExtractor={cardKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      initialNumToRender={4}
      keyboardShouldPersistTaps="handled"
      testID="editorial-screen"
    />
  );
}

/**
 * The memo holds while a card gets the same item and onOpen. The screen passes setOpen itself,
 * which React keeps the same across renders, so typing in the search does not redraw cards whose
 * item is unchanged.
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
  read: { color: colors.primary, fontSize: 13, fontWeight: '700', marginTop: spacing.xs },
});
