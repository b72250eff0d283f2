import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STATION_NAME } from '../../core/config';
import { usePlayer } from '../../playback/PlayerProvider';
import { colors, radius, spacing, touchBox } from '../theme';
import { Artwork } from './Artwork';
import { PlainButton } from './PlainButton';
import { PlayButtonGlyph } from './PlayButtonGlyph';
import {
  isWaiting,
  miniStateLabel,
  playHint,
  pressStops,
  showsLiveDot,
  stateInPlaceOfArtist,
} from './stateLabels';

export interface MiniPlayerProps {
  /**
   * Called for a press on the bar outside its buttons.
   */
  onPress: () => void;
}

export const MiniPlayer = memo(function MiniPlayer({ onPress }: MiniPlayerProps) {
  const { track, isPlaying, state, togglePlay, mode, playLive, connectionLost } = usePlayer();
  const title = track?.title ?? '';
  const artist = track?.artist ?? '';
  const shownTitle = title !== '' ? title : STATION_NAME;
  const subtitle =
    stateInPlaceOfArtist(state, connectionLost) ??
    (artist !== '' ? artist : miniStateLabel(state, mode));
  const stops = pressStops(isPlaying, state);
  // The press area that opens the player lies under the bar's content, beside the buttons, not
  // around them: an element that holds a button hides that button from TalkBack.
  const [pressed, setPressed] = useState(false);

  return (
    <View style={[styles.bar, pressed && styles.pressed]} testID="mini-player">
      <Pressable
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel="Άνοιγμα player"
        style={styles.face}
        testID="mini-player-open"
      />
      <View style={styles.passThrough}>
        <Artwork uri={track?.art} size={44} radius={radius.sm} label={shownTitle} />
      </View>
      <View style={[styles.text, styles.passThrough]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shownTitle}
        </Text>
        <View style={styles.subtitleRow}>
          {showsLiveDot(state, mode) ? (
            <View style={styles.liveDot} testID="mini-live-dot" />
          ) : null}
          {/* Said when it changes: the only word of a reconnect on the tab screens. */}
          <Text
            style={styles.subtitle}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityLiveRegion="polite"
            testID="mini-subtitle"
          >
            {subtitle}
          </Text>
        </View>
      </View>
      {mode === 'podcast' ? (
        <Pressable onPress={playLive} accessibilityRole="button" style={styles.backToLive}>
          <View style={styles.backToLivePill}>
            <Text style={styles.backToLiveText}>BACK TO LIVE</Text>
          </View>
        </Pressable>
      ) : null}
      <PlainButton
        onPress={togglePlay}
        accessibilityLabel={stops ? 'Παύση' : 'Αναπαραγωγή'}
        accessibilityHint={playHint(mode, track)}
        style={styles.play}
        testID="mini-play"
      >
        <PlayButtonGlyph
          playing={stops}
          size={16}
          color={colors.text}
          waiting={isWaiting(state)}
          ring={34}
          testID="mini-spinner"
        />
      </PlainButton>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    marginHorizontal: spacing.sm,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
    // As high as before the buttons took their full size: the 48 of a button and 6 each side.
    paddingVertical: spacing.sm - 2,
    paddingHorizontal: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.cardAlt,
  },
  pressed: { opacity: 0.8 },
  face: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12 },
  // Touches on the picture and the texts fall through to the press area under them.
  passThrough: { pointerEvents: 'none' },
  text: { flex: 1, minWidth: 0 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  liveDot: { width: 6, height: 6, borderRadius: radius.round, backgroundColor: colors.primary },
  subtitle: { flex: 1, color: colors.muted, fontSize: 13 },
  // The pill as drawn, in a box a finger can hit.
  backToLive: { minHeight: touchBox.minHeight, justifyContent: 'center' },
  backToLivePill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  // The accent itself is too faint as small text on the bar; the second accent reads clearly.
  backToLiveText: { color: colors.secondary, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  play: touchBox,
});
