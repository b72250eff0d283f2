import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAT_URL } from '../../core/config';
import { WebPage } from '../components/WebPage';
import { colors } from '../theme';

// The website's chat, as it is: nothing injected and no link policy of the app's own. The tab
// keeps this screen alive, so the page and its scroll survive tab switches.
export function ChatScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="chat-screen">
      <WebPage url={CHAT_URL} sharedSession testID="chat-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
