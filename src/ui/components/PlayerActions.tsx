import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback/PlayerProvider';
import type { PlayerRecord } from '../../playback/types';
import { SpeedButton } from './EpisodeControls';
import { ShareButton } from './ShareButton';
import { SleepTimerControl } from './SleepTimerControl';

const inEpisode = (record: PlayerRecord) => record.mode === 'podcast';

/**
 * The full player's row under the volume: the sleep timer at the left, sharing at the right,
 * and during an episode its speed between them.
 */
export function PlayerActions() {
  const episode = usePlayer(inEpisode);
  return (
    <View style={styles.row} testID="player-actions">
      <SleepTimerControl />
      {episode ? <SpeedButton /> : null}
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
