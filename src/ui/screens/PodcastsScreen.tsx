/*
 * Lists the podcast feed under a row of show chips and turns row presses and requested posts into
 * player commands. The feed's episodes are grouped by show, narrowed to the selected chip and
 * handed to the list; while loading or after an error the list is empty and a status line takes
 * its place. Rows and requested posts share one `play` callback, which drops episodes without a
 * stream. Each row reads the player itself and works out what a press would do, so playback state
 * does not pass through the screen.
 */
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
import { heardFraction, isHeard, type EpisodePlace } from '../../playback/episodePlaces';
import { useEpisodePlace, usePlayer, usePlayerCommands } from '../../playback/PlayerProvider';
import type { PlayerRecord } from '../../playback/types';
import { CoverImage } from '../components/CoverImage';
import { Heading } from '../components/Heading';
import { PlayPauseIcon } from '../components/PlayPauseIcon';
import { pressStops } from '../components/stateLabels';
import { colors, radius, spacing } from '../theme';
import { ChipRow, type ChipItem } from '../components/list/ChipRow';
import { recordKeys } from '../components/list/keys';
import { ListScreen } from '../components/list/ListScreen';
import { useRequestedPost } from '../navigation/useRequestedPost';

/**
 * One shared array, so the list receives the same reference on every render in which nothing is
 * listed.
 */
const NO_EPISODES: readonly Episode[] = [];

export function PodcastsScreen() {
  const feed = usePodcasts();
  const { items: episodes, loading, error } = feed;
  const { playPodcast } = usePlayerCommands();
  // Built from the full feed, not from the filtered list, so choosing a chip does not rebuild the
  // keys.
  const cardKey = useMemo(() => recordKeys(episodes), [episodes]);
  // The choice is kept as a show's name, not as a position, so it stays on the same show when a
  // new answer changes the order of the groups.
  const [selected, setSelected] = useState(ALL_SHOWS);

  // An episode without a stream is simply not played, from a row or from a notification.
  const play = useCallback(
    (episode: Episode) => {
      if (hasStream(episode)) playPodcast(podcastRequest(episode));
    },
    [playPodcast],
  );
  // Works on the full feed, so a requested episode is found even when the selected chip hides its
  // row.
  useRequestedPost(episodes, play);

  const groups = useMemo(() => showGroups(episodes), [episodes]);
  // `ALL_SHOWS` comes first. Each name is both value and label, so a pressed chip hands
  // `setSelected` the very string that `shownEpisodes` receives.
  const chips = useMemo<ChipItem[]>(
    () => [ALL_SHOWS, ...groups.map((group) => group.name)].map((n) => ({ value: n, label: n })),
    [groups],
  );
  const shown = useMemo(
    () => shownEpisodes(episodes, groups, selected),
    [episodes, groups, selected],
  );
  // This is also true for an empty feed, which is why the chip row below checks for groups as
  // well.
  const listed = !loading && !error;
  // Gets a new identity with each selection. `controls` relies on that: it does not list
  // `selected` among its dependencies, and without the change here the chips would keep marking
  // the old choice.
  const isSelected = useCallback((value: string) => value === selected, [selected]);

  // The heading stays in every state, while the chips appear only once there are shows to choose
  // from. As a memoised element it stays the same when a render changes none of its inputs.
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

  // Does not depend on the selected chip, so a row that stays in the list gets the same props and
  // its `memo` can skip it.
  const renderItem = useCallback<ListRenderItem<Episode>>(
    ({ item }) => <EpisodeRow episode={item} onPlay={play} />,
    [play],
  );

  // Loading is tested before the error, so a feed reporting both shows the loading line. A feed
  // that loaded empty gives a null status and therefore no message.
  return (
    <ListScreen
      title="Podcasts"
      subtitle="Άκου ξανά τις αγαπημένες σου εκπομπές."
      controls={controls}
      status={
        loading ? 'Φόρτωση podcasts…' : error ? 'Δεν ήταν δυνατή η φόρτωση των podcasts.' : null
      }
      feed={feed}
      items={listed ? shown : NO_EPISODES}
      keyExtractor={cardKey}
      renderItem={renderItem}
      initialNumToRender={8}
      testID="podcasts-screen"
    />
  );
}

export const UNAVAILABLE = 'Μη διαθέσιμο';
export const HEARD = 'Ολοκληρώθηκε';

