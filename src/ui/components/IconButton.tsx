import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { radius } from '../theme';

/** A round button holding a glyph, 48 across (Android's least touch target), named by `label`. */
export function IconButton({
  label,
  onPress,
  backdrop,
  selected,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  /** Its fill; none lets what is behind show. */
  backdrop?: string;
  /** For a button that is on or off. */
  selected?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Android announces the selected state; the browser build reads aria-pressed.
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-pressed={selected}
      style={({ pressed }) => [
        styles.button,
        backdrop !== undefined && { backgroundColor: backdrop },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
