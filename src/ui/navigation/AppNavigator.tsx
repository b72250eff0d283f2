/*
 * Mounts the root stack with the tabs at its base and ties it to notification taps. The routing
 * hook and the container share one navigation reference, and the container's ready event goes back
 * to the hook. Most routes are handed over as getters, so a screen's module is evaluated when its
 * route is first drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { TapSource } from '../../notifications/taps';
import { colors } from '../theme';
import { navigationRef } from './navigationRef';
import { navigationTheme } from './navigationTheme';
import type { RootStackParamList } from './routes';
import { screens } from './screens';
import { Tabs } from './Tabs';
import { useNotificationRouting } from './useNotificationRouting';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  /** Tests hand in fake notification taps; the app listens to the system's. */
  taps?: TapSource;
}

/** The navigation container, the stack over the tabs, and the notification-tap router. */
export function AppNavigator({ taps }: AppNavigatorProps) {
  // The hook must get the same reference as the container below; given another, it would hold one
  // that no container attaches to.
  const { onNavigationReady } = useNotificationRouting(navigationRef, taps);
  // Shows, Events, News and Editorial are also tab names: a navigate call made inside a tab is
  // handled by the tab navigator first.
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={onNavigationReady}>
      <Stack.Navigator
        initialRouteName="Tabs"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
      >
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen
          name="Player"
          getComponent={screens.Player}
          options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
        />
        <Stack.Screen name="Editorial" getComponent={screens.Editorial} />
        <Stack.Screen name="Events" getComponent={screens.Events} />
        <Stack.Screen name="Shows" getComponent={screens.Shows} />
        <Stack.Screen name="News" getComponent={screens.News} />
        <Stack.Screen name="Notifications" getComponent={screens.Notifications} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
