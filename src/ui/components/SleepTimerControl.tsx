import { useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SLEEP_MINUTES, type SleepMinutes } from '../../playback/sleepTimer';
import { useSleepTimer } from '../../playback/PlayerProvider';
import { colors, radius, spacing } from '../theme';
import { ActionGlyph } from './ActionGlyph';

export const SLEEP_TIMER_LABEL = 'Χρονοδιακόπτης ύπνου';
export const SLEEP_TIMER_OFF = 'Απενεργοποίηση';

/** The full player's moon button, with the time left beside it, and its sheet of choices. */
export function SleepTimerControl() {
  const { timeLeft, timeLeftSpoken, start, cancel } = useSleepTimer();
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const running = timeLeft !== null;

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={SLEEP_TIMER_LABEL}
        accessibilityValue={timeLeftSpoken === null ? undefined : { text: timeLeftSpoken }}
        style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        testID="sleep-timer"
      >
        <ActionGlyph
          name="moon"
          size={18}
          color={running ? colors.primary : colors.text}
          backdrop={colors.surface}
        />
        {running ? (
          <Text style={styles.timeLeft} testID="sleep-timer-left">
            {timeLeft}
          </Text>
        ) : null}
      </Pressable>
      <SleepTimerSheet
        open={open}
        running={running}
        onChoose={(minutes) => {
          start(minutes);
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
  onChoose: (minutes: SleepMinutes) => void;
  onOff: () => void;
  onClose: () => void;
}

function SleepTimerSheet({ open, running, onChoose, onOff, onClose }: SleepTimerSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        {/* A tap beside the sheet closes it; the system back action does the same. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID="sleep-sheet-backdrop"
        />
        <View
          style={[styles.sheet, { paddingBottom: insets.bottom + spacing.md }]}
          accessibilityViewIsModal
          testID="sleep-sheet"
        >
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {SLEEP_TIMER_LABEL}
          </Text>
          {/* A phone on its side may be too short for every choice. */}
          <ScrollView style={styles.choices} bounces={false}>
            {SLEEP_MINUTES.map((minutes) => (
              <Choice key={minutes} label={`${minutes} λεπτά`} onPress={() => onChoose(minutes)} />
            ))}
            {running ? <Choice label={SLEEP_TIMER_OFF} onPress={onOff} /> : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  timeLeft: { color: colors.primary, fontSize: 13, fontWeight: '800', letterSpacing: 0.5 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  sheet: {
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
    minHeight: 48,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  choicePressed: { opacity: 0.6 },
  choiceText: { color: colors.text, fontSize: 16, fontWeight: '600' },
});
