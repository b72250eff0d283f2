/*
 * Draws the show catalogue as a two-column grid and marks the shows on air with a LIVE badge. The
 * shows come from the feed and the on-air track from the player; `showCard` joins the two for each
 * card, so a new on-air answer moves the badge without another request. Title and status line stay
 * in every state, while the grid is given shows only once loading has ended without an error.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { memberOf } from '../../core/wire';
import { usePlayer } from '../../playback/PlayerProvider';
import type { PlayerRecord, Track } from '../../playback/types';
import type { Show } from '../../schedule/types';
import { useShows } from '../../schedule/useShows';
import { CoverImage } from '../components/CoverImage';
import { uniqueKeys } from '../components/list/keys';
import { FeedStatus, feedRefreshControl } from '../components/list/FeedStatus';
import { ListHeader } from '../components/list/ListHeader';
import { colors, radius, spacing } from '../theme';
import { showCard } from './showCard';

/**
 * A constant, so `data` keeps one reference across the renders in which nothing is listed.
 */
const NO_SHOWS: readonly Show[] = [];

// The catalogue is drawn again only for a new on-air answer, not for every change of playback.
const selectOnAir = (player: PlayerRecord) => player.onAir;

// The catalogue as a windowed grid of two columns: only the rows near the screen are drawn,
// so a long catalogue does not hold the screen up.
export function ShowsScreen() {
  const feed = useShows();
  const { items: shows, loading, error } = feed;
  const onAir = usePlayer(selectOnAir);
  const insets = useSafeAreaInsets();
  // An empty catalogue counts as listed too: it gives an empty grid and no status line.
  const listed = !loading && !error;

  // Ids come from the website and may repeat or be of any type; keys stay unique.
  const keys = useMemo(() => uniqueKeys(shows.map((show) => memberOf(show, 'id'))), [shows]);
  // Looks the key up by position in the whole catalogue, so it does not touch the id again. A
  // position without a key falls back to text such as '?6', so the list gets a string in any case.
  const keyOf = useCallback((_show: Show, index: number) => keys[index] ?? `?${index}`, [keys]);
  // Changes with the on-air track, which every card needs: the badge may have to leave one card
  // and appear on another.
  const renderItem = useCallback<ListRenderItem<Show>>(
    ({ item }) => <ShowCard show={item} onAir={onAir} />,
    [onAir],
  );

  // Passed to the list as an element, not as a component defined here, so a change of status
  // updates the header and does not mount it anew.
  const header = (
    <View>
      <ListHeader title="Shows" subtitle="Εκπομπές που ορίζουν την εβδομάδα σου." />
      <FeedStatus
        line={
          loading ? 'Φόρτωση εκπομπών…' : error ? 'Δεν ήταν δυνατή η φόρτωση των εκπομπών.' : null
        }
        feed={feed}
      />
    </View>
  );

  // `extraData` has the list draw its rows again when the on-air track changes while `data` is
  // still the same array. With two columns the separator falls between rows, not between single
  // cards.
  return (
    <FlatList
      data={listed ? shows : NO_SHOWS}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={onAir}
      ListHeaderComponent={header}
      refreshControl={feedRefreshControl(feed)}
      ItemSeparatorComponent={RowGap}
      columnWrapperStyle={styles.row}
      // Reachable by keyboard, so the grid can be scrolled without a control in it (Android's
      // scroll views are focusable of themselves).
      tabIndex={0}
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + spacing.md,
          paddingLeft: insets.left + spacing.md,
          paddingRight: insets.right + spacing.md,
        },
      ]}
      showsVerticalScrollIndicator={false}
      testID="shows-screen"
    />
  );
}

/**
 * Defined outside the screen so that it is the same component on every render; an inline one would
 * be mounted again each time.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Skips drawing when neither the show nor the track changed, for example when the screen renders
 * again for another reason.
 */
const ShowCard = memo(function ShowCard({ show, onAir }: { show: Show; onAir: Track | null }) {
  const card = showCard(show, onAir);
  // Empty parts are dropped before joining, so no stray commas are read. A live show without hosts
  // becomes 'Night Shift, VELMORA RADIO SHOW, friday · 22:00, LIVE'.
  const label = [card.title, card.genre, card.hosts, card.time, card.live ? 'LIVE' : '']
    .filter((part) => part !== '')
    .join(', ');
  // `accessible` makes the card one element for screen readers: its label replaces the separate
  // texts, which is why the label must carry the LIVE state as well.
  return (
    <View style={styles.card} accessible accessibilityLabel={label} testID="show-card">
      <View style={styles.art}>
        {card.image !== null ? (
          <CoverImage uri={card.image} style={StyleSheet.absoluteFill} fade={300} />
        ) : (
          // Lettering drawn as a picture: it keeps its size when the listener enlarges text.
          <Text style={styles.placeholder} allowFontScaling={false}>
            VELMORA
          </Text>
        )}
        {card.live ? (
          <View style={styles.badge} testID="live-badge">
            <View style={styles.badgeDot} />
            <Text style={styles.badgeText}>LIVE</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.genre}>{card.genre}</Text>
        <Text style={styles.cardTitle}>{card.title}</Text>
        {card.hosts !== '' ? <Text style={styles.hosts}>{card.hosts}</Text> : null}
        <Text style={styles.time}>{card.time}</Text>
      </View>
    </View>
  );
});

/**
 * Two cards of 48.5% leave 3% of the row, which `space-between` turns into the gutter; a last card
 * on its own stays at the left. The card hides its overflow so the picture follows the rounded
 * corners, and the badge is placed over the picture without moving it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingBottom: spacing.xl },
  row: { justifyContent: 'space-between' },
  rowGap: { height: spacing.sm },
  card: {
    width: '48.5%',
    backgroundColor: colors.card,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  art: {
    width: '100%',
    height: 150,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { color: colors.secondary, fontSize: 18, fontWeight: '900', letterSpacing: 4 },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.round,
    backgroundColor: colors.bg,
  },
  badgeDot: { width: 6, height: 6, borderRadius: radius.round, backgroundColor: colors.primary },
  badgeText: { color: colors.text, fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  body: { padding: spacing.sm + spacing.xs, gap: 2 },
  genre: { color: colors.primaryText, fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  cardTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  hosts: { color: colors.muted, fontSize: 12 },
  time: { color: colors.muted, fontSize: 12, marginTop: spacing.xs },
});
