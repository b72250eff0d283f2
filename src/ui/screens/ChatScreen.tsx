import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAT_URL } from '../../core/config';
import { WebPage } from '../components/WebPage';
import { colors } from '../theme';

// The website's chat, as it is: nothing injected and no link policy of the app's own. The tab
// keeps this screen alive, so the page and its scroll survive tab switches. A chat that cannot
// be loaded (the site down, no network) leaves a quiet view with a button that loads it again.
//
// Drawn edge to edge, the window no longer shrinks for the keyboard: the keyboard is drawn over
// the app. The screen takes the part the keyboard covers as bottom padding, so the web view,
// and with it the page's own input at its foot, ends just above the keyboard. The screen is a
// tab scene, which starts at the top of the window, so no offset is needed to compare its frame
// with the keyboard's.
export function ChatScreen() {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.screen, { paddingTop: insets.top }]}
      testID="chat-screen"
    >
      <WebPage url={CHAT_URL} sharedSession retryable testID="chat-page" />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
