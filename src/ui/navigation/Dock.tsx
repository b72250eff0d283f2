import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MiniPlayer } from '../components/MiniPlayer';
import { colors } from '../theme';
import { TabButtons } from './TabButtons';

// The tab navigator's bar: the mini player docked above the tab buttons.
export function Dock(props: BottomTabBarProps) {
  const { navigation } = props;
  // The player is a stack route: ask the stack, not the tabs.
  const openPlayer = useCallback(() => navigation.getParent()?.navigate('Player'), [navigation]);
  return (
    <View style={styles.dock} testID="dock">
      <MiniPlayer onPress={openPlayer} />
      <TabButtons {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { backgroundColor: colors.bg },
});
