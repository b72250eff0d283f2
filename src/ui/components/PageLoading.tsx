import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** Shown over a web page until its first document has loaded, on the phone and in the browser. */
export function PageLoading() {
  return (
    <View style={styles.loading} testID="web-page-loading">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
});
