import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { TabIcon, type TabIconName } from '../components/TabIcon';
import { HomeScreen } from '../screens/HomeScreen';
import { colors } from '../theme';
import { Dock } from './Dock';
import type { RootStackParamList, TabParamList } from './routes';
import { prefetchScreens, screens } from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

// Home is drawn first, so it is loaded with the shell, but it stands in its own boundary too.
const Home = withScreenBoundary(HomeScreen);

const renderDock = (props: BottomTabBarProps) => <Dock {...props} />;

function glyph(name: TabIconName) {
  const TabGlyph = ({ color }: { color: string }) => <TabIcon name={name} color={color} />;
  return TabGlyph;
}

const homeIcon = glyph('home');
const chatIcon = glyph('chat');
const podcastsIcon = glyph('podcasts');
const newsIcon = glyph('news');

export function Tabs({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Tabs'>) {
  // Back walks the tabs home only in the app's first entry; a "Tabs" entry pushed above another
  // screen is simply closed by it, as every other stack entry is.
  const [first] = useState(() => navigation.getState().routes[0]?.key === route.key);
  // Once Home is drawn, the other screens' code is fetched where it comes apart (the browser).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(prefetchScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={first ? 'initialRoute' : 'none'}
      tabBar={renderDock}
      screenOptions={{
        headerShown: false,
        lazy: true,
        sceneStyle: { backgroundColor: colors.bg },
      }}
    >
      <Tab.Screen
        name="Home"
        component={Home}
        options={{ tabBarLabel: 'Αρχική', tabBarIcon: homeIcon }}
      />
      <Tab.Screen
        name="Chat"
        getComponent={screens.Chat}
        options={{ tabBarLabel: 'Chat', tabBarIcon: chatIcon }}
      />
      <Tab.Screen
        name="Podcasts"
        getComponent={screens.Podcasts}
        options={{ tabBarLabel: 'Podcasts', tabBarIcon: podcastsIcon }}
      />
      <Tab.Screen name="Shows" getComponent={screens.Shows} options={{ tabBarLabel: 'Shows' }} />
      <Tab.Screen
        name="Events"
        getComponent={screens.Events}
        options={{ tabBarLabel: 'Events', tabBarIcon: newsIcon }}
      />
      <Tab.Screen name="News" getComponent={screens.News} />
      <Tab.Screen name="Editorial" getComponent={screens.Editorial} />
      <Tab.Screen
        name="More"
        getComponent={screens.Social}
        options={{ tabBarLabel: 'Περισσότερα', tabBarIcon: newsIcon }}
      />
    </Tab.Navigator>
  );
}
