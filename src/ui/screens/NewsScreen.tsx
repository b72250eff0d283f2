/*
 * Shows the news feed as a searchable list that can be narrowed by tag. useNews supplies the
 * articles; the search text and the chosen tag pass through shownNews to give the visible subset,
 * which ListScreen draws as NewsCard rows. While the feed is loading or has failed, the chips are
 * withheld and the list is empty, so the status text stands alone. Card presses and requested
 * posts share one open callback, which navigates to the Article screen.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';

import { ALL_TAGS, newsTagChips, shownNews } from '../../feeds/newsView';
import type { Article } from '../../feeds/types';
import { useNews } from '../../feeds/useNews';
import { colors, spacing } from '../theme';
import { ChipRow, type ChipItem } from '../components/list/ChipRow';
import { recordKeys } from '../components/list/keys';
import { LONG_LIST_WINDOW } from '../components/list/listWindow';
import { ListScreen, useListSearch } from '../components/list/ListScreen';
import { Excerpt, PostCard } from '../components/list/PostCard';
import type { TabNavigation } from '../navigation/routes';
import { useRequestedPost } from '../navigation/useRequestedPost';

/**
 * One shared empty array, so the list gets the same reference on every render while there is
 * nothing to show.
 */
const NO_ARTICLES: readonly Article[] = [];

export function NewsScreen() {
  const navigation = useNavigation<TabNavigation<'News'>>();
  const feed = useNews();
  const { items: articles, loading, error } = feed;
  // Built from the full feed rather than the filtered list, so typing or picking a chip leaves the
  // key extractor unchanged.
  const cardKey = useMemo(() => recordKeys(articles), [articles]);
  const [search, searchField] = useListSearch('Αναζήτηση ειδήσεων…', 'news-search');
  const [tag, setTag] = useState(ALL_TAGS);

  // The article opens above the list, which stays as it is (search, chip) for the way back.
  const open = useCallback(
    (article: Article) =>
      navigation.navigate('Article', { url: article.link, title: article.title }),
    [navigation],
  );
  // Gets the unfiltered articles, so the current search or chip cannot hide a requested post from
  // it.
  useRequestedPost(articles, open);

  // Chips also come from the full feed: the row keeps its tags while a search narrows the cards.
  const chips = useMemo<ChipItem[]>(
    () => newsTagChips(articles).map((name) => ({ value: name, label: name })),
    [articles],
  );
  const shown = useMemo(() => shownNews(articles, search, tag), [articles, search, tag]);
  const listed = !loading && !error;
  const isSelected = useCallback((value: string) => value === tag, [tag]);
  const controls = useMemo(
    () =>
      listed ? (
        <ChipRow items={chips} isSelected={isSelected} onSelect={setTag} testID="news-tags" />
      ) : null,
    [listed, chips, isSelected],
  );

  // The index counts within the shown list, not the feed. If a search leaves only the third and
  // fifth articles, the third sits at index 0 and becomes the featured card.
  const renderItem = useCallback<ListRenderItem<Article>>(
    ({ item, index }) => <NewsCard article={item} featured={index === 0} onOpen={open} />,
    [open],
  );

  return (
    <ListScreen
      title="News"
      subtitle="Οι τελευταίες μουσικές ειδήσεις."
      search={searchField}
      controls={controls}
      status={
        loading ? 'Φόρτωση ειδήσεων…' : error ? 'Δεν ήταν δυνατή η φόρτωση των ειδήσεων.' : null
      }
      feed={feed}
      items={listed ? shown : NO_ARTICLES}
      keyExtractor={cardKey}
      renderItem={renderItem}
      // Cards off screen are detached and only a few screens' worth are kept rendered.
      removeClippedSubviews
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      // A keystroke that changes which posts show mounts every card in the window anew.
      windowSize={LONG_LIST_WINDOW}
      keyboardShouldPersistTaps="handled"
      testID="news-screen"
    />
  );
}

/**
 * memo skips a card whose three props are unchanged, which relies on onOpen keeping its identity
 * between renders; an inline callback passed here would redraw every mounted card.
 */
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
