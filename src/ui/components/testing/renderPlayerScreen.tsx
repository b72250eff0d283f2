/*
 * Draws the full player alone in a native stack, for view tests that need it at a chosen window
 * size. `renderPlayerScreen` sets the window and then renders what `tree` builds; a later
 * `rerender` builds the same tree over the same record. The window is shared by the module, so a
 * suite that uses this calls `restoreWindow` after each case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { EpisodeProgress, PlayerRecord } from '../../../playback/types';
import { PlayerScreen } from '../../screens/PlayerScreen';
import { ProvidePlayer, sleepTimerRecord } from './playerRecord';

/**
 * Known insets let `SafeAreaProvider` draw at once instead of waiting for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The same size as the frame above; `LANDSCAPE` swaps its two sides.
 */
export const PORTRAIT = { width: 392, height: 803 };
export const LANDSCAPE = { width: 803, height: 392 };

const Stack = createNativeStackNavigator();
/**
 * Taken at load, before `setWindow` can have changed it.
 */
const initialWindow = Dimensions.get('window');

function setWindow(size: { width: number; height: number }) {
  const window = { ...size, scale: 2, fontScale: 1 };
  // Inside `act`, since a change of size can redraw views that are already mounted.
  act(() => Dimensions.set({ window, screen: window }));
}

/** The window as the tests found it; for afterEach. */
export function restoreWindow() {
  setWindow(initialWindow);
}

/**
 * Gives the same component types in the same places on each call, so a rerender updates the
 * mounted screen and keeps its navigation state.
 */
function tree(record: PlayerRecord, progress: EpisodeProgress | null) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={record} sleep={sleepTimerRecord()} progress={progress}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Player" component={PlayerScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProvidePlayer>
    </SafeAreaProvider>
  );
}

/**
 * The full player as the route "Player" in a window of `window`, over a fixed record and the
 * episode's place; `rerender` hands it another place.
 */
export function renderPlayerScreen(
  record: PlayerRecord,
  {
    window = PORTRAIT,
    progress = null,
  }: { window?: { width: number; height: number }; progress?: EpisodeProgress | null } = {},
) {
  // Set before the render, so the first draw already uses this size.
  setWindow(window);
  const view = render(tree(record, progress));
  return { rerender: (next: EpisodeProgress | null) => view.rerender(tree(record, next)) };
}
