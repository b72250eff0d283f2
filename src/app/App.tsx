import { StatusBar } from 'expo-status-bar';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { FeedCacheProvider } from '../core/FeedCacheProvider';
import { NotificationsProvider } from '../notifications/NotificationsProvider';
import { FavouritesProvider } from '../playback/FavouritesProvider';
import { PlayerProvider } from '../playback/PlayerProvider';
import { APP_FAILED, ErrorBoundary, FailedView } from '../ui/components/ErrorBoundary';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { appServices, type AppServices } from './services';
import { hideSplash } from './splash';

// Without first metrics the safe-area provider draws nothing until it has measured. Android
// hands them over at start; where it cannot (the browser), the window with no insets stands in
// until the measurement lands.
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

const FIRST_METRICS = firstMetrics();

// A render error that no screen's own boundary caught (in the tab bar or the dock, say) shows
// this instead of an empty page; the owners stay, so the audio plays on.
const appFailed = (retry: () => void) => (
  <FailedView message={APP_FAILED} onRetry={retry} testID="app-failed" />
);

export interface AppProps {
  /** The process's services; tests hand in their own. */
  services?: AppServices;
}

// The services are built once for the process (services.ts) and only handed down here, so
// neither a screen nor a new tree can re-create them. The root's first layout holds Home, so
// the native splash goes then and no empty frame shows.
export default function App({ services = appServices() }: AppProps) {
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS} onLayout={hideSplash}>
      <StatusBar style="light" />
      <PlayerProvider player={services.player}>
        <NotificationsProvider preferences={services.notifications}>
          <FavouritesProvider favourites={services.favourites}>
            <FeedCacheProvider cache={services.feeds}>
              <ErrorBoundary fallback={appFailed}>
                <AppNavigator navigation={services.navigation} taps={services.taps} />
              </ErrorBoundary>
            </FeedCacheProvider>
          </FavouritesProvider>
        </NotificationsProvider>
      </PlayerProvider>
    </SafeAreaProvider>
  );
}
