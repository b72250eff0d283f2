import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EDITORIAL_FILTERS, editorialTypeLabel, shownEditorials } from '../../feeds/editorialView';
import { recordsOf, textOf } from '../../feeds/textMatch';
import type { EditorialItem } from '../../feeds/types';
import { useEditorials } from '../../feeds/useEditorials';
import { useDeepLinkedPost } from '../../notifications/routing';
import type { PostRouteParams } from '../../notifications/types';
import { ArticleReader } from '../components/ArticleReader';
import { colors, radius, spacing } from '../theme';
import {
  ChipRow,
  ListHeader,
  SearchField,
  StatusLine,
  keyOf,
  listStyles,
  type ChipItem,
} from './listParts';

const logoMic = require('../../../assets/logo-mic.png');

const NO_PARAMS: PostRouteParams = {};
const NO_ITEMS: readonly EditorialItem[] = [];
const CHIPS: ChipItem[] = EDITORIAL_FILTERS.map((filter) => ({
  value: filter.type,
  label: filter.label,
}));

export function EditorialScreen() {
  const insets = useSafeAreaInsets();
  const params = (useRoute().params as PostRouteParams | undefined) ?? NO_PARAMS;
  const { items, loading } = useEditorials();
  const [search, setSearch] = useState('');
  const [type, setType] = useState('');
  const [open, setOpen] = useState<EditorialItem | null>(null);

  // Elements that are not records cannot be shown or matched; the rest are used as sent.
  const records = useMemo(() => recordsOf<EditorialItem>(items), [items]);
  useDeepLinkedPost(params, records, setOpen);
  const shown = useMemo(() => shownEditorials(records, search, type), [records, search, type]);
  const isSelected = useCallback((value: string) => value === type, [type]);
  const close = useCallback(() => setOpen(null), []);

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

  if (open !== null) {
    return <ArticleReader url={textOf(open.link)} backLabel="Όλα τα editorials" onBack={close} />;
  }

  return (
    <FlatList
      style={listStyles.screen}
      contentContainerStyle={[listStyles.content, { paddingTop: insets.top + spacing.md }]}
      data={loading ? NO_ITEMS : shown}
      keyExtractor={itemKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      initialNumToRender={4}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      testID="editorial-screen"
    />
  );
}

const itemKey = (item: EditorialItem, index: number) => keyOf(item.id, index);

const EditorialCard = memo(function EditorialCard({
  item,
  onOpen,
}: {
  item: EditorialItem;
  onOpen: (item: EditorialItem) => void;
}) {
  const image = textOf(item.image);
  const title = textOf(item.title);
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint="Read article"
      testID="editorial-card"
    >
      {image !== '' ? (
        <Image
          source={{ uri: image }}
          style={styles.picture}
          contentFit="cover"
          transition={150}
          cachePolicy="memory-disk"
          accessible={false}
        />
      ) : (
        <View style={[styles.picture, styles.placeholder]}>
          <Image source={logoMic} style={styles.logo} contentFit="contain" accessible={false} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.type}>{editorialTypeLabel(item.type)}</Text>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.excerpt} numberOfLines={2}>
          {textOf(item.excerpt)}
        </Text>
        <Text style={styles.read}>Read article ↗</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    overflow: 'hidden',
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 180 },
  placeholder: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '40%', height: '70%' },
  body: { padding: spacing.md, gap: spacing.xs },
  type: { color: colors.primary, fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  title: { color: colors.text, fontSize: 17, fontWeight: '700' },
  excerpt: { color: colors.muted, fontSize: 14, lineHeight: 20 },
  read: { color: colors.primary, fontSize: 13, fontWeight: '700', marginTop: spacing.xs },
});
