import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../theme';

export interface ChipItem {
  /** What the chip selects; also its identity in the row. */
  value: string;
  label: string;
}

const Chip = memo(function Chip({
  item,
  selected,
  onSelect,
}: {
  item: ChipItem;
  selected: boolean;
  onSelect: (value: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(item.value)}
      style={[styles.chip, selected && styles.chipSelected]}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      hitSlop={{ top: 6, bottom: 6 }}
    >
      <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]} numberOfLines={1}>
        {item.label}
      </Text>
    </Pressable>
  );
});

/**
 * One row of chips that scrolls sideways; `isSelected` decides which are lit. Memoised, so a
 * keystroke in the search field leaves rows whose inputs did not change alone.
 */
export const ChipRow = memo(function ChipRow({
  items,
  isSelected,
  onSelect,
  label,
  testID,
}: {
  items: readonly ChipItem[];
  isSelected: (value: string) => boolean;
  onSelect: (value: string) => void;
  /** Drawn as given: write it in capitals (Greek capitals carry no accents). */
  label?: string;
  testID?: string;
}) {
  return (
    <View style={styles.chipBlock}>
      {label !== undefined ? <Text style={styles.rowLabel}>{label}</Text> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {items.map((item) => (
          <Chip
            key={item.value}
            item={item}
            selected={isSelected(item.value)}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  chipBlock: { marginBottom: spacing.md },
  rowLabel: {
    color: colors.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    marginBottom: spacing.sm,
  },
  chipRow: { gap: spacing.sm, paddingRight: spacing.md },
  chip: {
    backgroundColor: colors.card,
    borderRadius: radius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipLabel: { color: colors.text, fontSize: 13, fontWeight: '600' },
  chipLabelSelected: { color: '#fff' },
});
