import { Pressable } from 'react-native';

import type { PlainButtonProps } from './PlainButton.types';

/** A button with no pressed look of its own; its press calls `onPress`. */
export function PlainButton({
  onPress,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
  children,
}: PlainButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
