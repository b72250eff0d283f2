import Slider from '@react-native-community/slider';
import { memo, useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { colors, spacing, touchBox, MIN_TOUCH } from '../theme';
import { steppedVolume, volumeForKey, volumePercent } from './volumeSteps';

export function muteGlyph(volume: number): string {
  if (volume === 0) return '🔇';
  return volume < 0.5 ? '🔉' : '🔊';
}

export const MUTE_LABEL = 'Σίγαση';
export const UNMUTE_LABEL = 'Άρση σίγασης';

export interface VolumeControlProps {
  volume: number;
  /** A mute holds the volume to give back: the button then offers that. */
  muted: boolean;
  onChange: (volume: number) => void;
  onToggleMute: () => void;
}

const ACTIONS = [
  { name: 'increment', label: 'Δυνατότερα' },
  { name: 'decrement', label: 'Πιο σιγά' },
];

export const VolumeControl = memo(function VolumeControl({
  volume,
  muted,
  onChange,
  onToggleMute,
}: VolumeControlProps) {
  // Feeding the slider its own echoes mid-drag makes the thumb jump back: while a drag is under
  // way the position handed in stays where the drag began, and follows `volume` again after.
  const [dragFrom, setDragFrom] = useState<number | null>(null);
  const onSlidingStart = useCallback((value: number) => setDragFrom(value), []);
  const onSlidingComplete = useCallback(() => setDragFrom(null), []);

  const onAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'increment') onChange(steppedVolume(volume, 1));
      if (nativeEvent.actionName === 'decrement') onChange(steppedVolume(volume, -1));
    },
    [volume, onChange],
  );
  const onKeyDown = useCallback(
    (event: { key: string; preventDefault: () => void }) => {
      const next = volumeForKey(volume, event.key);
      if (next === null) return;
      event.preventDefault();
      onChange(next);
    },
    [volume, onChange],
  );
  const percent = volumePercent(volume);

  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggleMute}
        style={styles.mute}
        accessibilityRole="button"
        // Named by what a press does; the glyph itself is a picture of the level.
        accessibilityLabel={muted ? UNMUTE_LABEL : MUTE_LABEL}
        testID="mute-button"
      >
        <Text style={styles.glyph}>{muteGlyph(volume)}</Text>
      </Pressable>
      {/* The slider as screen readers and keyboards meet it. The library's own element takes
          no actions on Android and has no value or keys on the web, so it is drawn and dragged
          inside this one and kept silent. */}
      <View
        style={styles.slider}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Ένταση"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={Platform.OS === 'web' ? `${percent}%` : undefined}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAction}
        focusable
        {...(Platform.OS === 'web' ? { onKeyDown } : null)}
        testID="volume"
      >
        <Slider
          style={styles.fill}
          minimumValue={0}
          maximumValue={1}
          value={dragFrom ?? volume}
          onSlidingStart={onSlidingStart}
          onValueChange={onChange}
          onSlidingComplete={onSlidingComplete}
          minimumTrackTintColor={colors.primary}
          maximumTrackTintColor={colors.border}
          thumbTintColor={colors.primary}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="volume-slider"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: spacing.sm },
  mute: touchBox,
  glyph: { fontSize: 20, color: colors.text },
  slider: { flex: 1, height: MIN_TOUCH, justifyContent: 'center' },
  fill: { alignSelf: 'stretch', height: 40 },
});
