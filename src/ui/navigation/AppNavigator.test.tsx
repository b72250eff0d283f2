import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NotificationTap } from '../../notifications/taps';
import { FakeTapSource, tapWith } from '../../notifications/testing/fakeTapSource';
import { onAirResultFrom } from '../../playback/nowPlaying';
import type { PlayerRecord } from '../../playback/types';
import {
  playerRecord,
  ProvidePlayer,
  sleepTimerRecord,
  track,
} from '../components/testing/playerRecord';
import { brokenScreens, screenRenders } from '../components/testing/fakeScreens';
import { webPageLog } from '../components/testing/fakeWebPage';
import { watchReactReports } from '../../testing/reactReports';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './routes';
import { createTapRouter, type TapRouter } from './tapRouting';

// Screens that other parts of the app build are stand-ins here, so this suite tests where
// requests land, not what those screens fetch.
jest.mock('../screens/ShowsScreen', () => ({
  ShowsScreen: jest.requireActual('../components/testing/fakeScreens').fakeScreen('Shows'),
}));
jest.mock('../screens/EventsScreen', () => ({
  EventsScreen: jest.requireActual('../components/testing/fakeScreens').fakeScreen('Events'),
}));
jest.mock('../screens/NewsScreen', () => ({
  NewsScreen: jest.requireActual('../components/testing/fakeScreens').fakeScreen('News'),
}));
jest.mock('../screens/EditorialScreen', () => ({
  EditorialScreen: jest.requireActual('../components/testing/fakeScreens').fakeScreen('Editorial'),
}));
jest.mock('../screens/PodcastsScreen', () => ({
  PodcastsScreen: jest.requireActual('../components/testing/fakeScreens').fakeScreen('Podcasts'),
}));
jest.mock('../screens/NotificationsScreen', () => ({
  NotificationsScreen: jest
    .requireActual('../components/testing/fakeScreens')
    .fakeScreen('Notifications'),
}));

// Replaces the page with one that draws its address and logs it in `webPageLog`, so loads can be
// counted without a web view.
jest.mock('../components/WebPage', () => ({
  WebPage: jest.requireActual('../components/testing/fakeWebPage').FakeWebPage,
}));

