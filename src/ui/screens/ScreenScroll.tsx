import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../theme';

/**
 * A screen that is one vertical scroll: clear of the top inset by `top`, and of the side insets
 * by the spacing `md`, so the content stays off the notch when the phone lies on its side.
 */
export function ScreenScroll({
  top,
  contentStyle,
  showsVerticalScrollIndicator,
  testID,
  children,
}: {
  top: number;
  contentStyle: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        contentStyle,
        {
          paddingTop: insets.top + top,
          paddingLeft: insets.left + spacing.md,
          paddingRight: insets.right + spacing.md,
        },
      ]}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      // Reachable by keyboard, so a screen without controls can still be scrolled (Android's
      // scroll views are focusable of themselves).
      tabIndex={0}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
