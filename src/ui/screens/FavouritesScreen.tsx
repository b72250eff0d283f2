/*
 * Draws the listener's kept songs as a scrolling list, with a back button and a heading above them
 * and one line of text when there are none. The songs and the remove function come from the
 * favourites provider, while the share function and its copied flag come from useShareSong. The
 * screen passes both functions down to its rows, and each row calls them with its own song. It
 * keeps no state itself, so what it shows changes only when one of those hooks redraws it.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FavouriteSong } from '../../playback/favourites';
import { useFavourites, useFavouriteSongs } from '../../playback/FavouritesProvider';
import { songKey, type Song } from '../../playback/songs';
import { ActionGlyph } from '../components/ActionGlyph';
import { Heading } from '../components/Heading';
import { IconButton } from '../components/IconButton';
import { ListScroll } from '../components/list/ListScroll';
import { CopiedNote, SHARE_LABEL, useShareSong } from '../components/ShareButton';
import { SongLine } from '../components/SongLine';
import { colors, radius, spacing, touchBox } from '../theme';

export const FAVOURITES_TITLE = 'Αγαπημένα τραγούδια';
export const NO_FAVOURITES = 'Δεν έχεις αγαπημένα τραγούδια ακόμη.';
export const REMOVE_LABEL = 'Αφαίρεση';

/**
 * The key follows the song and not its place in the list, so taking one row out leaves the keys of
 * the others as they were. Two entries with an equal songKey would clash here.
 */
const keyOf = (song: FavouriteSong) => songKey(song);

/** The songs the listener kept, newest first, each to share or to let go. */
export function FavouritesScreen() {
  const navigation = useNavigation();
  const songs = useFavouriteSongs();
  const { remove } = useFavourites();
  const { share, copied } = useShareSong();
  const goBack = useCallback(() => {
    // With nothing to go back to, the press does nothing; an unguarded goBack would send an action
    // that no navigator handles.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The copied note is a sibling of the list, not part of its content, so it stays put while the
  // songs scroll. It takes no touches, which leaves the rows under it usable while it shows.
  return (
    <View style={styles.screen}>
      <ListScroll
        data={songs}
        keyExtractor={keyOf}
        renderItem={({ item }) => <FavouriteRow song={item} onShare={share} onRemove={remove} />}
        ListHeaderComponent={
          <View style={styles.header}>
            <Pressable
              onPress={goBack}
              accessibilityRole="button"
              accessibilityLabel="Πίσω"
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <Text style={styles.backText}>‹ Πίσω</Text>
            </Pressable>
            <Heading level={1} style={styles.title}>
              {FAVOURITES_TITLE}
            </Heading>
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>{NO_FAVOURITES}</Text>}
        testID="favourites-screen"
      />
      {copied ? (
        <View style={styles.note} pointerEvents="none">
          <CopiedNote />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The callbacks take the song, so one share and one remove function serve all rows. memo compares
 * the props shallowly: a row skips its redraw only while its song object and both functions stay
 * the same ones, even though renderItem is a new function on each render.
 */
const FavouriteRow = memo(function FavouriteRow({
  song,
  onShare,
  onRemove,
}: {
  song: FavouriteSong;
  onShare: (song: Song) => void;
  onRemove: (song: Song) => void;
}) {
  return (
    <View style={styles.row} testID="favourite-song">
      <SongLine song={song} />
      <IconButton label={SHARE_LABEL} onPress={() => onShare(song)}>
        <ActionGlyph name="share" size={18} color={colors.text} backdrop={colors.card} />
      </IconButton>
      <IconButton label={REMOVE_LABEL} onPress={() => onRemove(song)}>
        <ActionGlyph name="cross" size={16} color={colors.text} backdrop={colors.card} />
      </IconButton>
    </View>
  );
});

/**
 * The note is placed against the screen's own box, and setting both left and right stretches it
 * across the width less spacing.md at each side. In back, touchBox is spread last, so its values
 * win over keys written before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: { marginBottom: spacing.md, gap: spacing.sm },
  // 48 high: Android's least touch target.
  back: { alignSelf: 'flex-start', ...touchBox },
  backText: { color: colors.text, fontSize: 16, fontWeight: '600' },
  title: { color: colors.text, fontSize: 28, fontWeight: '800' },
  empty: { color: colors.muted, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  note: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.lg,
    alignItems: 'center',
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
});
