/*
 * Draws the browser's navigator once its chunk has loaded. AppNavigator.web imports this module
 * dynamically, keeps its navigationRef for the tap router and swaps Shell in for the first frame.
 * The container's onReady then lets a held press through, so it must fire only when the stack can
 * navigate.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { colors } from '../theme';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import * as screens from './screens';
import { SuspendedScreen } from './SuspendedScreen';
import { Tabs } from './Tabs';
import { navigationTheme } from './theme';

/**
 * Handed out with Shell so the main bundle gets the reference without importing the navigation
 * library itself.
 */
export { navigationRef };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation container and the stack over the tabs. */
export function Shell({ onReady }: { onReady: () => void }) {
  // The full player is the likeliest next step: fetch its code once Home is up.
  useEffect(() => {
    screens.PlayerScreen.preload();
  }, []);

  // screenLayout wraps each route in its own Suspense boundary; without it, a screen still loading
  // would suspend past the container and take the whole shell with it.
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={onReady}>
      <Stack.Navigator
        initialRouteName="Tabs"
        screenLayout={SuspendedScreen}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
      >
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen
          name="Player"
          component={screens.PlayerScreen.Screen}
          options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
        />
        <Stack.Screen name="Editorial" component={screens.EditorialScreen.Screen} />
        <Stack.Screen name="Events" component={screens.EventsScreen.Screen} />
        <Stack.Screen name="Shows" component={screens.ShowsScreen.Screen} />
        <Stack.Screen name="News" component={screens.NewsScreen.Screen} />
        <Stack.Screen name="Notifications" component={screens.NotificationsScreen.Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
