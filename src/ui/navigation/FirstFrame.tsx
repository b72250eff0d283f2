import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MiniPlayer } from '../components/MiniPlayer';
import { HomeScreen } from '../screens/HomeScreen';
import { colors } from '../theme';
import { RouteRequestContext, type RouteRequest } from './routeRequest';

// The standard tab bar's height above the bottom inset.
const TAB_BAR_HEIGHT = 49;

/**
 * Home and the dock as they stand at start, drawn while the navigator's code still loads; the
 * navigator takes their place a moment later. The tab buttons arrive with it.
 */
export function FirstFrame({ request }: { request: RouteRequest }) {
  const insets = useSafeAreaInsets();
  return (
    <RouteRequestContext.Provider value={request}>
      <View style={styles.screen}>
        <View style={styles.scene}>
          <HomeScreen />
        </View>
        <View style={styles.dock}>
          <MiniPlayer onPress={() => request('Player')} />
          <View style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom }]} />
        </View>
      </View>
    </RouteRequestContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  scene: { flex: 1 },
  dock: { backgroundColor: colors.bg },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
