import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTACT_EMAIL, SOCIAL_LINKS, STATION_NAME_CAPS } from '../../app/config';
import { openExternal } from '../../app/linking';
import { colors, spacing } from '../theme';

export function SocialContactScreen() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.lg, paddingLeft: insets.left + spacing.md },
        { paddingRight: insets.right + spacing.md },
      ]}
      testID="social-screen"
    >
      <Text style={styles.eyebrow}>{STATION_NAME_CAPS}</Text>
      <Text style={styles.title} accessibilityRole="header">
        Social Media
      </Text>
      <Text style={styles.subtitle}>Μείνε συνδεδεμένος με το Velmora Radio.</Text>
      {SOCIAL_LINKS.map((link) => (
        <LinkRow key={link.label} label={link.label} url={link.url} />
      ))}
      <Text style={styles.heading} accessibilityRole="header">
        Contact
      </Text>
      <LinkRow label="Email Us" url={`mailto:${CONTACT_EMAIL}`} />
    </ScrollView>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { gap: spacing.sm, paddingBottom: spacing.lg },
  eyebrow: { color: colors.primary, fontSize: 12, fontWeight: '800', letterSpacing: 2 },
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
  arrow: { color: colors.primary, fontSize: 18, fontWeight: '700' },
});
