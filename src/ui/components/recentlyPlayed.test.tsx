/*
 * Mounts the real player and favourites screens in one native stack and checks the list of played
 * songs, the heart on each row and the heart on what is on air. `renderPlayer` sizes the window,
 * then draws the stack inside a provider built on a fixture, and hands back that fixture, the
 * navigation reference and the favourites store. A check presses what a listener would press,
 * looks at the drawn tree through `screen`, and then reads the store, the stack or the watcher
 * count to see that the state followed. The window size is shared by the whole module, so it is
 * put back after each case.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Favourites } from '../../playback/favouritesStore';
import type { PlayedSong } from '../../playback/history';
import type { PlayerFixture } from '../../playback/testing/playerFixture';
import type { PlayerRecord, Track } from '../../playback/types';
import { flush } from '../../testing/timers';
import type { RootStackParamList } from '../navigation/routes';
import { FavouritesScreen } from '../screens/FavouritesScreen';
import { PlayerScreen } from '../screens/PlayerScreen';
import { FAVOURITE_LABEL } from './FavouriteButton';
import { RECENTLY_PLAYED } from './RecentlyPlayed';
import { favouritesFixture, playerRecord, ProvidePlayer, track } from './testing/playerRecord';

/**
 * Given up front, these let `SafeAreaProvider` draw its children at once; without them it would
 * wait for a native measurement that does not come under Jest. The frame stays upright in the
 * landscape case too, where only the `Dimensions` window turns.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

// 21:14 and 20:58 in Athens (summer time, three hours ahead of UTC).
const PLAYED: PlayedSong[] = [
  {
    title: 'Μελτέμι',
    artist: 'Κύμα Νότου',
    art: 'https://s/a.png',
    playedAt: Date.UTC(2025, 6, 4, 18, 14),
  },
  { title: 'Στη γωνία του δρόμου', artist: '', art: null, playedAt: Date.UTC(2025, 6, 4, 17, 58) },
];

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Read while the module loads, before a case has changed the window, so it is the size to go back
 * to.
 */
const initialWindow = Dimensions.get('window');
/**
 * Sets window and screen alike, at a fixed scale and font scale. `Dimensions.set` notifies its
 * listeners, so it runs inside `act` to let mounted views redraw before the next line.
 */
