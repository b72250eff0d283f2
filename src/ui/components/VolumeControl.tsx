import Slider from '@react-native-community/slider';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';

export function muteGlyph(volume: number): string {
  if (volume === 0) return '🔇';
  return volume < 0.5 ? '🔉' : '🔊';
}

export interface VolumeControlProps {
  volume: number;
  onChange: (volume: number) => void;
  onToggleMute: () => void;
}

export const VolumeControl = memo(function VolumeControl({
  volume,
  onChange,
  onToggleMute,
}: VolumeControlProps) {
  // Feeding the slider its own echoes mid-drag makes the thumb jump back: while a drag is under
  // way the position handed in stays where the drag began, and follows `volume` again after.
  const [dragFrom, setDragFrom] = useState<number | null>(null);
  const onSlidingStart = useCallback((value: number) => setDragFrom(value), []);
  const onSlidingComplete = useCallback(() => setDragFrom(null), []);

  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggleMute}
        hitSlop={12}
        style={styles.mute}
        accessibilityRole="button"
        testID="mute-button"
      >
        <Text style={styles.glyph}>{muteGlyph(volume)}</Text>
      </Pressable>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={dragFrom ?? volume}
        onSlidingStart={onSlidingStart}
        onValueChange={onChange}
        onSlidingComplete={onSlidingComplete}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={colors.border}
        thumbTintColor={colors.primary}
        accessibilityLabel="Ένταση"
        testID="volume-slider"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: spacing.sm },
  mute: { paddingVertical: spacing.xs },
  glyph: { fontSize: 20, color: colors.text },
  slider: { flex: 1, height: 40 },
});
