import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  ALL_SHOWS,
  detailLine,
  hasStream,
  podcastRequest,
  showGroups,
  shownEpisodes,
  titleLine,
} from '../../feeds/podcastView';
import type { Episode } from '../../feeds/types';
import { usePodcasts } from '../../feeds/usePodcasts';
import { usePlayerCommands } from '../../playback/PlayerProvider';
import { CoverImage } from '../components/CoverImage';
import { Heading } from '../components/Heading';
import { colors, radius, spacing } from '../theme';
import { ChipRow, type ChipItem } from '../components/list/ChipRow';
import { recordKeys } from '../components/list/keys';
import { ListScreen } from '../components/list/ListScreen';
import { useRequestedPost } from '../navigation/useRequestedPost';

const NO_EPISODES: readonly Episode[] = [];

export function PodcastsScreen() {
  const { items: episodes, loading, error } = usePodcasts();
  const { playPodcast } = usePlayerCommands();
  const cardKey = useMemo(() => recordKeys(episodes), [episodes]);
  const [selected, setSelected] = useState(ALL_SHOWS);

  // An episode without a stream is simply not played, from a row or from a notification.
  const play = useCallback(
    (episode: Episode) => {
      if (hasStream(episode)) playPodcast(podcastRequest(episode));
    },
    [playPodcast],
  );
  useRequestedPost(episodes, play);

  const groups = useMemo(() => showGroups(episodes), [episodes]);
  const chips = useMemo<ChipItem[]>(
    () => [ALL_SHOWS, ...groups.map((group) => group.name)].map((n) => ({ value: n, label: n })),
    [groups],
  );
  const shown = useMemo(
    () => shownEpisodes(episodes, groups, selected),
    [episodes, groups, selected],
  );
  const listed = !loading && !error;
  const isSelected = useCallback((value: string) => value === selected, [selected]);

  const controls = useMemo(
    () => (
      <>
        {listed && groups.length > 0 ? (
          <ChipRow
            items={chips}
            isSelected={isSelected}
            onSelect={setSelected}
            testID="podcast-shows"
          />
        ) : null}
        <Heading level={2} style={styles.heading}>
          Latest Podcasts
        </Heading>
      </>
    ),
    [listed, groups.length, chips, isSelected],
  );

  const renderItem = useCallback<ListRenderItem<Episode>>(
    ({ item }) => <EpisodeRow episode={item} onPlay={play} />,
    [play],
  );

  return (
    <ListScreen
      title="Podcasts"
      subtitle="Άκου ξανά τις αγαπημένες σου εκπομπές."
      controls={controls}
      status={
        loading ? 'Φόρτωση podcasts…' : error ? 'Δεν ήταν δυνατή η φόρτωση των podcasts.' : null
      }
      items={listed ? shown : NO_EPISODES}
      keyExtractor={cardKey}
      renderItem={renderItem}
      initialNumToRender={8}
      testID="podcasts-screen"
    />
  );
}

const EpisodeRow = memo(function EpisodeRow({
  episode,
  onPlay,
}: {
  episode: Episode;
  onPlay: (episode: Episode) => void;
}) {
  const playable = hasStream(episode);
  const image = episode.image ?? '';
  const title = titleLine(episode);
  const detail = detailLine(episode);
  return (
    <Pressable
      onPress={() => onPlay(episode)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityHint={playable ? 'Αναπαραγωγή' : undefined}
      accessibilityState={{ disabled: !playable }}
      testID="episode-row"
    >
      {/* Called by its two lines; the picture, the placeholder's lettering and the marker
          say nothing. */}
      <View style={styles.art} aria-hidden>
        {image !== '' ? (
          <CoverImage uri={image} style={StyleSheet.absoluteFill} fade={150} />
        ) : (
          // Lettering drawn as a picture: it keeps its size when the listener enlarges text.
          <Text style={styles.artWord} allowFontScaling={false}>
            VELMORA
          </Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      </View>
      <View style={[styles.marker, playable ? styles.markerOn : styles.markerOff]} aria-hidden>
        <Text style={styles.markerGlyph}>{playable ? '▶' : '—'}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '800',
    marginBottom: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  art: {
    width: 64,
    height: 64,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  artWord: { color: colors.primaryText, fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  detail: { color: colors.muted, fontSize: 12 },
  marker: {
    width: 38,
    height: 38,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOn: { backgroundColor: colors.primary },
  markerOff: { backgroundColor: colors.border },
  markerGlyph: { color: '#fff', fontSize: 14, fontWeight: '700' },
});
