/*
 * Mounts the navigator over canned feed replies and a fake source of notification taps, then
 * checks the root stack after presses, taps and backs. Each test goes through renderShell, which
 * sets the shared fetch fake and router that the teardown later disposes of. One navigation
 * reference links the two sides: the router moves the app through it, and the helpers read the
 * resulting routes from it. The web page component is replaced by a fake whose log shows the props
 * it was given.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EDITORIALS_URL, EVENTS_URL, NEWS_URL, SITE_ORIGIN } from '../../core/config';
import { FakeTapSource, tapWith } from '../../notifications/testing/fakeTapSource';
import { FeedCacheProvider } from '../../core/FeedCacheProvider';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { createTestFeedCache } from '../../testing/feedCache';
import { flush } from '../../testing/timers';
import { webPageLog } from '../components/testing/fakeWebPage';
import { playerRecord, ProvidePlayer } from '../components/testing/playerRecord';
import { watchBackHandlers } from '../screens/testing/renderInTabs';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './routes';
import { createTapRouter, type TapRouter } from './tapRouting';

// The opened article as a route of the real shell, over the real list screens: the roads into
// it (a card, a tapped notification) and the ways back out (the system back, the reader's own).

jest.mock('../components/WebPage', () => ({
  WebPage: jest.requireActual('../components/testing/fakeWebPage').FakeWebPage,
}));

/**
 * Given up front because the safe area provider holds back its children until it has measurements,
 * and no native side reports them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The link is built from the id, so item 2 must open as /news/2/ under the site origin.
 */
const news = (id: number, title: string) => ({
  id,
  title: { rendered: title },
  excerpt: { rendered: '' },
  date: '2025-05-01T10:00:00',
  link: `${SITE_ORIGIN}/news/${id}/`,
});
/**
 * Replies are keyed by feed address. The ids matter: taps below look for 2 and 5, and 99 must stay
 * absent.
 */
const FEEDS = {
  [NEWS_URL]: { body: [news(1, 'Rock night'), news(2, 'Jazz weekend')] },
  [EDITORIALS_URL]: {
    body: [{ id: 5, type: 'vr_editorial', title: 'Why vinyl', link: `${SITE_ORIGIN}/ed/5/` }],
  },
  [EVENTS_URL]: { body: [{ id: 'e', title: 'Gazi live', link: `${SITE_ORIGIN}/ev/e/` }] },
};

let net: FakeFetch;
let router: TapRouter;
const navigation = createNavigationContainerRef<RootStackParamList>();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  router.dispose();
  net.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The fetch fake goes in before the render, so the first requests of the screens already meet it.
 * The router and the navigator must get the same navigation reference, or taps would steer a
 * container that is not mounted.
 */
async function renderShell() {
  net = installFakeFetch(FEEDS);
  const taps = new FakeTapSource();
  router = createTapRouter(navigation, taps);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={playerRecord()}>
        <FeedCacheProvider cache={createTestFeedCache()}>
          <AppNavigator navigation={navigation} taps={router} />
        </FeedCacheProvider>
      </ProvidePlayer>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('home-screen', { includeHiddenElements: true });
  const tap = (data: object) => act(() => taps.tap(tapWith(data)));
  return { tap };
}

/**
 * Names of the root stack's routes, bottom first. Switching tabs does not show here: with the News
 * tab open the result is still just Tabs.
 */
const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
/**
 * Gives null unless the article is on top, so an article buried under another route does not count
 * as open.
 */
const openArticle = () => {
  const top = navigation.getRootState()?.routes.at(-1);
  return top?.name === 'Article' ? top.params : null;
};
const homeCard = (label: string) =>
  fireEvent.press(within(screen.getByTestId('home-screen')).getByRole('button', { name: label }));