// Pass-through counters: how often the tab bar and Home's logo are drawn.
const mockDraws = { tabBar: 0, homeLogo: 0 };
// `mockDraws` may be named in a lifted factory because of its `mock` prefix, and it is touched
// only when the component draws, by which time it has been set up.
jest.mock('./TabButtons', () => {
  const actual = jest.requireActual('./TabButtons');
  return {
    TabButtons: (props: object) => {
      // Counted in the body of the component, so a draw is noticed even when its output is the
      // same as before.
      mockDraws.tabBar += 1;
      return <actual.TabButtons {...props} />;
    },
  };
});
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  return {
    ...actual,
    Image: (props: { testID?: string }) => {
      // Other images pass through uncounted; the logo stands for Home as a whole, as it does not
      // depend on the player.
      if (props.testID === 'home-logo') mockDraws.homeLogo += 1;
      return <actual.Image {...props} />;
    },
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The system's taps, delivered by hand; each `tap` is a new delivery. */
function fakeTaps(launch: NotificationTap | null = null) {
  // `launch` is set before the source reaches the router, so it is already there when the router
  // is made. `tap` wraps the delivery in `act`, so the navigation it causes is drawn before the
  // next line.
  const taps = new FakeTapSource();
  taps.launch = launch;
  const tap = (data: Record<string, unknown>) => act(() => taps.tap(tapWith(data)));
  return { taps, tap };
}

/**
 * Handlers in the order they were registered, oldest first.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];
// The container's reference and the tap router, as the composition root makes them.
let navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Kept outside `renderApp` so that `afterEach` can dispose of it even when a case fails halfway.
 */
let router: TapRouter | undefined;
beforeEach(() => {
  // A new reference for each case, so no navigation state is carried over and the router starts
  // with a container that is not ready.
  navigationRef = createNavigationContainerRef<RootStackParamList>();
  // The tab view settles on short timers of its own; a fake clock keeps them inside the steps.
  jest.useFakeTimers();
  backHandlers = [];
  screenRenders.clear();
  // Collects the handlers instead of passing them on, which lets `pressBack` ask them itself.
  // `remove` has to take its handler out again, or a closed screen would go on answering.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  // Disposed first, while the mocks and the fake clock it was made under are still in place.
  router?.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The system back action: the newest handler first, as Android asks them. */
const pressBack = () =>
  act(() => {
    // Works on a reversed copy, leaving the registration order alone. `some` stops at the first
    // handler that returns true, so older handlers are not asked once one has taken the action.
    [...backHandlers].reverse().some((handler) => handler() === true);
  });

/**
 * One object for every draw. Left out, the provider would make a new sleep record on each rerender
 * and pass it on as a change, which would blur what a player update alone redraws.
 */
const SLEEP_TIMER = sleepTimerRecord();

/**
 * The router is made before the first render, when the container is not ready, so a launch tap has
 * to wait for it just as in the app.
 */
async function renderApp(record: PlayerRecord = playerRecord(), taps = fakeTaps().taps) {
  const routing = createTapRouter(navigationRef, taps);
  router = routing;
  const view = (value: PlayerRecord) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={value} sleep={SLEEP_TIMER}>
        <AppNavigator navigation={navigationRef} taps={routing} />
      </ProvidePlayer>
    </SafeAreaProvider>
  );
  const result = render(view(record));
  // Looks at hidden elements too, because a launch tap may already have put another tab in front
  // of Home.
  await screen.findByTestId('home-screen', { includeHiddenElements: true });
  // `update` redraws the same tree with another record. Router, reference and sleep record stay as
  // they were, so the record is the one thing that changes.
  return { ...result, update: (next: PlayerRecord) => result.rerender(view(next)) };
}

const rootRoutes = () => navigationRef.getRootState()?.routes ?? [];
const stack = () => rootRoutes().map((route) => route.name);
/**
 * The tab in front within the topmost root route. It is undefined when that route holds no tabs,
 * as with the player, or when its tabs have no state yet.
 */
const currentTab = () => {
  const top = rootRoutes().at(-1);
  const tabs = top?.state;
  return tabs?.index === undefined ? undefined : tabs.routes[tabs.index]?.name;
};
// The tab bar's buttons (tabs on Android, buttons on iOS): the dock's selectable ones.
const tabButtons = () =>
  within(screen.getByTestId('dock'))
    .getAllByRole(/^(tab|button)$/)
    .filter((button) => typeof button.props.accessibilityState?.selected === 'boolean');
/**
 * `getByText` throws unless exactly one text matches, so this also requires each button to hold a
 * single label.
 */
const labelOf = (button: ReturnType<typeof tabButtons>[number]) =>
  within(button).getByText(/.+/).props.children as string;
const tabButton = (label: string) => tabButtons().find((button) => labelOf(button) === label)!;
/**
 * Searched inside Home, because labels such as "Podcasts" and "Events" are on the dock's buttons
 * as well.
 */
const card = (label: string) =>
  within(screen.getByTestId('home-screen')).getByRole('button', { name: label });
/**
 * A list and not a single label: it is empty while a tab without a button is shown, and would
 * reveal two buttons lit at once.
 */
const selectedTabs = () =>
  tabButtons()
    .filter((button) => button.props.accessibilityState?.selected === true)
    .map(labelOf);

describe('the shell at start', () => {
  it('opens on Home with the dock above exactly five buttons, Αρχική active', async () => {
    await renderApp();
    expect(stack()).toEqual(['Tabs']);
    expect(currentTab()).toBe('Home');
    expect(screen.getByLabelText('Άνοιγμα player')).toBeTruthy();
    const labels = tabButtons().map(labelOf);
    expect(labels).toEqual(['Αρχική', 'Chat', 'Podcasts', 'Events', 'Περισσότερα']);
    expect(selectedTabs()).toEqual(['Αρχική']);
  });

  it('loads no other screen before it is first shown', async () => {
    await renderApp();
    expect(screenRenders.size).toBe(0);
    expect(webPageLog.loads).toEqual([]);
  });
});

describe("Home's requests", () => {
  // The last column lists the dock buttons that are lit afterwards. Shows, Editorial and News are
  // tabs without a button, so for them none is lit, though the dock stays and keeps its five
  // buttons.
  it.each([
    ['Podcasts', 'Podcasts', ['Podcasts']],
    ['Shows', 'Shows', []],
    ['Events', 'Events', ['Events']],
    ['Editorial', 'Editorial', []],
    ['News', 'News', []],
  ])('the card %s lands on the tab %s, with the dock still there', async (label, tab, active) => {
    await renderApp();
    fireEvent.press(card(label));
    // "in tab null" says two things: the tab navigator holds the screen, so it was not pushed over
    // the dock, and the card passed no parameters.
    expect(await screen.findByTestId(`screen-${tab}`)).toHaveTextContent(`${tab} in tab null`);
    expect(stack()).toEqual(['Tabs']);
    expect(currentTab()).toBe(tab);
    expect(screen.getByLabelText('Άνοιγμα player')).toBeTruthy();
    expect(tabButtons()).toHaveLength(5);
    expect(selectedTabs()).toEqual(active);
  });

  it('the card Chat opens the chat tab', async () => {
    await renderApp();
    fireEvent.press(card('Chat'));
    expect(await screen.findByTestId('chat-screen')).toBeTruthy();
    expect(currentTab()).toBe('Chat');
    expect(selectedTabs()).toEqual(['Chat']);
  });

  it('the bell pushes the notification settings above the tabs', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων' }));
    expect(await screen.findByTestId('screen-Notifications')).toHaveTextContent(
      'Notifications in stack null',
    );
    expect(stack()).toEqual(['Tabs', 'Notifications']);
  });

  it('the on-air card opens the player; its play button only toggles playback', async () => {
    const record = playerRecord();
    await renderApp(record);
    // The play button sits on the on-air card, so its press must toggle once and must not also
    // open the player.
    fireEvent.press(screen.getByTestId('home-play'));
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Tabs']);

    fireEvent.press(screen.getByTestId('on-air-open'));
    expect(await screen.findByTestId('player-screen')).toBeTruthy();
    expect(stack()).toEqual(['Tabs', 'Player']);
    // Still one call: opening the player leaves playback alone.
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
  });
});

describe('the dock', () => {
  it('opens the player from any tab, hidden ones included', async () => {
    await renderApp();
    // Shows has no dock button, so this starts from a hidden tab.
    fireEvent.press(card('Shows'));
    await screen.findByTestId('screen-Shows');
    fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
    expect(await screen.findByTestId('player-screen')).toBeTruthy();
    expect(stack()).toEqual(['Tabs', 'Player']);
  });

  it("presses on the mini player's own buttons do not open the player", async () => {
    // The podcast mode brings up the "BACK TO LIVE" button, which the radio mode of the default
    // record would not call for.
    const record = playerRecord({ mode: 'podcast', track: track() });
    await renderApp(record);
    fireEvent.press(screen.getByTestId('mini-play'));
    fireEvent.press(within(screen.getByTestId('dock')).getByText('BACK TO LIVE'));
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
    expect(record.playLive).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Tabs']);
  });

  it('switches tabs with its buttons', async () => {
    await renderApp();
    fireEvent.press(tabButton('Περισσότερα'));
    expect(await screen.findByTestId('social-screen')).toBeTruthy();
    expect(selectedTabs()).toEqual(['Περισσότερα']);
  });
});

describe('the back action', () => {
  // Takes in the tabs with and without a dock button: back leads to Home from either kind, and the
  // dock must light Home's button again.
  it.each(['Podcasts', 'Shows', 'Events', 'Editorial', 'News'])(
    'returns from the tab %s to Home',
    async (label) => {
      await renderApp();
      fireEvent.press(card(label));
      await screen.findByTestId(`screen-${label}`);
      pressBack();
      expect(currentTab()).toBe('Home');
      expect(selectedTabs()).toEqual(['Αρχική']);
    },
  );

  // Starts from Events and not Home, to show that one back action removes only the player and
  // leaves the tab beneath as it was.
  it('closes the player modal first', async () => {
    await renderApp();
    fireEvent.press(card('Events'));
    await screen.findByTestId('screen-Events');
    fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
    await screen.findByTestId('player-screen');
    pressBack();
    expect(stack()).toEqual(['Tabs']);
    expect(currentTab()).toBe('Events');
  });

  it("the player's close button goes back", async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
    fireEvent.press(await screen.findByRole('button', { name: 'Κλείσιμο' }));
    expect(stack()).toEqual(['Tabs']);
  });

  // No handler answers true, so Android is left to carry out its own default and close the app.
  it('leaves the app from Home (the shell does not take the action)', async () => {
    await renderApp();
    const taken = backHandlers.some((handler) => handler() === true);
    expect(taken).toBe(false);
  });
});

