import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { colors } from '../theme';
import { PageLoading, PageQuiet } from './PageLoading';
import type { WebPageProps } from './WebPage.types';

export type { NavigationPolicy, WebPageProps } from './WebPage.types';

// The app's one web view: the chat page and the article reader both go through here.

const renderLoading = () => <PageLoading />;
// The library's own error box is white and in English; a page that cannot load shows the
// app's background instead, and a later load that succeeds replaces it.
const renderError = () => <PageQuiet />;
// Handling the error keeps the library from logging it; not preventing its default keeps the
// view above, instead of the engine's own error page.
const ignoreError = () => undefined;

// With a policy installed every scheme must reach it: the library would otherwise open
// non-http links itself, past the policy.
const EVERY_ORIGIN = ['*'];

export function WebPage({
  url,
  title,
  injectedScript,
  policy,
  sharedSession = false,
  retryable = false,
  style,
  showsVerticalScrollIndicator,
  testID,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  // The last address the hook refused, so the page that arrives anyway is not handed out twice.
  const refused = useRef<string | null>(null);
  const [leaving, setLeaving] = useState(false);

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (policy === undefined) return true;
      // Embedded frames (a video player in an article) are content, not navigation.
      if (request.isTopFrame === false) return true;
      if (policy.allows(request.url)) return true;
      refused.current = request.url;
      policy.openOutside(request.url);
      return false;
    },
    [policy],
  );

  // Every page that arrives, whether the hook was asked or not: form posts never reach it, and
  // an answer it gives after the library's wait is ignored. A page that is not allowed is left
  // at once and covered until the one before it is back.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      if (policy === undefined) return;
      const { url: arrived, canGoBack } = event.nativeEvent;
      const wasRefused = refused.current === arrived;
      refused.current = null;
      if (arrived === 'about:blank' || policy.allows(arrived)) {
        setLeaving(false);
        return;
      }
      setLeaving(true);
      view.current?.stopLoading();
      // With nothing to go back to (the first page went elsewhere) the cover stays: loading the
      // same address again would only go there again.
      if (canGoBack) view.current?.goBack();
      if (!wasRefused) policy.openOutside(arrived);
    },
    [policy],
  );

  const reload = useCallback(() => view.current?.reload(), []);
  const renderRetry = useCallback(() => <PageQuiet onRetry={reload} />, [reload]);

  const hasPolicy = policy !== undefined;
  // Scripts and DOM storage stay on for every page: the injected script needs the former and
  // site scripts break without the latter. Only cookies beyond the page's own site differ.
  const script = injectedScript === undefined ? undefined : `${injectedScript}\ntrue;`;

  return (
    <View style={[styles.page, style]}>
      <WebView
        ref={view}
        testID={testID}
        accessibilityLabel={title}
        source={{ uri: url }}
        style={styles.page}
        containerStyle={styles.page}
        startInLoadingState
        renderLoading={renderLoading}
        renderError={retryable ? renderRetry : renderError}
        onError={ignoreError}
        injectedJavaScriptBeforeContentLoaded={script}
        injectedJavaScript={script}
        javaScriptEnabled
        domStorageEnabled
        sharedCookiesEnabled={sharedSession}
        thirdPartyCookiesEnabled={sharedSession}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        originWhitelist={hasPolicy ? EVERY_ORIGIN : undefined}
        onShouldStartLoadWithRequest={hasPolicy ? shouldStart : undefined}
        onLoadStart={hasPolicy ? onLoadStart : undefined}
        // Otherwise links with a new-window target skip the policy and open nowhere.
        setSupportMultipleWindows={!hasPolicy}
      />
      {leaving ? <PageQuiet /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
