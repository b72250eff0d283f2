import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationsProvider } from '../notifications/NotificationsProvider';
import { PlayerProvider } from '../playback/PlayerProvider';
import { AppNavigator } from '../ui/navigation/AppNavigator';

// The two owners sit outside the navigator, so nothing a screen does can re-create them.
export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <PlayerProvider>
        <NotificationsProvider>
          <AppNavigator />
        </NotificationsProvider>
      </PlayerProvider>
    </SafeAreaProvider>
  );
}
