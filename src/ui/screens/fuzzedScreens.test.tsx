/*
 * Property test that mounts each listed screen over generated feed answers, player records, played
 * songs and stored favourites. Generators build raw wire-like data; playback data passes through
 * the app's readers before it reaches the providers, while feed bodies and favourites go in as
 * text. Each run installs its fakes, renders, lets the fake clock pass the retries, optionally
 * types a search, checks the result and tears everything down, so runs must not leak into one
 * another.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationsProvider } from '../../notifications/NotificationsProvider';
import { createNotificationsFixture } from '../../notifications/testing/notificationsFixture';
import type { NotificationsRecord } from '../../notifications/types';
import { songHistoryFrom } from '../../playback/history';
import { azuraCastResultFrom, onAirResultFrom } from '../../playback/nowPlaying';
import type { PlayerRecord, Track } from '../../playback/types';
import { FeedCacheProvider } from '../../core/FeedCacheProvider';
import { installFakeFetch } from '../../testing/fakeFetch';
import { createTestFeedCache, PAST_RETRIES_MS } from '../../testing/feedCache';
import { advance } from '../../testing/timers';
import { hostileValue, recordOf, runAsyncCases, trickyObject } from '../../testing/property';
import { watchReactReports } from '../../testing/reactReports';
import { withScreenBoundary } from '../components/ErrorBoundary';
import { favouritesFixture, playerRecord, ProvidePlayer } from '../components/testing/playerRecord';
import { ChatScreen } from './ChatScreen';
import { EditorialScreen } from './EditorialScreen';
import { EventsScreen } from './EventsScreen';
import { FavouritesScreen } from './FavouritesScreen';
import { HomeScreen } from './HomeScreen';
import { NewsScreen } from './NewsScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { PlayerScreen } from './PlayerScreen';
import { PodcastsScreen } from './PodcastsScreen';
import { ShowsScreen } from './ShowsScreen';
import { SocialContactScreen } from './SocialContactScreen';

// Every screen drawn over whatever the website might answer, in the boundary the app puts it
// in. The readers should absorb all of it: the screen is drawn, its boundary never needed,
// and nothing is logged.

jest.mock('../components/WebPage', () => {
  // Jest lifts this factory above the imports, so it has to fetch the fake itself instead of using
  // an imported name.
  const { FakeWebPage } = jest.requireActual('../components/testing/fakeWebPage');
  return { WebPage: FakeWebPage };
});

/**
 * Without initial metrics `SafeAreaProvider` waits for a native measurement before drawing its
 * children, and none comes under test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// Every member any feed reads, each drawn from anything at all.
const MEMBERS = [
  'id',
  'title',
  'excerpt',
  'date',
  'link',
  'image',
  'featured_image',
  '_embedded',
  'episode',
  'show',
  'artist',
  'stream',
  'type',
  'artists',
  'genres',
  'venues',
  'hosts',
  'genre',
  'day',
  'start',
  'end',
  'isLive',
];
/**
 * Entries without a weight count as 1, so the total is 9: a hostile value is drawn directly in 3
 * of 9 cases and a tricky object in 2 of 9.
 */
const member = fc.oneof(
  { weight: 3, arbitrary: hostileValue },
  { weight: 2, arbitrary: trickyObject },
  fc.string({ maxLength: 10 }),
  fc.integer(),
  fc.array(fc.oneof(fc.string({ maxLength: 6 }), hostileValue), { maxLength: 3 }),
  fc.record({ rendered: fc.oneof(fc.string({ maxLength: 10 }), hostileValue) }),
);
/**
 * Four bodies in five are arrays, and four in five of their entries are records, so most runs get
 * past the outer shape checks and reach the code that reads single members.
 */
const feedBody = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(
      fc.oneof({ weight: 4, arbitrary: recordOf(MEMBERS, member) }, hostileValue),
      {
        maxLength: 6,
      },
    ),
  },
  { weight: 1, arbitrary: hostileValue },
);
/**
 * `JSON.stringify` gives undefined for a value such as undefined itself; 'null' then keeps the
 * body a string. Half of the answers have status 200, and 404 and 500 share the rest.
 */
const answer = fc.record({
  status: fc.oneof(fc.constant(200), fc.constantFrom(404, 500)),
  body: feedBody.map((body) => JSON.stringify(body) ?? 'null'),
});

/**
 * `is_live: true` comes before the spread, so it is only a default: a drawn `is_live` replaces it.
 */
const onAirTrack: fc.Arbitrary<Track | null> = fc.oneof(
  fc.constant(null),
  recordOf(['is_live', 'show', 'track', 'next_show', 'poll_interval'], member).map(
    (body) => onAirResultFrom({ is_live: true, ...body }).track,
  ),
  recordOf(['now_playing', 'live'], member).map((body) => azuraCastResultFrom(body).track),
);
/**
 * The fields are drawn independently, so contradictory records occur, such as `state` 'paused'
 * with `isPlaying` true, or a `track` that differs from `onAir`.
 */
const player: fc.Arbitrary<PlayerRecord> = fc
  .record({
    track: onAirTrack,
    onAir: onAirTrack,
    mode: fc.constantFrom('radio', 'podcast'),
    state: fc.constantFrom('live', 'connecting', 'reconnecting', 'paused'),
    isPlaying: fc.boolean(),
    volume: fc.double({ min: 0, max: 1, noNaN: true }),
    connectionLost: fc.boolean(),
  })
  .map((fields) => playerRecord(fields as Partial<PlayerRecord>));

