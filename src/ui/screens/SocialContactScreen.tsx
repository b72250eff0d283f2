/*
 * Draws one scrolling page of tappable rows that lead either into the app or out of it. The
 * favourites row goes through the navigator; the social rows and the mail row share `LinkRow`,
 * which passes its address to `openExternal`. The rows are built from config on each render and
 * the screen keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CONTACT_EMAIL, SOCIAL_LINKS, STATION_NAME_CAPS } from '../../core/config';
import { openExternal } from '../../core/linking';
import { Heading } from '../components/Heading';
import { colors, spacing } from '../theme';
import { ScreenScroll } from './ScreenScroll';

/**
 * Link rows are keyed by label, so two entries in `SOCIAL_LINKS` must not share one. The mail row
 * is an ordinary `LinkRow` whose address is `mailto:` plus the configured address, with no subject
 * or body.
 */
export function SocialContactScreen() {
  const navigation = useNavigation();
  return (
    <ScreenScroll top={spacing.lg} contentStyle={styles.content} testID="social-screen">
      <Text style={styles.eyebrow}>{STATION_NAME_CAPS}</Text>
      <Heading level={1} style={styles.title}>
        Social Media
      </Heading>
      <Text style={styles.subtitle}>Μείνε συνδεδεμένος με το Velmora Radio.</Text>
      <Pressable
        onPress={() => navigation.navigate('Favourites')}
        accessibilityRole="button"
        accessibilityLabel="Αγαπημένα τραγούδια"
        style={({ pressed }) => [styles.row, styles.favourites, pressed && styles.rowPressed]}
      >
        <Text style={styles.rowLabel}>Αγαπημένα τραγούδια</Text>
        <Text style={styles.inward}>›</Text>
      </Pressable>
      {SOCIAL_LINKS.map((link) => (
        <LinkRow key={link.label} label={link.label} url={link.url} />
      ))}
      <Heading level={2} style={styles.heading}>
        Contact
      </Heading>
      <LinkRow label="Email Us" url={`mailto:${CONTACT_EMAIL}`} />
    </ScreenScroll>
  );
}

/**
 * The link role tells a screen reader that the press leaves the app, where the favourites row says
 * button. The label is set on the row itself, so the arrow glyph is not read out as part of its
 * name.
 */
function LinkRow({ label, url }: { label: string; url: string }) {
  return (
    <Pressable
      onPress={() => openExternal(url)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.arrow}>↗</Text>
    </Pressable>
  );
}

/**
 * `content.gap` separates all children and margins add to it, so the space below the favourites
 * row is `spacing.sm` plus `spacing.md`. `minHeight` rather than a fixed height lets a row grow
 * with enlarged text.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.sm, paddingBottom: spacing.lg },
  eyebrow: { color: colors.primaryText, fontSize: 12, fontWeight: '800', letterSpacing: 2 },
  title: { color: colors.text, fontSize: 28, fontWeight: '800' },
  subtitle: { color: colors.muted, fontSize: 14, marginBottom: spacing.md },
  heading: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '800',
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  rowPressed: { opacity: 0.8 },
  rowLabel: { color: colors.text, fontSize: 16, fontWeight: '700' },
  arrow: { color: colors.primaryText, fontSize: 18, fontWeight: '700' },
  favourites: { marginBottom: spacing.md },
  // Into the app, not out of it.
  inward: { color: colors.text, fontSize: 22, fontWeight: '700' },
});
