/*
 * Mounts a stack over tabs in a real navigation container and feeds taps to
 * useNotificationRouting, then reads the container's state to see which screens were opened or
 * reused. News exists both as a tab and as a stack screen, so where that request lands depends on
 * what is in front. The cases check the root routes as well as the focused path, because a screen
 * can be the right one and still sit on a needless extra entry.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useNotificationRouting } from './routing';
import { FakeTapSource, tapWith } from './testing/fakeTapSource';

// A small stack over tabs shaped like the app's shell, to see where the router's requests land.

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Prints its route's name and parameters, so a text query can tell which screen was rendered.
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The News tab has no button in the bar, yet it remains a route that navigation can reach.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Named} />
      <Tab.Screen name="Podcasts" component={Named} />
      <Tab.Screen name="News" component={Named} options={{ tabBarButton: () => null }} />
    </Tab.Navigator>
  );
}

const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Routing starts from onReady: a launch tap can be read before the container is able to navigate,
 * and must wait for this call.
 */
function Shell({ taps }: { taps: FakeTapSource }) {
  const { onNavigationReady } = useNotificationRouting(navigationRef, taps);
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Player" component={Named} options={{ presentation: 'modal' }} />
        <Stack.Screen name="News" component={Named} />
        <Stack.Screen name="Notifications" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root to the focused leaf. */
function focusedPath(state: AnyState | undefined): string[] {
  // A nested navigator that has not rendered yet has no state; the path simply ends at its parent.
  if (state === undefined) return [];
  // A partial state may lack an index, and then the last route counts as focused: of Tabs and
  // Player it would be Player.
  const route = state.routes[state.index ?? state.routes.length - 1]!;
  return [route.name, ...focusedPath(route.state as AnyState | undefined)];
}

function currentParams(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

function rootRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('where a routed tap lands', () => {
  it('a launch tap is routed once the container is ready, to the hidden tab', async () => {
    const taps = new FakeTapSource();
    taps.launch = tapWith({ type: 'news', postId: 12 });
    render(<Shell taps={taps} />);
    // Lets the effects and the container's ready callback run before the state is read.
    await act(async () => undefined);

    expect(focusedPath(navigationRef.getRootState())).toEqual(['Tabs', 'News']);
    // With the tabs in front, their own News takes the request, so no second entry appears on the
    // stack.
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(currentParams()).toEqual({
      postId: 12,
      openedAt: expect.any(Number),
    });
  });

  it('while the player is in front, "news" pushes the stack screen; a second tap reuses it', async () => {
    const taps = new FakeTapSource();
    render(<Shell taps={taps} />);
    await act(async () => undefined);

    act(() => taps.tap(tapWith({ type: 'show-reminder' })));
    expect(rootRoutes()).toEqual(['Tabs', 'Player']);

    act(() => taps.tap(tapWith({ type: 'news', postId: 1 })));
    // The player is a stack screen with no tabs inside, so the same request now reaches the
    // stack's News.
    expect(rootRoutes()).toEqual(['Tabs', 'Player', 'News']);
    act(() => taps.tap(tapWith({ type: 'news', postId: 2 })));
    expect(rootRoutes()).toEqual(['Tabs', 'Player', 'News']);
    // The reused screen must get the new post, or the second tap would appear to do nothing.
    expect(currentParams()).toMatchObject({ postId: 2 });
    expect(screen.getByText(/^News/)).toBeTruthy();
  });

  it('"podcasts" opens the tab of the existing tabs, or a new tabs entry over another screen', async () => {
    const taps = new FakeTapSource();
    render(<Shell taps={taps} />);
    await act(async () => undefined);

    act(() => taps.tap(tapWith({ type: 'podcasts', postId: 3 })));
    expect(focusedPath(navigationRef.getRootState())).toEqual(['Tabs', 'Podcasts']);
    // The tabs are already in front, so only the selected tab changes.
    expect(rootRoutes()).toEqual(['Tabs']);

    act(() => taps.tap(tapWith({ type: 'test' })));
    act(() => taps.tap(tapWith({ type: 'podcasts', postId: 4 })));
    // Notifications covers the first tabs entry, so the request adds a second one on top instead
    // of dropping the screen between them.
    expect(rootRoutes()).toEqual(['Tabs', 'Notifications', 'Tabs']);
    expect(focusedPath(navigationRef.getRootState())).toEqual(['Tabs', 'Podcasts']);
    expect(currentParams()).toMatchObject({ postId: 4 });
  });
});
