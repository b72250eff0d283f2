import { useFocusEffect, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALL_TAGS, newsTagChips, shownNews } from '../../feeds/newsView';
import type { Article } from '../../feeds/types';
import { useNews } from '../../feeds/useNews';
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
const NO_ARTICLES: readonly Article[] = [];

/**
 * Closes the open article every time the screen gains focus, except when the same navigation
 * that focuses it also delivered a tapped post: that post must stay open. Deep links run in the
 * screen's own effects, before its navigator announces focus, so an open that happens while
 * the screen is still unfocused is marked to survive the focus that follows in the same pass.
 */
function useListOnFocus(close: () => void): (open: () => void) => void {
  const focused = useRef(false);
  const keepNextFocus = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (keepNextFocus.current) keepNextFocus.current = false;
      else close();
      return () => {
        focused.current = false;
      };
    }, [close]),
  );
  return useCallback((open: () => void) => {
    open();
    if (focused.current) return;
    keepNextFocus.current = true;
    // Only a focus in this same pass counts; one that comes later (the listener came back
    // on their own) shows the list, as every return does.
    void Promise.resolve().then(() => {
      keepNextFocus.current = false;
    });
  }, []);
}

export function NewsScreen() {
  const insets = useSafeAreaInsets();
  const params = (useRoute().params as PostRouteParams | undefined) ?? NO_PARAMS;
  const { articles, loading, error } = useNews();
  const [search, setSearch] = useState('');
  const [tag, setTag] = useState(ALL_TAGS);
  const [open, setOpen] = useState<Article | null>(null);

  const close = useCallback(() => setOpen(null), []);
  const openFromTap = useListOnFocus(close);
  const openDeepLinked = useCallback(
    (article: Article) => openFromTap(() => setOpen(article)),
    [openFromTap],
  );
  useDeepLinkedPost(params, articles, openDeepLinked);

  const chips = useMemo<ChipItem[]>(
    () => newsTagChips(articles).map((name) => ({ value: name, label: name })),
    [articles],
  );
  const shown = useMemo(() => shownNews(articles, search, tag), [articles, search, tag]);
  const listed = !loading && !error;
  const isSelected = useCallback((value: string) => value === tag, [tag]);

  const header = useMemo(
    () => (
      <View>
        <ListHeader title="News" subtitle="Οι τελευταίες μουσικές ειδήσεις." />
        <SearchField
          value={search}
          onChange={setSearch}
          placeholder="Αναζήτηση ειδήσεων…"
          testID="news-search"
        />
        {listed ? (
          <ChipRow items={chips} isSelected={isSelected} onSelect={setTag} testID="news-tags" />
        ) : null}
        {loading ? <StatusLine>Φόρτωση ειδήσεων…</StatusLine> : null}
        {error ? <StatusLine>Δεν ήταν δυνατή η φόρτωση των ειδήσεων.</StatusLine> : null}
      </View>
    ),
    [search, listed, chips, isSelected, loading, error],
  );

  const renderItem = useCallback<ListRenderItem<Article>>(
    ({ item, index }) => <NewsCard article={item} featured={index === 0} onOpen={setOpen} />,
    [],
  );

  if (open !== null) {
    return <ArticleReader url={open.link} backLabel="Όλα τα νέα" onBack={close} />;
  }

  return (
    <FlatList
      style={listStyles.screen}
      contentContainerStyle={[listStyles.content, { paddingTop: insets.top + spacing.md }]}
      data={listed ? shown : NO_ARTICLES}
      keyExtractor={articleKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      // Cards off screen are detached and only a few screens' worth are kept rendered.
      removeClippedSubviews
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      testID="news-screen"
    />
  );
}

const articleKey = (article: Article, index: number) => keyOf(article.id, index);

const NewsCard = memo(function NewsCard({
  article,
  featured,
  onOpen,
}: {
  article: Article;
  featured: boolean;
  onOpen: (article: Article) => void;
}) {
  const picture = typeof article.image === 'string' && article.image !== '' ? article.image : null;
  return (
    <Pressable
      onPress={() => onOpen(article)}
      style={({ pressed }) => [styles.card, featured && styles.featured, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={article.title}
      accessibilityHint="Διάβασε περισσότερα"
      testID={featured ? 'news-card-featured' : 'news-card'}
    >
      {picture !== null ? (
        <Image
          source={{ uri: picture }}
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
        <Text style={styles.label}>NEWS</Text>
        <Text style={styles.title}>{article.title}</Text>
        {article.excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {article.excerpt}
          </Text>
        ) : null}
        <Text style={styles.more}>{`${article.date} · Διάβασε περισσότερα ›`}</Text>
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
    borderWidth: 1,
    borderColor: colors.card,
  },
  featured: { borderColor: colors.primary },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 160 },
  placeholder: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '40%', height: '70%' },
  body: { padding: spacing.md, gap: spacing.xs },
  label: { color: colors.primary, fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  title: { color: colors.text, fontSize: 17, fontWeight: '700' },
  excerpt: { color: colors.muted, fontSize: 14, lineHeight: 20 },
  more: { color: colors.muted, fontSize: 12, marginTop: spacing.xs },
});
