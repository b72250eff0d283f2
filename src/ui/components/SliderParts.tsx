import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import {
  Platform,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export interface DrawnSliderProps {
  value: number;
  maximumValue: number;
  disabled?: boolean;
  onSlidingStart: (value: number) => void;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  testID: string;
  style: StyleProp<ViewStyle>;
}

/**
 * The library's slider as the player draws it, for the finger only: it sits inside an element
 * that screen readers and keyboards meet (the library's own takes no actions on Android and has
 * no value or keys on the web), so it is kept silent.
 */
export function DrawnSlider({ maximumValue, ...props }: DrawnSliderProps) {
  return (
    <Slider
      minimumValue={0}
      maximumValue={maximumValue}
      minimumTrackTintColor={colors.primary}
      maximumTrackTintColor={colors.border}
      thumbTintColor={colors.primary}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...props}
    />
  );
}

export interface AdjustableProps {
  label: string;
  min: number;
  max: number;
  now: number;
  /** What a reader says for the value; the number alone when absent. */
  text?: string;
  disabled?: boolean;
  actions: AccessibilityActionInfo[];
  onAction: (event: AccessibilityActionEvent) => void;
  /** The browser's keys while focused. */
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** The drawn slider. */
  children: ReactNode;
}

/** A slider as screen readers and keyboards meet it: one element, its value and its steps. */
export function Adjustable({
  label,
  min,
  max,
  now,
  text,
  disabled = false,
  actions,
  onAction,
  onKeyDown,
  style,
  testID,
  children,
}: AdjustableProps) {
  return (
    <View
      style={style}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={now}
      aria-valuetext={text}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      focusable
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
      testID={testID}
    >
      {children}
    </View>
  );
}
