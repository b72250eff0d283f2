import { useFocusEffect, useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ALL_TAGS, newsTagChips, shownNews } from '../../feeds/newsView';
import type { Article } from '../../feeds/types';
import { useNews } from '../../feeds/useNews';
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
  const params = (useRoute().params as PostRouteParams | undefined) ?? NO_PARAMS;
  const { articles, loading, error } = useNews();
  const cardKey = useMemo(() => recordKeys(articles), [articles]);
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
    <ListScroll
      data={listed ? shown : NO_ARTICLES}
      keyExtractor={cardKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      // Cards off screen are detached and only a few screens' worth are kept rendered.
      removeClippedSubviews
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      // A keystroke that changes which posts show mounts every card in the window anew.
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      testID="news-screen"
    />
  );
}

const NewsCard = memo(function NewsCard({
  article,
  featured,
  onOpen,
}: {
  article: Article;
  featured: boolean;
  onOpen: (article: Article) => void;
}) {
  return (
    <PostCard
      image={article.image ?? ''}
      pictureHeight={160}
      kicker="NEWS"
      title={article.title}
      hint="Διάβασε περισσότερα"
      onPress={() => onOpen(article)}
      style={featured ? styles.featured : styles.framed}
      testID={featured ? 'news-card-featured' : 'news-card'}
    >
      {article.excerpt !== '' ? <Excerpt>{article.excerpt}</Excerpt> : null}
      <Text style={styles.more}>{`${article.date} · Διάβασε περισσότερα ›`}</Text>
    </PostCard>
  );
});

const styles = StyleSheet.create({
  // Every card keeps the border's width, so the featured one is not a point larger.
  framed: { borderWidth: 1, borderColor: colors.card },
  featured: { borderWidth: 1, borderColor: colors.primary },
  more: { color: colors.muted, fontSize: 12, marginTop: spacing.xs },
});
