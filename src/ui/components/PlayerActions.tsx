import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { songOnAir } from '../../playback/history';
import { usePlayer } from '../../playback/PlayerProvider';
import type { PlayerRecord } from '../../playback/types';
import { colors } from '../theme';
import { FavouriteButton } from './FavouriteButton';
import { ShareButton } from './ShareButton';
import { SleepTimerControl } from './SleepTimerControl';

const trackOf = (record: PlayerRecord) => record.track;
const modeOf = (record: PlayerRecord) => record.mode;

/**
 * The full player's row under the volume: the sleep timer at the left, the heart for the song
 * on air in the middle (not for a live show or an episode), sharing at the right.
 */
export function PlayerActions() {
  const track = usePlayer(trackOf);
  const mode = usePlayer(modeOf);
  const song = useMemo(() => (mode === 'radio' ? songOnAir(track) : null), [mode, track]);
  return (
    <View style={styles.row} testID="player-actions">
      <SleepTimerControl />
      {song !== null ? (
        <FavouriteButton song={song} backdrop={colors.surface} testID="favourite-on-air" />
      ) : null}
      <ShareButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
