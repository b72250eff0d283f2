import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const BANDS = 16;

/** The glow's bands top to bottom, each an rgba colour fading quadratically. */
export function glowBands(color: string): string[] {
  const value = parseInt(color.replace('#', ''), 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return Array.from({ length: BANDS }, (_, i) => {
    const alpha = ((BANDS - i) * (BANDS - i)) / (BANDS * BANDS);
    return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  });
}

export interface GradientProps {
  color: string;
  height: number;
  style?: StyleProp<ViewStyle>;
}

// Stacked translucent bands instead of a native gradient: no extra module, same look.
export const Gradient = memo(function Gradient({ color, height, style }: GradientProps) {
  return (
    <View style={[styles.container, { height }, style]} testID="glow">
      {glowBands(color).map((band, i) => (
        <View key={i} style={[styles.band, { backgroundColor: band }]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  band: { flex: 1 },
});
