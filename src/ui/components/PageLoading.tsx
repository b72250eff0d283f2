import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { RetryButton } from './RetryButton';

/** Shown over a web page until its first document has loaded, on the phone and in the browser. */
export function PageLoading() {
  return (
    <View style={styles.cover} testID="web-page-loading">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

/**
 * Shown over a web page that could not be loaded, or while the view leaves a page it must not
 * show: the app's background, not the web view's own error page, with a way to load the page
 * again where `onRetry` is given.
 */
export function PageQuiet({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.cover} testID="web-page-quiet">
      {onRetry !== undefined ? <RetryButton onPress={onRetry} testID="web-page-retry" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
});
