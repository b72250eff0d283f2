import { StyleSheet, View } from 'react-native';

import { ShareButton } from './ShareButton';
import { SleepTimerControl } from './SleepTimerControl';

/** The full player's row under the volume: the sleep timer at the left, sharing at the right. */
export function PlayerActions() {
  return (
    <View style={styles.row} testID="player-actions">
      <SleepTimerControl />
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
