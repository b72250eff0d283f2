import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlayer } from '../../playback/PlayerProvider';
import { showCard, type ShowCardModel } from './showCard';
import { useShows } from '../../schedule/useShows';
import { CoverImage } from '../components/CoverImage';
import { colors, radius, spacing } from '../theme';
import { ListHeader } from '../components/list/ListHeader';
import { StatusLine } from '../components/list/StatusLine';
import { ScreenScroll } from './ScreenScroll';

export function ShowsScreen() {
  const { shows, loading, error } = useShows();
  const { onAir } = usePlayer();

  return (
    <ScreenScroll
      top={spacing.md}
      contentStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="shows-screen"
    >
      <ListHeader title="Shows" subtitle="Εκπομπές που ορίζουν την εβδομάδα σου." />

      {loading ? <StatusLine>Φόρτωση εκπομπών…</StatusLine> : null}
      {error ? <StatusLine>Δεν ήταν δυνατή η φόρτωση των εκπομπών.</StatusLine> : null}

      {!loading && !error ? (
        <View style={styles.grid} testID="shows-grid">
          {shows.map((show, index) => (
            // Ids come from the website and may repeat; the position keeps keys unique.
            <ShowCard key={`${index}:${String(show?.id)}`} card={showCard(show, onAir)} />
          ))}
        </View>
      ) : null}
    </ScreenScroll>
  );
}

const ShowCard = memo(function ShowCard({ card }: { card: ShowCardModel }) {
  const label = [card.title, card.genre, card.hosts, card.time, card.live ? 'LIVE' : '']
    .filter((part) => part !== '')
    .join(', ');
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

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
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
  genre: { color: colors.primary, fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  cardTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  hosts: { color: colors.muted, fontSize: 12 },
  time: { color: colors.muted, fontSize: 12, marginTop: spacing.xs },
});
