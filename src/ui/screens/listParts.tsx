import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STATION_NAME_CAPS } from '../../core/config';
import { CoverImage } from '../components/CoverImage';
import { colors, radius, spacing } from '../theme';

// The pieces the content list screens share: the list, header, search field, chip rows, status
// line and the card of a written post.

const logoMic = require('../../../assets/logo-mic.png');

/** The eyebrow, the title and an optional subtitle; `style` sets the space under them. */
export const ListHeader = memo(function ListHeader({
  title,
  subtitle,
  style,
}: {
  title: string;
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.header, style]}>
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

/** A stable list key for a record the website sent, whatever its id holds. */
export function recordKey({ id }: { readonly id?: unknown }, index: number): string {
  return typeof id === 'number' || typeof id === 'string' ? `${typeof id}:${id}` : `#${index}`;
}

type ListProps<T> = Omit<
  FlatListProps<T>,
  'style' | 'contentContainerStyle' | 'showsVerticalScrollIndicator'
>;

/** A list screen's one vertical scroll, clear of the status bar, without a scroll indicator. */
export function ListScroll<T>(props: ListProps<T>) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md }]}
      showsVerticalScrollIndicator={false}
      {...props}
    />
  );
}

/**
 * The picture band of a post card, the card's full width and `height` high: the post's image,
 * or the mic logo fitted whole on a dark ground when it has none.
 */
function PostPicture({ uri, height }: { uri: string; height: number }) {
  return uri !== '' ? (
    <CoverImage uri={uri} style={[styles.picture, { height }]} fade={150} />
  ) : (
    <View style={[styles.picture, { height }, styles.placeholder]}>
      <Image source={logoMic} style={styles.logo} contentFit="contain" accessible={false} />
    </View>
  );
}

/**
 * A card of a written post (news, editorial): picture, the kicker line in the primary colour
 * and the title, then what the screen adds below. The title is also what it is called.
 */
export function PostCard({
  image,
  pictureHeight,
  kicker,
  title,
  hint,
  onPress,
  style,
  testID,
  children,
}: {
  /** '' shows the logo. */
  image: string;
  pictureHeight: number;
  kicker: string;
  title: string;
  hint: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={hint}
      testID={testID}
    >
      <PostPicture uri={image} height={pictureHeight} />
      <View style={styles.body}>
        <Text style={styles.kicker}>{kicker}</Text>
        <Text style={styles.postTitle}>{title}</Text>
        {children}
      </View>
    </Pressable>
  );
}

/** A post card's excerpt, two lines at most. */
export function Excerpt({ children }: { children: string }) {
  return (
    <Text style={styles.excerpt} numberOfLines={2}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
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
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    overflow: 'hidden',
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.85 },
  picture: { width: '100%' },
  placeholder: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '40%', height: '70%' },
  body: { padding: spacing.md, gap: spacing.xs },
  kicker: { color: colors.primary, fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  postTitle: { color: colors.text, fontSize: 17, fontWeight: '700' },
  excerpt: { color: colors.muted, fontSize: 14, lineHeight: 20 },
});
