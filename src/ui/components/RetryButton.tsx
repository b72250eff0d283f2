import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, MIN_TOUCH, radius, spacing } from '../theme';

export const RETRY_LABEL = 'Δοκίμασε ξανά';

/** The one "try again": under a failed screen, a failed list and a page that would not load. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.label}>{RETRY_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
});
