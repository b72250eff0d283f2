import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type Ref } from 'react';

import { colors } from '../theme';
import { navigationTheme } from './navigationTheme';
import type { RootStackParamList } from './routes';
import { screens } from './screens';
import { Tabs } from './Tabs';
import type { TapRouter } from './tapRouting';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  /** The container's reference, made once by the composition root; the tap router uses it. */
  navigation: Ref<NavigationContainerRef<RootStackParamList>>;
  /** The notification-tap router, made once by the composition root. */
  taps: TapRouter;
}

/** The navigation container and the stack over the tabs, wired to the tap router. */
export function AppNavigator({ navigation, taps }: AppNavigatorProps) {
  // Each shell drawn, the first or one drawn anew, looks for the tap that launched the app.
  useEffect(() => taps.launched(), [taps]);
  return (
    <NavigationContainer ref={navigation} theme={navigationTheme} onReady={taps.ready}>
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
        <Stack.Screen name="Article" getComponent={screens.Article} />
        <Stack.Screen name="Notifications" getComponent={screens.Notifications} />
        <Stack.Screen name="Favourites" getComponent={screens.Favourites} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
