import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { STATION_NAME_CAPS } from '../../app/config';
import { colors, radius, spacing } from '../theme';

// The pieces the content list screens share: header, search field, chip rows, status line.

export const ListHeader = memo(function ListHeader({
  title,
  subtitle,
}: {
  title: string;
  subtitle?: string;
}) {
  return (
    <View style={styles.header}>
      <Text style={styles.eyebrow}>{STATION_NAME_CAPS}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
});

export function SearchField({
  value,
  onChange,
  placeholder,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID?: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      accessibilityLabel={placeholder.replace(/…$/, '')}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      clearButtonMode="while-editing"
      style={styles.search}
      testID={testID}
    />
  );
}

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

export function StatusLine({ children }: { children: string }) {
  return (
    <Text style={styles.status} accessibilityLiveRegion="polite">
      {children}
    </Text>
  );
}

/** A stable key for a record the website sent, whatever its id holds. */
export function keyOf(id: unknown, index: number): string {
  return typeof id === 'number' || typeof id === 'string' ? `${typeof id}:${id}` : `#${index}`;
}

export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
});

const styles = StyleSheet.create({
  header: { marginBottom: spacing.md },
  eyebrow: { color: colors.primary, fontSize: 12, fontWeight: '700', letterSpacing: 2 },
  title: { color: colors.text, fontSize: 30, fontWeight: '800', marginTop: spacing.xs },
  subtitle: { color: colors.muted, fontSize: 14, marginTop: spacing.xs },
  search: {
    backgroundColor: colors.card,
    color: colors.text,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    fontSize: 15,
    marginBottom: spacing.md,
  },
  chipBlock: { marginBottom: spacing.md },
  rowLabel: {
    color: colors.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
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
  status: { color: colors.muted, fontSize: 14, marginBottom: spacing.md },
});
