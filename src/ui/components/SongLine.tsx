import { StyleSheet, Text, View } from 'react-native';

import type { Song } from '../../playback/songs';
import { colors, radius } from '../theme';
import { Artwork } from './Artwork';

/** A song's small artwork, title and artist, as a row of a list begins. */
export function SongLine({ song }: { song: Song }) {
  return (
    <>
      {/* The title beside it says what the picture shows. */}
      <View aria-hidden>
        <Artwork uri={song.art} size={48} radius={radius.sm} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {song.title}
        </Text>
        {song.artist !== '' ? (
          <Text style={styles.artist} numberOfLines={1}>
            {song.artist}
          </Text>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, minWidth: 0 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  artist: { color: colors.secondary, fontSize: 13, marginTop: 2 },
});