describe('tabs are created once and kept', () => {
  it('loads the chat page once across tab switches', async () => {
    await renderApp();
    fireEvent.press(tabButton('Chat'));
    await screen.findByTestId('chat-page');
    fireEvent.press(tabButton('Αρχική'));
    fireEvent.press(tabButton('Podcasts'));
    await screen.findByTestId('screen-Podcasts');
    fireEvent.press(tabButton('Chat'));
    expect(webPageLog.loads).toHaveLength(1);
    expect(webPageLog.loads[0]).toMatch(/\/chat\/\?popup=1$/);
  });

  // `taps` is the pair from `fakeTaps`, so `taps.tap` is the delivery wrapped in `act`.
  it('a hidden tab of a second Tabs entry is a screen apart from the first one’s', async () => {
    const taps = fakeTaps();
    await renderApp(playerRecord(), taps.taps);
    fireEvent.press(card('News'));
    await screen.findByTestId('screen-News');
    fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
    await screen.findByTestId('player-screen');
    taps.tap({ type: 'news', postId: 7 });
    // The first News lies covered by the player and the second Tabs entry, so hidden elements must
    // be included to find both.
    const screens = await screen.findAllByTestId('screen-News', { includeHiddenElements: true });
    // The older screen still has no parameters: the tap's post went to the new entry and did not
    // reach into the one below.
    expect(screens.map((s) => s.props.children)).toEqual([
      'News in tab null',
      'News in tab {"postId":7}',
    ]);
    expect(stack()).toEqual(['Tabs', 'Player', 'Tabs']);
  });
});