describe('an article opened from a list', () => {
  // Columns: Home card, post title, post address, label of the reader's back button, test id of
  // the list's search field.
  it.each([
    ['News', 'Jazz weekend', `${SITE_ORIGIN}/news/2/`, 'Όλα τα νέα', 'news-search'],
    ['Editorial', 'Why vinyl', `${SITE_ORIGIN}/ed/5/`, 'Όλα τα editorials', 'editorial-search'],
    ['Events', 'Gazi live', `${SITE_ORIGIN}/ev/e/`, 'Όλα τα events', 'events-search'],
  ])(
    'from %s is a route above the tabs; the system back returns to the list with its search',
    async (card, title, url, backLabel, search) => {
      const back = watchBackHandlers();
      await renderShell();
      homeCard(card);
      // The first three letters, such as "Jaz" for "Jazz weekend", still match the post, so its
      // row stays there to press.
      fireEvent.changeText(await screen.findByTestId(search), title.slice(0, 3));
      fireEvent.press(await screen.findByRole('button', { name: new RegExp(title) }));
      expect(stack()).toEqual(['Tabs', 'Article']);
      expect(openArticle()).toEqual({ url, title });
      expect(screen.getByRole('button', { name: backLabel })).toBeTruthy();
      // The page is named by the post's title for screen readers.
      expect(webPageLog.props.at(-1)).toMatchObject({ url, title });
      // Over the whole window: no dock under the reader.
      expect(screen.queryByTestId('dock')).toBeNull();

      back.press();
      expect(stack()).toEqual(['Tabs']);
      // The typed text survives because the list stays mounted under the article.
      expect(screen.getByTestId(search).props.value).toBe(title.slice(0, 3));
      expect(screen.getByTestId('dock')).toBeTruthy();
    },
  );

  it('the reader’s back returns to the list, and the system back from there goes Home', async () => {
    const back = watchBackHandlers();
    await renderShell();
    homeCard('News');
    fireEvent.press(await screen.findByRole('button', { name: /Rock night/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα νέα' }));
    expect(stack()).toEqual(['Tabs']);
    expect(screen.getByTestId('news-screen')).toBeTruthy();
    // Only the tabs are left on the stack, and as its first entry they answer back by returning to
    // their initial tab.
    back.press();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});

describe('a tapped notification for a post', () => {
  it('opens the article route above the News list, which the back returns to', async () => {
    const back = watchBackHandlers();
    const { tap } = await renderShell();
    // The tap carries no address or title; both expected values come from the feed item with id 2.
    tap({ type: 'news', postId: 2 });
    await flush();
    expect(stack()).toEqual(['Tabs', 'Article']);
    expect(openArticle()).toEqual({ url: `${SITE_ORIGIN}/news/2/`, title: 'Jazz weekend' });
    expect(screen.getByRole('button', { name: 'Όλα τα νέα' })).toBeTruthy();
    back.press();
    expect(stack()).toEqual(['Tabs']);
    expect(screen.getByTestId('news-screen')).toBeTruthy();

    // A second tap on the same post opens it again.
    tap({ type: 'news', postId: 2 });
    await flush();
    expect(stack()).toEqual(['Tabs', 'Article']);
  });

  it('over the player opens the article above a News list pushed above the player', async () => {
    const back = watchBackHandlers();
    const { tap } = await renderShell();
    fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
    await screen.findByTestId('player-screen');
    tap({ type: 'editorials', postId: 5 });
    await flush();
    // The player keeps its place: a second Tabs entry goes above it, and the article above that.
    expect(stack()).toEqual(['Tabs', 'Player', 'Tabs', 'Article']);
    expect(openArticle()).toEqual({ url: `${SITE_ORIGIN}/ed/5/`, title: 'Why vinyl' });
    // The first back closes the article, the second the pushed Tabs entry. Not being the stack's
    // first, that entry has no back behaviour of its own and does not stop at Home.
    back.press();
    back.press();
    expect(stack()).toEqual(['Tabs', 'Player']);
  });

  it('for a post the list does not hold shows the list and opens nothing', async () => {
    const { tap } = await renderShell();
    tap({ type: 'news', postId: 99 });
    await flush();
    // The News tab is selected inside the existing Tabs entry, so the stack does not grow.
    expect(stack()).toEqual(['Tabs']);
    expect(screen.getByTestId('news-screen')).toBeTruthy();
  });
});
