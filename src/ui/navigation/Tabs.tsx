import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { TabIcon, type TabIconName } from '../components/TabIcon';
import { HomeScreen } from '../screens/HomeScreen';
import { colors, MIN_TOUCH } from '../theme';
import { Dock } from './Dock';
import type { RootStackParamList, TabParamList } from './routes';
import { screens } from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

// Home is drawn first, so it is loaded with the shell, but it stands in its own boundary too.
const Home = withScreenBoundary(HomeScreen);

// The toolkit's standard bar height and the padding of its buttons; the bar's buttons.
const TAB_BAR_HEIGHT = 49;
const TAB_PADDING = 5;
const SHOWN_TABS = 5;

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
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The buttons share the bar's width, inside its side padding.
  const buttonWidth = (width - 2 * Math.max(insets.left, insets.right)) / SHOWN_TABS;
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={first ? 'initialRoute' : 'none'}
      tabBar={renderDock}
      screenOptions={{
        headerShown: false,
        lazy: true,
        sceneStyle: { backgroundColor: colors.bg },
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.muted,
        // Glyph over label at every width: the toolkit puts them side by side from 768 wide
        // and whenever the window is wider than high.
        tabBarLabelPosition: 'below-icon',
        // A label may use its button's whole width, padding included: on a 360-wide phone that
        // is enough for "Περισσότερα". Longer labels (large text) are still cut at the button's
        // edge, never over a neighbour. The bar grows from its standard height when large text
        // needs more.
        tabBarLabelStyle: { marginHorizontal: -TAB_PADDING, maxWidth: buttonWidth },
        // The standard bar already gives its buttons a finger's height; this holds it.
        tabBarItemStyle: { minHeight: MIN_TOUCH },
        tabBarStyle: {
          backgroundColor: colors.bg,
          borderTopColor: colors.border,
          height: 'auto',
          minHeight: TAB_BAR_HEIGHT + insets.bottom,
        },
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
