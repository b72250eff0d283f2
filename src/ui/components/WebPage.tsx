import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { colors } from '../theme';
import { PageLoading } from './PageLoading';
import type { WebPageProps } from './WebPage.types';

export type { WebPageProps } from './WebPage.types';

// The app's one web view: the chat page and the article reader both go through here.

const renderLoading = () => <PageLoading />;

// With a policy installed every scheme must reach it: the library would otherwise open
// non-http links itself, past the policy.
const EVERY_ORIGIN = ['*'];

export function WebPage({
  url,
  injectedScript,
  onShouldLoad,
  sharedSession = false,
  style,
  showsVerticalScrollIndicator,
  testID,
}: WebPageProps) {
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (onShouldLoad === undefined) return true;
      // Embedded frames (a video player in an article) are content, not navigation.
      if (request.isTopFrame === false) return true;
      return onShouldLoad(request.url);
    },
    [onShouldLoad],
  );
  const hasPolicy = onShouldLoad !== undefined;
  // Scripts and DOM storage stay on for every page: the injected script needs the former and
  // site scripts break without the latter. Only cookies beyond the page's own site differ.
  const script = injectedScript === undefined ? undefined : `${injectedScript}\ntrue;`;

  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={[styles.page, style]}
      containerStyle={styles.page}
      startInLoadingState
      renderLoading={renderLoading}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled={sharedSession}
      thirdPartyCookiesEnabled={sharedSession}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      originWhitelist={hasPolicy ? EVERY_ORIGIN : undefined}
      onShouldStartLoadWithRequest={hasPolicy ? shouldStart : undefined}
      // Otherwise links with a new-window target skip the policy and open nowhere.
      setSupportMultipleWindows={!hasPolicy}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
