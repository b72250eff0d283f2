import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FeedCache } from '../../../core/feedCache';
import { FeedCacheProvider } from '../../../core/FeedCacheProvider';
import type { EpisodePlaces } from '../../../playback/episodePlaces';
import type { PlayerRecord } from '../../../playback/types';
import { createTestFeedCache } from '../../../testing/feedCache';
import { flush } from '../../../testing/timers';
import { ProvidePlayer } from '../../components/testing/playerRecord';
import type { RequestedPost, RootStackParamList, TabParamList } from '../../navigation/routes';
import { ArticleScreen } from '../ArticleScreen';
import { FavouritesScreen } from '../FavouritesScreen';

// A screen as a tab of a real stack over tabs, next to a plain "Home" tab and under the real
// "Article" and "Favourites" routes, so focus, route parameters, pushes and the back action
// arrive the way the app's shell delivers them. The feeds run on a query cache of the test's own.

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Home() {
  return <Text>Home tab</Text>;
}

type ListTab = Exclude<keyof TabParamList, 'Home'>;
type PostTab = 'News' | 'Editorial' | 'Podcasts';

const POST_TABS: readonly string[] = ['News', 'Editorial', 'Podcasts'] satisfies PostTab[];
const isPostTab = (tab: ListTab): tab is PostTab => POST_TABS.includes(tab);

type BackHandlerFn = () => boolean | null | undefined;

/** Takes over React Native's back handlers, so a test can press the system back. */
export function watchBackHandlers() {
  let handlers: BackHandlerFn[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return {
    /** The system back action: the newest handler first, as Android asks them. */
    press: () =>
      act(() => {
        [...handlers].reverse().some((handler) => handler() === true);
      }),
  };
}

export function renderInTabs(
  Screen: ComponentType,
  {
    player,
    tab,
    first = tab,
    places,
    cache = createTestFeedCache(),
  }: {
    player: PlayerRecord;
    tab: ListTab;
    first?: ListTab | 'Home';
    /** Where the listener left each episode. */
    places?: EpisodePlaces;
    cache?: FeedCache;
  },
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Tab = createBottomTabNavigator<TabParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Tabs = () => (
    <Tab.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name={tab} component={Screen} />
    </Tab.Navigator>
  );
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={player} places={places}>
        <FeedCacheProvider cache={cache}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Tabs" component={Tabs} />
              <Stack.Screen name="Article" component={ArticleScreen} />
              <Stack.Screen name="Favourites" component={FavouritesScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </FeedCacheProvider>
      </ProvidePlayer>
    </SafeAreaProvider>,
  );
  /**
   * The screen's tab in front, with the parameters a tapped notification would give it, and
   * what its feed has by then (kept or answered at once) arrived.
   */
  const visit = async (params?: RequestedPost) => {
    act(() => {
      if (params === undefined) navigation.navigate('Tabs', { screen: tab });
      else if (isPostTab(tab)) navigation.navigate('Tabs', { screen: tab, params });
      else throw new Error(`${tab} takes no post`);
    });
    await flush();
  };
  const goHome = () => act(() => navigation.navigate('Tabs', { screen: 'Home' }));
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  /** The open article's parameters, or none while the list is in front. */
  const article = () => {
    const top = navigation.getRootState()?.routes.at(-1);
    return top?.name === 'Article' ? top.params : null;
  };
  return { ...view, navigation, visit, goHome, stack, article };
}
