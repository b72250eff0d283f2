import { useFocusEffect } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlayedSong } from '../../playback/history';
import { usePlayedSongs, useWatchPlayedSongs } from '../../playback/PlayerProvider';
import { colors, spacing } from '../theme';
import { FavouriteButton } from './FavouriteButton';
import { Heading } from './Heading';
import { formatPlayedAt } from './formatPlayedAt';
import { SongLine } from './SongLine';

export const RECENTLY_PLAYED = 'Έπαιξαν πρόσφατα';

/**
 * The songs that played before the one on air, newest first, each with its heart. The list is
 * asked for only while the screen holding it is in front; with none known it is left out.
 */
export function RecentlyPlayed() {
  useFocusEffect(useWatchPlayedSongs());
  const songs = usePlayedSongs();
  if (songs.length === 0) return null;
  return (
    <View style={styles.section} testID="recently-played">
      <Heading level={2} style={styles.heading}>
        {RECENTLY_PLAYED}
      </Heading>
      {songs.map((song) => (
        <PlayedSongRow key={`${song.playedAt}\n${song.title}\n${song.artist}`} song={song} />
      ))}
    </View>
  );
}

const PlayedSongRow = memo(function PlayedSongRow({ song }: { song: PlayedSong }) {
  return (
    <View style={styles.row} testID="played-song">
      <SongLine song={song} />
      <Text style={styles.time} testID="played-at">
        {formatPlayedAt(song.playedAt)}
      </Text>
      <FavouriteButton song={song} backdrop={colors.bg} />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.lg },
  heading: { color: colors.text, fontSize: 18, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md - 4 },
  time: { color: colors.muted, fontSize: 13, fontVariant: ['tabular-nums'] },
});
