import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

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
 * show: the app's background and nothing on it, not the web view's own error page.
 */
export function PageQuiet() {
  return <View style={styles.cover} testID="web-page-quiet" />;
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
});