const setWindow = (size: { width: number; height: number }) => {
  const window = { ...size, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
};
// `Dimensions` outlives a render, so without this the landscape size would carry over into later
// cases.
afterEach(() => setWindow(initialWindow));

/**
 * The defaults are worked out on each call, so a case that passes no favourites gets an empty
 * store of its own, and a heart pressed in one case is not kept in the next.
 */
function renderPlayer({
  record = playerRecord(),
  played = PLAYED,
  favourites = favouritesFixture().favourites,
  window = { width: 392, height: 803 },
}: {
  record?: PlayerRecord;
  played?: PlayedSong[];
  favourites?: Favourites;
  window?: { width: number; height: number };
} = {}) {
  // Comes before the render, so the first draw already has the layout for this size.
  setWindow(window);
  // Filled by `onFixture`, which the provider calls from an effect. `render` flushes effects
  // before it returns, which is why the `!` in `fixture()` below holds.
  let fixture: PlayerFixture | undefined;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer
        record={record}
        played={played}
        favourites={favourites}
        onFixture={(f) => (fixture = f)}
      >
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Player" component={PlayerScreen} />
            <Stack.Screen name="Favourites" component={FavouritesScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProvidePlayer>
    </SafeAreaProvider>,
  );
  // Route names from the bottom of the stack to its top, or an empty list while the container has
  // no state yet.
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, fixture: () => fixture!, navigation, stack, favourites };
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which the case without songs
 * relies on.
 */
const rows = () => screen.queryAllByTestId('played-song');
/**
 * Searched inside one row, because the hearts share one label. The label stays the same when a
 * song is kept; only the selected state and the glyph change.
 */
const heartOf = (row: ReturnType<typeof rows>[number]) =>
  within(row).getByRole('button', { name: FAVOURITE_LABEL });

describe('the songs that played, in the full player', () => {
  it.each([
    ['portrait', { width: 392, height: 803 }],
    ['landscape', { width: 803, height: 392 }],
  ])('in %s: the heading and each song, newest first, with its Athens start', (_name, window) => {
    renderPlayer({ window });
    expect(screen.getByRole('header', { name: RECENTLY_PLAYED })).toBeTruthy();
    // `/./` needs at least one character, so an empty text would not be listed: the second song
    // has no artist and must give two entries, title and time, not three.
    expect(
      rows().map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Μελτέμι', 'Κύμα Νότου', '21:14'],
      ['Στη γωνία του δρόμου', '20:58'],
    ]);
    // The picture where there is one, the logo where not; both left to the title to name.
    const hidden = { includeHiddenElements: true };
    // The pictures are hidden from screen readers, so a plain query would miss them; the option
    // makes it look at hidden elements as well.
    expect(within(rows()[0]!).getByTestId('artwork-image', hidden)).toBeTruthy();
    expect(within(rows()[1]!).getByTestId('artwork-logo', hidden)).toBeTruthy();
    // Asked without that option, so it fails as soon as the artwork is exposed to screen readers
    // beside the title.
    expect(within(rows()[0]!).queryByTestId('artwork')).toBeNull();
  });

  it('is left out with no song to list; the way to the favourites stays', () => {
    renderPlayer({ played: [] });
    expect(screen.queryByText(RECENTLY_PLAYED)).toBeNull();
    expect(rows()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Αγαπημένα τραγούδια' })).toBeTruthy();
  });

  // The stack keeps the player mounted under the favourites, as the route list shows, so the count
  // must drop from 1 to 0 through loss of focus and not through an unmount. Coming back must watch
  // again exactly once.
  it('is watched only while the player is in front', () => {
    const view = renderPlayer();
    expect(view.fixture().watchers()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Αγαπημένα τραγούδια' }));
    expect(view.stack()).toEqual(['Player', 'Favourites']);
    expect(view.fixture().watchers()).toBe(0);
    act(() => view.navigation.goBack());
    expect(view.fixture().watchers()).toBe(1);
    // Unmounts while the player is in front, the other way a watcher could be left behind.
    view.unmount();
    expect(view.fixture().watchers()).toBe(0);
  });

  it('a song’s heart keeps it, says so, and lets it go again', async () => {
    const view = renderPlayer();
    await flush();
    // A function, so that each check finds the heart as it was last drawn and does not hold on to
    // an element from before the press.
    const heart = () => heartOf(rows()[0]!);
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(heart());
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    expect(within(heart()).getByTestId('glyph-heart')).toBeTruthy();
    // The list must hold exactly one song, while `objectContaining` leaves its further fields
    // open.
    expect(view.favourites.getState().songs).toEqual([
      expect.objectContaining({ title: 'Μελτέμι', artist: 'Κύμα Νότου', art: 'https://s/a.png' }),
    ]);
    // The other song's heart is its own.
    expect(heartOf(rows()[1]!).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(heart());
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    expect(within(heart()).getByTestId('glyph-heart-outline')).toBeTruthy();
    expect(view.favourites.getState().songs).toEqual([]);
  });
});

describe('the heart on what is on air', () => {
  // Has a title and an artist just as a song does, so a missing heart comes from the live marks
  // and not from empty text.
  const LIVE: Track = track({
    title: 'Καφενείο',
    artist: 'Ζωντανή εκπομπή · Άννα',
    isLive: true,
    showId: 104,
  });

  // Each row gives a name, the fields laid over the default record, and whether the heart shows.
  // The last title is a single space: it is not an empty string, yet it must count as no title.
  it.each<[string, Partial<PlayerRecord>, boolean]>([
    ['a song', { track: track({ art: 'https://s/n.png' }) }, true],
    ['no track yet', { track: null }, false],
    ['a live show', { track: LIVE }, false],
    ['an episode', { mode: 'podcast', track: track({ title: 'Επεισόδιο 3' }) }, false],
    ['a track without a title', { track: track({ title: ' ' }) }, false],
  ])('for %s: %s', (_name, fields, shown) => {
    renderPlayer({ record: playerRecord(fields), played: [] });
    expect(screen.queryByTestId('favourite-on-air') !== null).toBe(shown);
  });

  // On air the title is in capitals with a trailing space, and the artist in small letters. The
  // store must keep the title trimmed but in its capitals, and still match it to the row "Μελτέμι"
  // by "Κύμα Νότου", so equality ignores case and outer spaces.
  it('keeps the song on air with its artwork, the same song as its row', async () => {
    const view = renderPlayer({
      record: playerRecord({ track: track({ title: 'ΜΕΛΤΈΜΙ ', artist: 'κύμα νότου' }) }),
    });
    await flush();
    fireEvent.press(screen.getByTestId('favourite-on-air'));
    expect(view.favourites.getState().songs.map((s) => s.title)).toEqual(['ΜΕΛΤΈΜΙ']);
    // Equal songs are one: the row of the same song shows it kept.
    expect(heartOf(rows()[0]!).props.accessibilityState).toMatchObject({ selected: true });
  });
});
