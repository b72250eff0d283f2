import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * A heading: a screen's one title is level 1, its sections level 2. Android reads both as
 * headings; the browser draws `h1` and `h2` from the level.
 */
export function Heading({
  level,
  style,
  testID,
  children,
}: {
  level: 1 | 2;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
}) {
  // react-native-web reads the level; React Native's own types do not know it.
  const outline = { 'aria-level': level } as object;
  return (
    <Text style={style} accessibilityRole="header" {...outline} testID={testID}>
      {children}
    </Text>
  );
}