/** How much of a started episode has been heard, for screen readers; null when not started. */
export function heardText(place: EpisodePlace | undefined): string | null {
  // No stored place means the episode was not started.
  if (place === undefined) return null;
  const fraction = heardFraction(place);
  // A null fraction means there is no share to tell, as when the length is unknown. Position 0
  // counts as not started, unless `isHeard` already takes the episode for finished.
  if (fraction === null || (place.position === 0 && !isHeard(place))) return null;
  // Rounds down, so 1080 of 2700 gives 'Άκουσες το 40%' and a share of 0.999 is read as 99%, not
  // 100%. A finished episode gets the word instead of a number.
  return isHeard(place) ? HEARD : `Άκουσες το ${Math.floor(fraction * 100)}%`;
}

/**
 * What the row of an episode does when pressed: nothing without a stream; start it; or, when it
 * is the source, what the play button would do ('stops' while it plays or starts).
 */
type RowPress = 'none' | 'play' | 'stops' | 'starts';

function EpisodeRowView({
  episode,
  onPlay,
}: {
  episode: Episode;
  onPlay: (episode: Episode) => void;
}) {
  const playable = hasStream(episode);
  // Null stands for an unplayable episode from here on, an empty stream included, so the player
  // check and the place lookup share one test.
  const stream = playable ? episode.stream : null;
  // Reduces the player's record to a single word, so most changes in the record leave this row's
  // value equal. For the row whose stream is the source, going from paused to playing turns
  // 'starts' into 'stops', while the other playable rows stay at 'play'. The selector keeps its
  // identity until the stream changes.
  const pressAs = usePlayer(
    useCallback(
      (r: PlayerRecord): RowPress =>
        stream === null
          ? 'none'
          : r.episodeUrl !== stream
            ? 'play'
            : pressStops(r.isPlaying, r.state)
              ? 'stops'
              : 'starts',
      [stream],
    ),
  );
  const { togglePlay } = usePlayerCommands();
  // Called with null too, since a hook has to run on every render whether or not the row is
  // playable.
  const place = useEpisodePlace(stream);
  // The fraction sets the bar's width and `heard` its spoken label. The bar needs both, so an
  // unfinished episode at position 0 draws none even though its fraction is a number.
  const fraction = place === undefined ? null : heardFraction(place);
  const heard = heardText(place);
  const image = episode.image ?? '';
  const title = titleLine(episode);
  const detail = detailLine(episode);
  // The `Pressable` is only announced as disabled and still takes presses: on a row without a
  // stream the press reaches `onPlay`, where the stream check drops it. The current source goes to
  // `togglePlay`, so pausing and resuming do not request the episode again.
  return (
    <Pressable
      onPress={() => (pressAs === 'stops' || pressAs === 'starts' ? togglePlay() : onPlay(episode))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityHint={
        pressAs === 'stops' ? 'Παύση' : pressAs === 'none' ? undefined : 'Αναπαραγωγή'
      }
      accessibilityState={{ disabled: !playable }}
      testID="episode-row"
    >
      {/* Called by its lines and its share heard; the picture, the placeholder's lettering and
          the marker say nothing. */}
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
        {fraction !== null && heard !== null ? (
          // Called by its share in words, which the row reads after its lines.
          <View
            style={styles.progress}
            accessibilityRole="image"
            accessibilityLabel={heard}
            testID="episode-progress"
          >
            <View style={[styles.progressFill, { width: `${fraction * 100}%` }]} />
          </View>
        ) : null}
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
        {playable ? null : (
          <Text style={styles.detail} numberOfLines={1}>
            {UNAVAILABLE}
          </Text>
        )}
      </View>
      <View style={[styles.marker, playable ? styles.markerOn : styles.markerOff]} aria-hidden>
        {pressAs === 'stops' ? (
          <PlayPauseIcon playing size={14} color="#fff" />
        ) : (
          <Text style={styles.markerGlyph}>{playable ? '▶' : '—'}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Skips a row as long as its episode and `onPlay` keep their identity, so `play` has to stay
 * memoised in the screen. The row's own player and place hooks can still redraw it.
 */
const EpisodeRow = memo(EpisodeRowView);

/**
 * `texts` takes the width left between the fixed picture and marker, so a long title is cut short
 * and does not push the marker out. The track hides its overflow, which trims the square fill to
 * the rounded ends.
 */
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
  progress: {
    height: 3,
    borderRadius: radius.round,
    backgroundColor: colors.border,
    overflow: 'hidden',
    marginVertical: 2,
  },
  // The text shade: a thin mark that must stand out from the track at 3:1.
  progressFill: { height: 3, backgroundColor: colors.primaryText },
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
