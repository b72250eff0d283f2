import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STATION_NAME, STATION_NAME_CAPS } from '../../core/config';
import { usePlayer } from '../../playback/PlayerProvider';
import { Artwork } from '../components/Artwork';
import { Gradient } from '../components/Gradient';
import { PlayerActions } from '../components/PlayerActions';
import { PlayPauseIcon } from '../components/PlayPauseIcon';
import { playerLayout } from '../components/playerLayout';
import { CONNECTION_LOST, FULL_STATE_LABELS, pressStops } from '../components/stateLabels';
import { TrackInfo } from '../components/TrackInfo';
import { VolumeControl } from '../components/VolumeControl';
import { colors, radius, spacing } from '../theme';

export function PlayerScreen() {
  const navigation = useNavigation();
  const {
    track,
    isPlaying,
    state,
    connectionLost,
    volume,
    setVolume,
    toggleMute,
    togglePlay,
    playLive,
    mode,
  } = usePlayer();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { landscape, artworkSide, glowHeight } = playerLayout(width, height);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const artLabel = track !== null && track.title !== '' ? track.title : STATION_NAME;

  const controls = (
    <View style={styles.controls}>
      <View style={styles.stateLine}>
        {state === 'live' ? <View style={styles.liveDot} testID="player-live-dot" /> : null}
        <Text style={styles.stateLabel}>{FULL_STATE_LABELS[state]}</Text>
      </View>
      {connectionLost ? <Text style={styles.lost}>{CONNECTION_LOST}</Text> : null}
      <Pressable
        onPress={togglePlay}
        accessibilityRole="button"
        accessibilityLabel={pressStops(isPlaying, state) ? 'Παύση' : 'Αναπαραγωγή'}
        style={({ pressed }) => [styles.play, pressed && styles.playPressed]}
        testID="player-play"
      >
        {state === 'connecting' ? (
          <ActivityIndicator size="large" color="#fff" testID="player-spinner" />
        ) : (
          <PlayPauseIcon playing={pressStops(isPlaying, state)} size={26} color="#fff" />
        )}
      </Pressable>
      <VolumeControl volume={volume} onChange={setVolume} onToggleMute={toggleMute} />
      <PlayerActions />
    </View>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]} testID="player-screen">
      <Gradient color={colors.primary} height={glowHeight} style={styles.glow} />
      <View
        style={[
          styles.topBar,
          { paddingLeft: insets.left + spacing.md, paddingRight: insets.right + spacing.md },
        ]}
      >
        <Pressable
          onPress={close}
          hitSlop={16}
          accessibilityRole="button"
          accessibilityLabel="Κλείσιμο"
          style={styles.close}
        >
          <Text style={styles.closeGlyph}>⌄</Text>
        </Pressable>
        <View style={styles.heading}>
          <Text style={styles.eyebrow}>ΑΝΑΠΑΡΑΓΩΓΗ ΑΠΟ</Text>
          <Text style={styles.station}>{STATION_NAME_CAPS}</Text>
        </View>
        {/* As wide as the close button at any text size, so the two lines stay centred. */}
        <View style={styles.topBarSpacer} aria-hidden>
          <Text style={[styles.closeGlyph, styles.unseen]}>⌄</Text>
        </View>
      </View>
      {landscape ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[
            styles.landscape,
            {
              paddingLeft: insets.left + spacing.lg,
              paddingRight: insets.right + spacing.lg,
              paddingBottom: insets.bottom + spacing.sm,
            },
          ]}
          showsVerticalScrollIndicator={false}
          testID="player-landscape"
        >
          <Artwork uri={track?.art} size={artworkSide} label={artLabel} />
          <View style={styles.side}>
            <TrackInfo track={track} />
            {controls}
          </View>
        </ScrollView>
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.portrait, { paddingBottom: insets.bottom + spacing.lg }]}
          showsVerticalScrollIndicator={false}
          testID="player-portrait"
        >
          <View style={styles.shadow}>
            <Artwork uri={track?.art} size={artworkSide} label={artLabel} />
          </View>
          <View style={styles.bottom}>
            {mode === 'podcast' ? (
              <Pressable
                onPress={playLive}
                accessibilityRole="button"
                style={({ pressed }) => [styles.backToLive, pressed && styles.backToLivePressed]}
              >
                <Text style={styles.backToLiveText}>↻ BACK TO LIVE</Text>
              </Pressable>
            ) : null}
            <TrackInfo track={track} align="left" />
            {controls}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  glow: { opacity: 0.18 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  close: { minWidth: 30, alignItems: 'flex-start' },
  closeGlyph: { color: colors.text, fontSize: 34, lineHeight: 36, fontWeight: '300' },
  heading: { flex: 1, alignItems: 'center' },
  // Centred line by line, also when large text wraps them.
  eyebrow: {
    color: colors.muted,
    fontSize: 11,
    letterSpacing: 1.5,
    fontWeight: '600',
    textAlign: 'center',
  },
  station: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '800',
    letterSpacing: 2,
    textAlign: 'center',
  },
  topBarSpacer: { minWidth: 30 },
  unseen: { opacity: 0 },
  // Both layouts fill the screen below the top bar, and scroll when large text makes them
  // taller than it.
  body: { flex: 1 },
  portrait: {
    flexGrow: 1,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  shadow: {
    borderRadius: radius.md,
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
    backgroundColor: colors.surface,
  },
  bottom: { alignSelf: 'stretch', gap: spacing.md },
  landscape: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  side: { flex: 1, maxWidth: 420, gap: spacing.md },
  controls: { alignItems: 'center', alignSelf: 'stretch', gap: spacing.md },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  liveDot: { width: 7, height: 7, borderRadius: radius.round, backgroundColor: colors.primary },
  stateLabel: { color: colors.text, fontSize: 12, fontWeight: '800', letterSpacing: 2 },
  lost: { color: colors.muted, fontSize: 13, textAlign: 'center', marginTop: -spacing.sm },
  play: {
    width: 76,
    height: 76,
    borderRadius: radius.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playPressed: { transform: [{ scale: 0.94 }], opacity: 0.85 },
  backToLive: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.round,
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
  backToLivePressed: { opacity: 0.7 },
  backToLiveText: { color: colors.primary, fontSize: 13, fontWeight: '800', letterSpacing: 1 },
});
