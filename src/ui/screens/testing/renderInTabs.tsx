/*
 * Mounts one screen in a real bottom tab navigator, inside the safe area and player providers, for
 * tests that depend on navigation. The caller gets the usual render queries together with a
 * navigation ref, and uses the ref to switch tabs or send parameters from outside the tree.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlayerRecord } from '../../../playback/types';
import { ProvidePlayer } from '../../components/testing/playerRecord';

// A screen inside a real tab navigator next to a plain "Home" tab, so focus, blur and route
// parameters arrive the way the app's shell delivers them.

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Home() {
  return <Text>Home tab</Text>;
}

/**
 * Screen accepts any parameters object or none, so one helper serves screens with different
 * parameters; Home takes none.
 */
export type TestTabs = { Home: undefined; Screen: object | undefined };

/**
 * Pass first as 'Home' to start with the screen out of focus; tabs are lazy by default, so it then
 * mounts on the first visit.
 */
export function renderInTabs(
  Screen: ComponentType,
  { player, first = 'Screen' }: { player: PlayerRecord; first?: keyof TestTabs },
) {
  const Tab = createBottomTabNavigator<TestTabs>();
  // The ref can navigate only once the container has mounted, which render has done by the time
  // this function returns.
  const navigation = createNavigationContainerRef<TestTabs>();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={player}>
        <NavigationContainer ref={navigation}>
          <Tab.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Home" component={Home} />
            <Tab.Screen name="Screen" component={Screen} />
          </Tab.Navigator>
        </NavigationContainer>
      </ProvidePlayer>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}
