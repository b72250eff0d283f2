import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MiniPlayer } from '../components/MiniPlayer';
import { colors } from '../theme';
import { visibleTabBar } from './tabBarState';

// The tab navigator's bar: the mini player docked above the standard tab buttons.
export function Dock(props: BottomTabBarProps) {
  const { navigation, state, descriptors } = props;
  // The player is a stack route: ask the stack, not the tabs.
  const openPlayer = useCallback(() => navigation.getParent()?.navigate('Player'), [navigation]);
  const bar = useMemo(() => visibleTabBar({ state, descriptors }), [state, descriptors]);
  return (
    <View style={styles.dock} testID="dock">
      <MiniPlayer onPress={openPlayer} />
      <BottomTabBar {...props} state={bar.state} descriptors={bar.descriptors} />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { backgroundColor: colors.bg },
});
