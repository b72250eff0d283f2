import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { STATION_NAME_CAPS } from '../../../core/config';
import { colors, spacing } from '../../theme';
import { Heading } from '../Heading';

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
      <Heading level={1} style={styles.title}>
        {title}
      </Heading>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { marginBottom: spacing.md },
  eyebrow: { color: colors.primaryText, fontSize: 12, fontWeight: '700', letterSpacing: 2 },
  title: { color: colors.text, fontSize: 30, fontWeight: '800', marginTop: spacing.xs },
  subtitle: { color: colors.muted, fontSize: 14, marginTop: spacing.xs },
});