// What the streaming server lists as played, and what the device holds as favourites, read by
// the app's own readers from anything at all.
const songEntry = fc.oneof(
  fc.record({
    played_at: fc.oneof(fc.integer(), member),
    song: recordOf(['title', 'artist', 'art'], member),
  }),
  hostileValue,
);
/**
 * Where the reader returns no list, an empty one stands in, so the provider still receives an
 * array.
 */
const played = fc
  .oneof(fc.array(songEntry, { maxLength: 6 }), hostileValue)
  .map((history) => songHistoryFrom(history) ?? []);
/**
 * Covers both text that is mostly not JSON at all and well-formed JSON with odd contents;
 * undefined songs, for instance, are stored as `{}`.
 */
const storedFavourites = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc
    .oneof(
      fc.array(recordOf(['title', 'artist', 'art', 'savedAt'], member), { maxLength: 6 }),
      hostileValue,
    )
    .map((songs) => JSON.stringify({ songs }) ?? 'null'),
);

/**
 * Fixed rather than generated, and shared by all runs, so its mocks gather calls across them and
 * their counts mean nothing for a single run.
 */
const notifications: NotificationsRecord = {
  topics: { news: true, editorials: true, podcasts: true },
  leads: [10],
  ready: true,
  granted: true,
  token: null,
  enable: jest.fn(async () => true),
  setTopic: jest.fn(),
  setLead: jest.fn(),
  exactAlarms: false,
  allowExactAlarms: jest.fn(async () => true),
};

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

type TestTabs = { Screen: undefined; Elsewhere: undefined };
const Tab = createBottomTabNavigator<TestTabs>();

/**
 * Name for the report, component, and the test ID that must be found once the screen is drawn.
 */
const SCREENS: [string, ComponentType, string][] = [
  ['Home', HomeScreen, 'home-screen'],
  ['Shows', ShowsScreen, 'shows-screen'],
  ['News', NewsScreen, 'news-screen'],
  ['Editorial', EditorialScreen, 'editorial-screen'],
  ['Events', EventsScreen, 'events-screen'],
  ['Podcasts', PodcastsScreen, 'podcasts-screen'],
  ['Player', PlayerScreen, 'player-screen'],
  ['Notifications', NotificationsScreen, 'notifications-screen'],
  ['Chat', ChatScreen, 'chat-screen'],
  ['Social', SocialContactScreen, 'social-screen'],
  ['Favourites', FavouritesScreen, 'favourites-screen'],
];

const RUNS = 30;

// The tab view and the lists settle on short timers of their own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(SCREENS)('%s with fuzzed data', (_name, Screen, testID) => {
  // Wrapped once per screen, outside the property, so the component keeps the same identity across
  // runs.
  const Bounded = withScreenBoundary(Screen);

  it('is drawn, never needs its boundary, and logs nothing', async () => {
    const runs = await runAsyncCases(
      fc.asyncProperty(
        answer,
        player,
        fc.string({ maxLength: 6 }),
        played,
        storedFavourites,
        async (reply, record, query, songs, kept) => {
          // Watching starts before the render, so that reports from the first draw are caught too.
          const reports = watchReactReports();
          // Within a run every request gets the same reply, whichever feed asks and however often
          // it retries.
          const network = installFakeFetch(() => reply);
          const cache = createTestFeedCache();
          const { favourites } = favouritesFixture(kept);
          const view = render(
            <SafeAreaProvider initialMetrics={METRICS}>
              <ProvidePlayer record={record} played={songs} favourites={favourites}>
                <NotificationsProvider preferences={createNotificationsFixture(notifications)}>
                  <FeedCacheProvider cache={cache}>
                    <NavigationContainer>
                      <Tab.Navigator screenOptions={{ headerShown: false }}>
                        <Tab.Screen name="Screen" component={Bounded} />
                        <Tab.Screen name="Elsewhere" component={Elsewhere} />
                      </Tab.Navigator>
                    </NavigationContainer>
                  </FeedCacheProvider>
                </NotificationsProvider>
              </ProvidePlayer>
            </SafeAreaProvider>,
          );
          // The teardown must also follow a failed check: fast-check runs the property again to
          // shrink a failure, and a screen or fake left behind would disturb those runs.
          try {
            // A failing status is asked again before it settles, so the checks wait until the
            // retries are over.
            await advance(PAST_RETRIES_MS);
            // A search over whatever arrived, where the screen has one.
            const search = screen.queryByPlaceholderText(/^Αναζήτηση|^Search/);
            // The query returns null on screens without a search field, where a `getBy` query
            // would throw.
            if (search !== null) {
              fireEvent.changeText(search, query);
              // An empty async act lets updates queued by the new text finish before the checks.
              await act(async () => undefined);
            }
            // The boundary swallows a render error, so `render` would not throw; its fallback has
            // to be looked for.
            expect(screen.queryByTestId('screen-failed')).toBeNull();
            expect(screen.getByTestId(testID)).toBeTruthy();
            expect(reports.caught()).toEqual([]);
          } finally {
            // Unmounting comes first, while the cache and the fake network the screen uses are
            // still in place; the report watcher goes last.
            view.unmount();
            cache.dispose();
            network.restore();
            reports.restore();
          }
        },
      ),
      RUNS,
    );
    // Guards against a pass in which fewer cases were actually run.
    expect(runs).toBe(RUNS);
  });
});
