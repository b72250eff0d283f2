import { StyleSheet, Text } from 'react-native';

import { colors, spacing } from '../../theme';

export function StatusLine({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.status} accessibilityLiveRegion="polite" testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: { color: colors.muted, fontSize: 14, marginBottom: spacing.md },
});
