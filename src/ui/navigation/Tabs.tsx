import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { TabIcon, type TabIconName } from '../components/TabIcon';
import { HomeScreen } from '../screens/HomeScreen';
import { colors } from '../theme';
import { Dock } from './Dock';
import { RouteRequestContext, type RouteRequest } from './routeRequest';
import { SuspendedScreen } from './SuspendedScreen';
import type { RootStackParamList, TabParamList } from './routes';
import * as screens from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

const renderDock = (props: BottomTabBarProps) => <Dock {...props} />;

function glyph(name: TabIconName) {
  const TabGlyph = ({ color }: { color: string }) => <TabIcon name={name} color={color} />;
  return TabGlyph;
}

// Home's requests start at the tab navigator, through Home's own navigation handle.
function HomeTab() {
  const navigation = useNavigation();
  const request = useCallback<RouteRequest>(
    (name, params) => (navigation.navigate as RouteRequest)(name, params),
    [navigation],
  );
  return (
    <RouteRequestContext.Provider value={request}>
      <HomeScreen />
    </RouteRequestContext.Provider>
  );
}

const homeIcon = glyph('home');
const chatIcon = glyph('chat');
const podcastsIcon = glyph('podcasts');
const newsIcon = glyph('news');

export function Tabs({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Tabs'>) {
  // Back walks the tabs home only in the app's first entry; a "Tabs" entry pushed above another
  // screen is simply closed by it, as every other stack entry is.
  const [first] = useState(() => navigation.getState().routes[0]?.key === route.key);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={first ? 'initialRoute' : 'none'}
      tabBar={renderDock}
      screenLayout={SuspendedScreen}
      screenOptions={{
        headerShown: false,
        lazy: true,
        sceneStyle: { backgroundColor: colors.bg },
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: { backgroundColor: colors.bg, borderTopColor: colors.border },
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeTab}
        options={{ tabBarLabel: 'Αρχική', tabBarIcon: homeIcon }}
      />
      <Tab.Screen
        name="Chat"
        component={screens.ChatScreen.Screen}
        options={{ tabBarLabel: 'Chat', tabBarIcon: chatIcon }}
      />
      <Tab.Screen
        name="Podcasts"
        component={screens.PodcastsScreen.Screen}
        options={{ tabBarLabel: 'Podcasts', tabBarIcon: podcastsIcon }}
      />
      <Tab.Screen
        name="Shows"
        component={screens.ShowsScreen.Screen}
        options={{ tabBarLabel: 'Shows' }}
      />
      <Tab.Screen
        name="Events"
        component={screens.EventsScreen.Screen}
        options={{ tabBarLabel: 'Events', tabBarIcon: newsIcon }}
      />
      <Tab.Screen name="News" component={screens.NewsScreen.Screen} />
      <Tab.Screen name="Editorial" component={screens.EditorialScreen.Screen} />
      <Tab.Screen
        name="More"
        component={screens.SocialContactScreen.Screen}
        options={{ tabBarLabel: 'Περισσότερα', tabBarIcon: newsIcon }}
      />
    </Tab.Navigator>
  );
}
