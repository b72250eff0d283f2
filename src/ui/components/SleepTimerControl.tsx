import { useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SLEEP_MINUTES, type SleepMinutes } from '../../playback/sleepTimer';
import { useSleepTimer } from '../../playback/PlayerProvider';
import { colors, radius, spacing, MIN_TOUCH } from '../theme';
import { ActionGlyph } from './ActionGlyph';
import { chosen } from './chosen';
import { Heading } from './Heading';

/**
 * Used twice: as the button's spoken label and as the sheet's title.
 */
export const SLEEP_TIMER_LABEL = 'Χρονοδιακόπτης ύπνου';
export const SLEEP_TIMER_OFF = 'Απενεργοποίηση';

/** The full player's moon button, with the time left beside it, and its sheet of choices. */
export function SleepTimerControl() {
  const { timeLeft, timeLeftSpoken, minutes, start, cancel } = useSleepTimer();
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const running = timeLeft !== null;

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={SLEEP_TIMER_LABEL}
        accessibilityValue={timeLeftSpoken === null ? undefined : { text: timeLeftSpoken }}
        style={styles.target}
        testID="sleep-timer"
      >
        {({ pressed }) => (
          <View style={[styles.chip, pressed && styles.pressed]}>
            <ActionGlyph
              name="moon"
              size={18}
              color={running ? colors.primaryText : colors.text}
              backdrop={colors.surface}
            />
            {running ? (
              <Text style={styles.timeLeft} testID="sleep-timer-left">
                {timeLeft}
              </Text>
            ) : null}
          </View>
        )}
      </Pressable>
      <SleepTimerSheet
        open={open}
        running={running}
        chosen={running ? minutes : null}
        onChoose={(choice) => {
          start(choice);
          close();
        }}
        onOff={() => {
          cancel();
          close();
        }}
        onClose={close}
      />
    </>
  );
}

interface SleepTimerSheetProps {
  open: boolean;
  running: boolean;
  /** The choice that runs. */
  chosen: SleepMinutes | null;
  onChoose: (minutes: SleepMinutes) => void;
  onOff: () => void;
  onClose: () => void;
}

function SleepTimerSheet({
  open,
  running,
  chosen,
  onChoose,
  onOff,
  onClose,
}: SleepTimerSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    // A dialog of its own window on Android, which keeps TalkBack inside and closes on back; in
    // the browser a named dialog that keeps the focus inside and closes on Escape.
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={SLEEP_TIMER_LABEL}
    >
      <View style={styles.backdrop}>
        {/* First in the tree, so the browser's focus starts on a choice; drawn over the tap
            area beside it. */}
        <View
          style={[styles.sheet, { paddingBottom: insets.bottom + spacing.md }]}
          accessibilityViewIsModal
          testID="sleep-sheet"
        >
          <Heading level={2} style={styles.sheetTitle}>
            {SLEEP_TIMER_LABEL}
          </Heading>
          {/* A phone on its side may be too short for every choice. */}
          <ScrollView style={styles.choices} bounces={false}>
            {SLEEP_MINUTES.map((minutes) => (
              <Choice
                key={minutes}
                label={`${minutes} λεπτά`}
                selected={minutes === chosen}
                onPress={() => onChoose(minutes)}
              />
            ))}
            {running ? <Choice label={SLEEP_TIMER_OFF} selected={false} onPress={onOff} /> : null}
          </ScrollView>
        </View>
        {/* A tap beside the sheet closes it, as the system back action and Escape do. Nothing a
            reader or the keyboard stops at. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
          testID="sleep-sheet-backdrop"
        />
      </View>
    </Modal>
  );
}

function Choice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...chosen(selected)}
      style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
    >
      <Text style={[styles.choiceText, selected && styles.choiceSelected]}>{label}</Text>
      {selected ? (
        <Text style={styles.check} aria-hidden>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill as drawn, in a box a finger can hit.
  target: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    minHeight: 36,
    paddingHorizontal: spacing.sm + 4,
    borderRadius: radius.round,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  timeLeft: { color: colors.primaryText, fontSize: 13, fontWeight: '800', letterSpacing: 0.5 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  sheet: {
    zIndex: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
  },
  sheetTitle: {
    color: colors.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: spacing.sm,
  },
  choices: { flexGrow: 0 },
  choice: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  choicePressed: { opacity: 0.6 },
  choiceText: { color: colors.text, fontSize: 16, fontWeight: '600' },
  choiceSelected: { color: colors.primaryText },
  check: { color: colors.primaryText, fontSize: 16, fontWeight: '800' },
});
