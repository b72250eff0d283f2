/*
 * Renders the favourites screen on a real native stack, above a plain first screen, with the
 * favourites the device is taken to hold passed in as stored text. The helper returns that storage
 * and a reader of the stack, so a test can check what is drawn, what was written back and where
 * the back button leads. Songs are found by row, newest first, and the rows are queried anew at
 * each call.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SITE_ORIGIN } from '../../core/config';
import { favouritesFrom, favouritesText } from '../../playback/favourites';
import { shared } from '../../testing/fakeShare';
import { flush } from '../../testing/timers';
import type { RootStackParamList } from '../navigation/routes';
import { favouritesFixture, playerRecord, ProvidePlayer } from '../components/testing/playerRecord';
import { FavouritesScreen, NO_FAVOURITES, REMOVE_LABEL } from './FavouritesScreen';

/**
 * Given up front because SafeAreaProvider holds its children back until it has insets, and no
 * native layout supplies them here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Fills the Tabs entry, so the stack has something under the favourites to go back to.
 */
function Before() {
  return <Text>Before</Text>;
}

/** The screen over another, as the stack shows it, on favourites the device already holds. */
async function renderFavourites(text: string | null) {
  const { favourites, storage } = favouritesFixture(text);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={playerRecord()} favourites={favourites}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={Before} />
            <Stack.Screen name="Favourites" component={FavouritesScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProvidePlayer>
    </SafeAreaProvider>,
  );
  // Navigating puts Favourites on top of Tabs; as the first screen it would have nowhere to return
  // to.
  act(() => navigation.navigate('Favourites'));
  await flush();
  // A function and not a value, since the back test needs the routes as they are after its press.
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { storage, stack };
}

/**
 * Written with favouritesText, so the fixture follows the stored format. The second song has
 * neither artist nor picture, to cover a row with a title alone.
 */
const KEPT = favouritesText([
  { title: 'Μελτέμι', artist: 'Κύμα Νότου', art: 'https://s/a.png', savedAt: 3000 },
  { title: 'Glass Harbour', artist: '', art: null, savedAt: 2000 },
]);

const rows = () => screen.queryAllByTestId('favourite-song');
const texts = () =>
  rows().map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );

describe('FavouritesScreen', () => {
  it('says so when nothing is kept', async () => {
    await renderFavourites(null);
    expect(screen.getByRole('header', { name: 'Αγαπημένα τραγούδια' })).toBeTruthy();
    expect(screen.getByText(NO_FAVOURITES)).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('lists the kept songs newest first, each with its two buttons', async () => {
    await renderFavourites(KEPT);
    // The empty artist gives no second text, not a blank one.
    expect(texts()).toEqual([['Μελτέμι', 'Κύμα Νότου'], ['Glass Harbour']]);
    for (const row of rows()) {
      expect(within(row).getByRole('button', { name: 'Κοινοποίηση' })).toBeTruthy();
      expect(within(row).getByRole('button', { name: REMOVE_LABEL })).toBeTruthy();
    }
    expect(screen.queryByText(NO_FAVOURITES)).toBeNull();
  });

  it('shares a song with the text of what plays, for that song', async () => {
    await renderFavourites(KEPT);
    // The lower row is pressed first, so the order of the messages shows that each button shares
    // the song of its own row.
    fireEvent.press(within(rows()[1]!).getByRole('button', { name: 'Κοινοποίηση' }));
    fireEvent.press(within(rows()[0]!).getByRole('button', { name: 'Κοινοποίηση' }));
    await flush();
    // Without an artist the dash goes too: the title is followed directly by the station's part of
    // the sentence.
    expect(shared.calls.map((call) => call.content.message)).toEqual([
      `Ακούω «Glass Harbour» στο Velmora Radio ${SITE_ORIGIN}`,
      `Ακούω «Μελτέμι» – Κύμα Νότου στο Velmora Radio ${SITE_ORIGIN}`,
    ]);
  });

  it('removes a song from the list and from the device', async () => {
    const { storage } = await renderFavourites(KEPT);
    fireEvent.press(within(rows()[0]!).getByRole('button', { name: REMOVE_LABEL }));
    // Checked before the flush: the row leaves the screen at once, without waiting for the stored
    // text.
    expect(texts()).toEqual([['Glass Harbour']]);
    await flush();
    // Reads the storage back through favouritesFrom, so this checks what a later start would load
    // and not the list in memory.
    expect(favouritesFrom(storage.text).map((s) => s.title)).toEqual(['Glass Harbour']);
    // Glass Harbour has moved up to index 0, and removing this last song brings back the line for
    // an empty list.
    fireEvent.press(within(rows()[0]!).getByRole('button', { name: REMOVE_LABEL }));
    expect(screen.getByText(NO_FAVOURITES)).toBeTruthy();
  });

  it('goes back where it was opened from', async () => {
    const { stack } = await renderFavourites(null);
    fireEvent.press(screen.getByRole('button', { name: 'Πίσω' }));
    expect(stack()).toEqual(['Tabs']);
  });
});