describe('a now-playing poll', () => {
  it('redraws the player views only', async () => {
    const first = playerRecord({ track: track({ title: 'First' }) });
    const { update } = await renderApp(first);
    // Chat and Podcasts are visited first because an unvisited tab has no draws to count; then
    // Home is brought to the front, where the on-air card is.
    fireEvent.press(tabButton('Chat'));
    await screen.findByTestId('chat-page');
    fireEvent.press(tabButton('Podcasts'));
    await screen.findByTestId('screen-Podcasts');
    fireEvent.press(tabButton('Αρχική'));
    // The spread copies the counters, which go on counting in place; comparing with `mockDraws`
    // itself would pass whatever happened.
    const before = { ...mockDraws, podcasts: screenRenders.get('Podcasts') };
    const pageRenders = webPageLog.renders;
    // Makes sure the screens were drawn at all, as otherwise the unchanged counts below would
    // prove nothing.
    expect(before.podcasts).toBeGreaterThan(0);
    expect(pageRenders).toBeGreaterThan(0);

    // Spreads the first record, so the commands keep their identity and the track is the only
    // field that differs.
    update({ ...first, track: track({ title: 'Second' }) });

    // The mini player and the on-air card follow the poll...
    expect(within(screen.getByTestId('dock')).getByText('Second')).toBeTruthy();
    // (The card draws its texts under its press area, which reads them out.)
    expect(
      within(screen.getByTestId('on-air-card')).getByText('Second', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // ...and nothing else is drawn again.
    expect({ ...mockDraws, podcasts: screenRenders.get('Podcasts') }).toEqual(before);
    expect(webPageLog.renders).toBe(pageRenders);
  });
});

describe('notification taps', () => {
  // With the tabs on top, the tap switches tab within the existing entry, so the stack does not
  // grow. News has no button, hence no lit one.
  it('a news tap while the tabs are shown opens the hidden tab with the post', async () => {
    const { taps, tap } = fakeTaps();
    await renderApp(playerRecord(), taps);
    tap({ type: 'news', postId: 42 });
    expect(await screen.findByTestId('screen-News')).toHaveTextContent('News in tab {"postId":42}');
    expect(stack()).toEqual(['Tabs']);
    expect(selectedTabs()).toEqual([]);
  });

  // The first tap turns Tabs, Player into Tabs, Player, Tabs. The second finds a Tabs entry on top
  // and gives its News the new post instead of pushing a third.
  it('a news tap over the player opens News above it; a second one gives it new parameters', async () => {
    const { taps, tap } = fakeTaps();
    await renderApp(playerRecord(), taps);
    fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
    await screen.findByTestId('player-screen');
    tap({ type: 'news', postId: 1 });
    await screen.findByTestId('screen-News');
    expect(stack()).toEqual(['Tabs', 'Player', 'Tabs']);
    expect(currentTab()).toBe('News');
    tap({ type: 'news', postId: 2 });
    expect(stack()).toEqual(['Tabs', 'Player', 'Tabs']);
    expect(screen.getByTestId('screen-News')).toHaveTextContent('News in tab {"postId":2}');
    // Back removes the whole pushed entry and shows the player again; it does not first go to the
    // Home tab of that entry.
    pressBack();
    expect(stack()).toEqual(['Tabs', 'Player']);
  });

  it('a podcasts tap while the tabs are shown opens the Podcasts tab of the same entry', async () => {
    const { taps, tap } = fakeTaps();
    await renderApp(playerRecord(), taps);
    tap({ type: 'podcasts', postId: 3 });
    expect(await screen.findByTestId('screen-Podcasts')).toHaveTextContent(
      'Podcasts in tab {"postId":3}',
    );
    expect(stack()).toEqual(['Tabs']);
    expect(selectedTabs()).toEqual(['Podcasts']);
  });

  // The settings are not a Tabs entry, so the tap pushes one above them, already open on Podcasts
  // with its post.
  it('a podcasts tap over the settings pushes a second Tabs entry open on Podcasts', async () => {
    const { taps, tap } = fakeTaps();
    await renderApp(playerRecord(), taps);
    fireEvent.press(screen.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων' }));
    await screen.findByTestId('screen-Notifications');
    tap({ type: 'podcasts', postId: 5 });
    expect(await screen.findByTestId('screen-Podcasts')).toHaveTextContent(
      'Podcasts in tab {"postId":5}',
    );
    expect(stack()).toEqual(['Tabs', 'Notifications', 'Tabs']);
    expect(currentTab()).toBe('Podcasts');
    // The query skips elements hidden from screen readers, so the dock of the covered entry must
    // not be exposed beside the one in front.
    expect(screen.getAllByTestId('dock')).toHaveLength(1);
    pressBack();
    expect(stack()).toEqual(['Tabs', 'Notifications']);
  });

  // Both taps are separate deliveries, so the second is not dropped as a repeat of the first; the
  // stack stays at two because the route is already on top.
  it.each([
    ['show-reminder', 'Player'],
    ['test', 'Notifications'],
  ])('a %s tap opens %s, unchanged when it is on top already', async (type, route) => {
    const { taps, tap } = fakeTaps();
    await renderApp(playerRecord(), taps);
    tap({ type });
    tap({ type });
    expect(stack()).toEqual(['Tabs', route]);
  });

  // The tap is waiting in the source before anything is drawn. It must end in the Editorial tab of
  // the first Tabs entry, with its post, and not push another.
  it('a tap that launched the app is routed once the container is ready', async () => {
    const { taps } = fakeTaps({ key: 'launch', data: { type: 'editorials', postId: 9 } });
    await renderApp(playerRecord(), taps);
    expect(await screen.findByTestId('screen-Editorial')).toHaveTextContent(
      'Editorial in tab {"postId":9}',
    );
    expect(stack()).toEqual(['Tabs']);
  });
});

describe('on-air members of unexpected types', () => {
  it('render as text or count as absent, in every player view', async () => {
    // Passed through the real reader of the on-air answer, so the odd types take the path they
    // would take from the network. The title 1984 is a number and keeps its digits; the objects
    // and the list are not text and count as absent.
    const { track: odd } = onAirResultFrom({
      track: {
        title: 1984,
        artist: { name: 'x' },
        album: ['a'],
        art: { url: 'https://example.org/a.jpg' },
      },
      next_show: 'soon',
    });
    await renderApp(playerRecord({ track: odd }));
    // Mini player and the on-air card (whose texts are drawn under its press area).
    const drawn = { includeHiddenElements: true };
    // One in the mini player and one on the card.
    expect(screen.getAllByText('1984', drawn)).toHaveLength(2);
    expect(screen.getByText('Σε παύση')).toBeTruthy();
    expect(screen.getByText('Μη σταματάς τη μουσική', drawn)).toBeTruthy();
    // The card's press area reads out the same two lines it covers, with the stock phrase in place
    // of the artist that is absent.
    expect(screen.getByTestId('on-air-open').props.accessibilityLabel).toBe(
      '1984, Μη σταματάς τη μουσική',
    );
    fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
    const player = await screen.findByTestId('player-screen');
    expect(within(player).getByText('1984')).toBeTruthy();
    // The full player leaves its artist line empty, where the card falls back to the phrase.
    expect(within(player).getByTestId('track-artist')).toHaveTextContent('');
    // Neither live nor followed by a show: the answer has no live mark, and "soon" is a string
    // where an object is needed.
    expect(screen.queryByLabelText('Ζωντανή εκπομπή στον αέρα')).toBeNull();
    expect(screen.queryByTestId('next-show')).toBeNull();
  });
});

describe('a screen that fails to draw', () => {
  // The set belongs to the module, so a case that fails before its own `delete` would otherwise
  // break Shows for those after it.
  afterEach(() => brokenScreens.clear());

  it('shows its quiet view while the tabs, the dock and the player keep working', async () => {
    // React reports an error even when a boundary catches it; these reports are gathered here so
    // that they can be checked at the end.
    const reports = watchReactReports();
    try {
      // Marked before the first visit, so the screen throws on its very first draw.
      brokenScreens.add('Shows');
      const record = playerRecord();
      await renderApp(record);
      fireEvent.press(card('Shows'));
      expect(await screen.findByTestId('screen-failed')).toBeTruthy();
      expect(currentTab()).toBe('Shows');

      // The dock and the other tabs are untouched.
      fireEvent.press(screen.getByTestId('mini-play'));
      expect(record.togglePlay).toHaveBeenCalledTimes(1);
      fireEvent.press(tabButton('Podcasts'));
      expect(await screen.findByTestId('screen-Podcasts')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
      expect(await screen.findByTestId('player-screen')).toBeTruthy();
      pressBack();
      // Goes by way of Home because Shows has no dock button to press.
      fireEvent.press(tabButton('Αρχική'));
      fireEvent.press(card('Shows'));

      // Once the screen can be drawn, the button draws it anew.
      brokenScreens.delete('Shows');
      // The label has to leave the set before this press, or the new attempt would throw again and
      // bring back the quiet view.
      fireEvent.press(screen.getByRole('button', { name: 'Δοκίμασε ξανά' }));
      expect(await screen.findByTestId('screen-Shows')).toHaveTextContent('Shows in tab null');
      expect(screen.queryByTestId('screen-failed')).toBeNull();
      // Confirms that the error did reach React, so the quiet view came from a real failure.
      expect(reports.caught().length).toBeGreaterThan(0);
    } finally {
      // In `finally`, so that a failed check does not leave the reports of later cases caught
      // here.
      reports.restore();
    }
  });
});
