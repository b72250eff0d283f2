/*
 * Lets the user choose which show reminders and content notifications to receive. The choices live
 * in useNotifications, not here: switches draw from its topics and leads, and a press calls its
 * setters with the opposite value. Permission gates the screen: without it the switches are
 * disabled, and once the state is ready a box offers to enable notifications, falling back to the
 * system settings when that is refused. Further notes appear for inexact alarms, for a missing
 * push token and for how many shows the reminders cover.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { openAppSettings } from '../../core/linking';
import { useNotifications } from '../../notifications/NotificationsProvider';
import { coverageFootnote } from '../../schedule/coverage';
import { LEAD_EARLY, LEAD_LATE } from '../../schedule/reminders';
import { useShows } from '../../schedule/useShows';
import { colors, radius, spacing, MIN_TOUCH } from '../theme';
import { Heading } from '../components/Heading';
import { ListHeader } from '../components/list/ListHeader';
import { ScreenScroll } from './ScreenScroll';

/**
 * One switch row. The key is what goes back to the owner's setter, so its type follows the group:
 * a lead time as a number, or a topic name.
 */
interface Row<K> {
  key: K;
  label: string;
  hint: string;
}

/**
 * Keys are lead times in minutes, compared against the owner's leads array. They come from the
 * reminder constants, while the labels spell the times out by hand, so a changed constant needs a
 * changed label too.
 */
const LEAD_ROWS: readonly Row<number>[] = [
  { key: LEAD_EARLY, label: '1 ώρα πριν', hint: 'Για να προλάβεις να το βάλεις στο πρόγραμμα' },
  { key: LEAD_LATE, label: '10 λεπτά πριν', hint: 'Η υπενθύμιση να ανοίξεις ράδιο' },
];

/**
 * Each key is looked up in the owner's topics and handed to setTopic as it is, so it must match
 * the stored topic name exactly.
 */
const TOPIC_ROWS: readonly Row<string>[] = [
  { key: 'news', label: 'Νέα', hint: 'Κάθε νέο άρθρο στη στήλη Νέα' },
  { key: 'editorials', label: 'Editorials', hint: 'Κριτικές δίσκων και συναυλιών' },
  { key: 'podcasts', label: 'Podcasts', hint: 'Κάθε νέο επεισόδιο' },
];

/**
 * Kept in one place because both strings are used twice, as visible text and as the accessibility
 * label and hint.
 */
const EXACT_ALARMS = {
  label: 'Υπενθυμίσεις στην ώρα τους',
  hint: 'Επίτρεψε ακριβείς ειδοποιήσεις',
};

/**
 * Exported so that the tests look for this very text. It is shown when permission is granted but
 * no push token is held; local show reminders do not need one.
 */
export const PUSH_WARNING =
  'Αυτή η έκδοση δεν μπορεί να λάβει push από τον σταθμό. Οι υπενθυμίσεις εκπομπών δουλεύουν κανονικά — είναι τοπικές.';

