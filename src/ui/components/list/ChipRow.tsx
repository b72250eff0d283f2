import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, MIN_TOUCH } from '../../theme';
import { chosen } from '../chosen';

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
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      {...chosen(selected)}
    >
      <View style={[styles.chip, selected && styles.chipSelected]}>
        <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]} numberOfLines={1}>
          {item.label}
        </Text>
      </View>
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

// A chip's pill is drawn about 31 high in a box 48 high: the rows give the difference back in
// their margins, so the pills sit where they did.
const TARGET_SLACK = spacing.sm;

const styles = StyleSheet.create({
  chipBlock: { marginBottom: spacing.md - TARGET_SLACK },
  rowLabel: {
    color: colors.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    marginBottom: spacing.sm - TARGET_SLACK,
  },
  target: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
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
