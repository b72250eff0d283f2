// What the full player offers for an episode and never for the live stream: the seek bar with
// its times, the skips beside the play button and the speed.

import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { useEpisodeProgress, usePlayer, usePlayerCommands } from '../../playback/PlayerProvider';
import { SKIP_BACK_S, SKIP_FORWARD_S } from '../../playback/seeking';
import { speedLabel } from '../../playback/speed';
import type { PlayerRecord } from '../../playback/types';
import { colors, radius, spacing } from '../theme';
import { Adjustable, DrawnSlider } from './SliderParts';
import { clockText, SEEK_STEP_S, seekForKey, seekValueText, timeLeftText } from './episodeSeek';
import { SkipGlyph } from './SkipGlyph';

export const SEEK_LABEL = 'Θέση επεισοδίου';
export const SKIP_BACK_LABEL = `Πίσω ${SKIP_BACK_S} δευτερόλεπτα`;
export const SKIP_FORWARD_LABEL = `Εμπρός ${SKIP_FORWARD_S} δευτερόλεπτα`;
export const SPEED_LABEL = 'Ταχύτητα αναπαραγωγής';

const SEEK_ACTIONS = [
  { name: 'increment', label: `Εμπρός ${SEEK_STEP_S} δευτερόλεπτα` },
  { name: 'decrement', label: `Πίσω ${SEEK_STEP_S} δευτερόλεπτα` },
];

/** The seek bar over the time played (left) and the time left (right). */
export const EpisodeSeekBar = memo(function EpisodeSeekBar() {
  const progress = useEpisodeProgress();
  const { seekTo } = usePlayerCommands();
  // While the listener drags, the bar is handed the place where the drag began (its own
  // echoes would pull the thumb back), and the times follow the finger; the move is made once,
  // when the finger lifts.
  const [drag, setDrag] = useState<{ from: number; at: number } | null>(null);
  const position = progress?.position ?? 0;
  const duration = progress?.duration ?? null;
  const shown = drag?.at ?? position;

  const onSlidingStart = useCallback((value: number) => setDrag({ from: value, at: value }), []);
  const onValueChange = useCallback(
    (value: number) => setDrag((d) => (d === null ? d : { ...d, at: value })),
    [],
  );
  const onSlidingComplete = useCallback(
    (value: number) => {
      setDrag(null);
      seekTo(value);
    },
    [seekTo],
  );
  const onAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      if (duration === null) return;
      if (nativeEvent.actionName === 'increment')
        seekTo(Math.min(duration, position + SEEK_STEP_S));
      if (nativeEvent.actionName === 'decrement') seekTo(Math.max(0, position - SEEK_STEP_S));
    },
    [duration, position, seekTo],
  );
  const onKeyDown = useCallback(
    (event: { key: string; preventDefault: () => void }) => {
      if (duration === null) return;
      const next = seekForKey(position, duration, event.key);
      if (next === null) return;
      event.preventDefault();
      seekTo(next);
    },
    [duration, position, seekTo],
  );

  return (
    <View style={styles.seek} testID="episode-seek">
      {/* The bar as screen readers and keyboards meet it; the drawn one inside is silent. */}
      <Adjustable
        style={styles.track}
        label={SEEK_LABEL}
        min={0}
        max={Math.floor(duration ?? 0)}
        now={Math.floor(Math.min(shown, duration ?? shown))}
        text={seekValueText(shown, duration)}
        disabled={duration === null}
        actions={SEEK_ACTIONS}
        onAction={onAction}
        onKeyDown={onKeyDown}
        testID="episode-seek-bar"
      >
        <DrawnSlider
          style={styles.fill}
          maximumValue={duration ?? 1}
          value={duration === null ? 0 : (drag?.from ?? position)}
          disabled={duration === null}
          onSlidingStart={onSlidingStart}
          onValueChange={onValueChange}
          onSlidingComplete={onSlidingComplete}
          testID="episode-seek-slider"
        />
      </Adjustable>
      {/* Read out by the bar's value; drawn for the eye. */}
      <View style={styles.times} aria-hidden>
        <Text style={styles.time} testID="episode-elapsed">
          {clockText(duration === null ? shown : Math.min(shown, duration))}
        </Text>
        <Text style={styles.time} testID="episode-left">
          {duration === null ? '' : timeLeftText(shown, duration)}
        </Text>
      </View>
    </View>
  );
});

export interface SkipButtonProps {
  direction: 'back' | 'forward';
}

/** "Πίσω 15 δευτερόλεπτα" or "Εμπρός 30 δευτερόλεπτα", beside the play button. */
export const SkipButton = memo(function SkipButton({ direction }: SkipButtonProps) {
  const { seekBy } = usePlayerCommands();
  const back = direction === 'back';
  const seconds = back ? SKIP_BACK_S : SKIP_FORWARD_S;
  return (
    <Pressable
      onPress={() => seekBy(back ? -seconds : seconds)}
      accessibilityRole="button"
      accessibilityLabel={back ? SKIP_BACK_LABEL : SKIP_FORWARD_LABEL}
      style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
      testID={`skip-${direction}`}
    >
      <SkipGlyph direction={direction} seconds={seconds} size={40} color={colors.text} />
    </Pressable>
  );
});

const selectSpeed = (record: PlayerRecord) => record.speed;

/** The listener's speed, one press to the next of the round. */
export const SpeedButton = memo(function SpeedButton() {
  const speed = usePlayer(selectSpeed);
  const { cycleSpeed } = usePlayerCommands();
  const shown = speedLabel(speed);
  return (
    <Pressable
      onPress={cycleSpeed}
      accessibilityRole="button"
      // The speed it shows is part of its name.
      accessibilityLabel={`${SPEED_LABEL}, ${shown}`}
      style={({ pressed }) => [styles.speed, pressed && styles.pressed]}
      testID="speed"
    >
      <Text style={styles.speedText}>{shown}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  seek: { alignSelf: 'stretch' },
  track: { height: 48, justifyContent: 'center' },
  fill: { alignSelf: 'stretch', height: 48 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -spacing.xs },
  time: { color: colors.muted, fontSize: 12, fontVariant: ['tabular-nums'] },
  skip: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  speed: {
    minWidth: 56,
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '800',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.round,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
});