export function NotificationsScreen() {
  const navigation = useNavigation();
  const {
    topics,
    leads,
    ready,
    granted,
    token,
    enable,
    setTopic,
    setLead,
    exactAlarms,
    allowExactAlarms,
  } = useNotifications();
  const { items: shows, loading } = useShows();
  // Null means no footnote is drawn. While loading it is held back, so that no count is made from
  // an incomplete list.
  const footnote = loading ? null : coverageFootnote(shows);

  // A ref rather than state: a second press sees the new value at once, before any redraw, and
  // nothing on screen depends on it.
  const asking = useRef(false);
  const onEnable = useCallback(async () => {
    // One prompt at a time, however often the button is pressed.
    if (asking.current) return;
    asking.current = true;
    try {
      // A false answer means the permission was not granted, and the system settings are the other
      // place where the user can allow it.
      if (!(await enable())) openAppSettings();
    } catch {
      // Where the system has no settings page to open (the browser), the box simply stays.
    } finally {
      // Runs on success, refusal and error alike; otherwise one failed attempt would leave the
      // button dead until the screen is mounted again.
      asking.current = false;
    }
  }, [enable]);

  // The check matters when this is the first screen in the history, where there is nothing to go
  // back to; the press then does nothing.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <ScreenScroll top={spacing.md} contentStyle={styles.content} testID="notifications-screen">
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Πίσω"
        style={styles.back}
      >
        <Text style={styles.backText}>‹ Πίσω</Text>
      </Pressable>

      <ListHeader
        title="Ειδοποιήσεις"
        subtitle="Διάλεξε τι αξίζει να σε διακόψει."
        style={styles.header}
      />

      {ready && !granted ? (
        <View style={styles.permission} testID="permission-box">
          <View style={styles.accent} />
          <View style={styles.permissionBody}>
            <Text style={styles.permissionText}>
              Για να λαμβάνεις ειδοποιήσεις, χρειάζεται η άδειά σου.
            </Text>
            <Pressable
              onPress={onEnable}
              accessibilityRole="button"
              accessibilityLabel="Ενεργοποίηση"
              style={({ pressed }) => [styles.enable, pressed && styles.pressed]}
            >
              <Text style={styles.enableText}>Ενεργοποίηση</Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      <Heading level={2} style={styles.section}>
        Ζωντανές εκπομπές
      </Heading>
      <Text style={styles.hint}>
        Ισχύει για ολόκληρο το πρόγραμμα, κάθε εβδομάδα. Κάθε νέα εκπομπή μπαίνει αυτόματα.
      </Text>
      <SwitchGroup
        rows={LEAD_ROWS}
        isOn={(lead) => leads.includes(lead)}
        onChange={setLead}
        disabled={!granted}
      />
      {/* Without Android's exact alarms, reminders may come minutes late. */}
      {ready && granted && leads.length > 0 && exactAlarms === false ? (
        <Pressable
          onPress={() => void allowExactAlarms()}
          accessibilityRole="button"
          accessibilityLabel={EXACT_ALARMS.label}
          accessibilityHint={EXACT_ALARMS.hint}
          style={({ pressed }) => [styles.group, styles.row, pressed && styles.pressed]}
          testID="exact-alarms"
        >
          <View style={styles.rowText}>
            <Text style={styles.rowLabel}>{EXACT_ALARMS.label}</Text>
            <Text style={styles.rowHint}>{EXACT_ALARMS.hint}</Text>
          </View>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ) : null}
      {footnote !== null ? (
        <Text style={styles.footnote} testID="coverage-footnote">
          {footnote}
        </Text>
      ) : null}

      <Heading level={2} style={styles.section}>
        Νέο περιεχόμενο
      </Heading>
      <Text style={styles.hint}>Όταν ανεβαίνει κάτι καινούριο στο site.</Text>
      <SwitchGroup
        rows={TOPIC_ROWS}
        isOn={(topic) => topics[topic] === true}
        onChange={setTopic}
        disabled={!granted}
      />

      {granted && token === null ? (
        <Text style={styles.warning} testID="push-warning">
          {PUSH_WARNING}
        </Text>
      ) : null}
    </ScreenScroll>
  );
}

/**
 * Draws a card of switch rows and holds no state of its own. isOn is asked again on every render,
 * so a row changes only once the owner's value has changed. K ties the keys of the rows to both
 * callbacks, which lets one component serve the numeric leads and the named topics.
 */
function SwitchGroup<K extends string | number>({
  rows,
  isOn,
  onChange,
  disabled,
}: {
  rows: readonly Row<K>[];
  isOn: (key: K) => boolean;
  onChange: (key: K, on: boolean) => void;
  disabled: boolean;
}) {
  return (
    <View style={styles.group}>
      {rows.map((row, index) => {
        // Read once per row so that the press, the announced state and the drawn switch agree. A
        // press sends the opposite: with leads [10], the 10-minute row is on and its press calls
        // onChange(10, false).
        const on = isOn(row.key);
        // The whole row is the switch, as in Android's own settings: a finger's target, and one
        // element for readers. The drawn switch inside only shows the state.
        return (
          <Pressable
            key={String(row.key)}
            onPress={() => onChange(row.key, !on)}
            disabled={disabled}
            accessibilityRole="switch"
            accessibilityLabel={row.label}
            accessibilityHint={row.hint}
            aria-checked={on}
            style={({ pressed }) => [
              styles.row,
              index > 0 && styles.divided,
              pressed && styles.pressed,
            ]}
            testID={`switch-${row.key}`}
          >
            <View style={styles.rowText}>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={styles.rowHint}>{row.hint}</Text>
            </View>
            <View style={styles.drawn} aria-hidden importantForAccessibility="no-hide-descendants">
              <Switch
                value={on}
                // In the browser the drawn switch is a focusable input of its own unless
                // disabled; its colours are given, so it looks the same either way.
                disabled={disabled || Platform.OS === 'web'}
                trackColor={{ false: colors.border, true: colors.primary }}
                thumbColor={colors.text}
                accessible={false}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The back button's two margins add up to -4 whatever spacing.sm is: (-sm - 2) + (sm - 2).
 * Changing one without the other shifts everything below it. In the permission box, overflow
 * hidden clips the square accent strip to the card's rounded corners. The exact-alarm row combines
 * group and row, so it looks like a card with a single row; divided adds a hairline above every
 * row but a group's first.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  // A finger's box around the words; the margin under it gives back what the box adds.
  back: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: -spacing.sm - 2,
    marginBottom: spacing.sm - 2,
  },
  backText: { color: colors.primaryText, fontSize: 16, fontWeight: '600' },
  header: { marginBottom: spacing.lg },
  permission: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: radius.md,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  accent: { width: 4, backgroundColor: colors.primary },
  permissionBody: { flex: 1, padding: spacing.md, gap: spacing.md },
  permissionText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  enable: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: radius.round,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
  },
  pressed: { opacity: 0.8 },
  // White, as on the lit chips: the main text colour is too faint on the accent.
  enableText: { color: '#fff', fontSize: 14, fontWeight: '700' },
  section: { color: colors.text, fontSize: 18, fontWeight: '700', marginTop: spacing.sm },
  hint: { color: colors.muted, fontSize: 13, marginTop: spacing.xs, marginBottom: spacing.md },
  group: { backgroundColor: colors.card, borderRadius: radius.md, marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowText: { flex: 1, gap: 2 },
  // The drawn switch takes no touches: they land on its row.
  drawn: { pointerEvents: 'none' },
  rowLabel: { color: colors.text, fontSize: 15, fontWeight: '600' },
  rowHint: { color: colors.muted, fontSize: 12 },
  chevron: { color: colors.muted, fontSize: 22 },
  footnote: { color: colors.muted, fontSize: 12, lineHeight: 18, marginBottom: spacing.lg },
  warning: { color: colors.secondary, fontSize: 13, lineHeight: 19, marginTop: spacing.sm },
});
