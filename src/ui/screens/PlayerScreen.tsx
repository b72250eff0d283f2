/*
 * Draws the full-screen player from what usePlayer reports and passes presses back to it; the
 * screen keeps no playback state itself. The window size goes through playerLayout, which picks
 * the portrait or landscape arrangement and the artwork size. The transport controls and the block
 * below them are built once as elements and placed in whichever arrangement is active. In podcast
 * mode the portrait arrangement adds a button that returns to the live stream.
 */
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
import { Heading } from '../components/Heading';
import { PlayerActions } from '../components/PlayerActions';
import { PlayPauseIcon } from '../components/PlayPauseIcon';
import { playerLayout } from '../components/playerLayout';
import { RecentlyPlayed } from '../components/RecentlyPlayed';
import {
  CONNECTION_LOST,
  FULL_STATE_LABELS,
  isWaiting,
  playHint,
  pressStops,
} from '../components/stateLabels';
import { TrackInfo } from '../components/TrackInfo';
import { VolumeControl } from '../components/VolumeControl';
import { colors, radius, spacing, touchBox, MIN_TOUCH } from '../theme';

export function PlayerScreen() {
  const navigation = useNavigation();
  // Track can be null, so each use below must cope with that. State and isPlaying are separate
  // inputs: state picks the label, the live dot and the spinner, while both together decide
  // whether a press stops playback.
  const {
    track,
    isPlaying,
    state,
    connectionLost,
    volume,
    isMuted,
    setVolume,
    toggleMute,
    togglePlay,
    playLive,
    mode,
  } = usePlayer();
  // Follows the window as it changes, so a rotation or a resized window redraws the screen with a
  // new layout.
  const { width, height } = useWindowDimensions();
  // The top inset pads the screen itself and the side insets pad the top bar. The scroll views add
  // the bottom inset inside their content, so the last item can scroll clear of the system bar
  // while the content still runs beneath it. Landscape also adds the side insets, where a cutout
  // may sit.
  const insets = useSafeAreaInsets();
  // All three values come from the same width and height, so the artwork size always belongs to
  // the arrangement being drawn.
  const { landscape, artworkSide, glowHeight } = playerLayout(width, height);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const openFavourites = useCallback(() => navigation.navigate('Favourites'), [navigation]);
  // Falls back to the station name both when there is no track and when its title is empty, so the
  // artwork never gets an empty label. A track titled "Song" gives "Song"; a track with the title
  // '' gives the station name.
  const artLabel = track !== null && track.title !== '' ? track.title : STATION_NAME;
  // Worked out once for both the button's spoken label and its icon, so the two cannot disagree.
  // True means the next press stops playback: the label then reads Παύση and the icon gets playing
  // set.
  const stops = pressStops(isPlaying, state);

  // Shared by both arrangements, of which only one is mounted at a time. They place it at
  // different depths in the tree, so React mounts it anew when the layout flips, and local state
  // inside these children would start over. The play button stays pressable while the spinner
  // shows, so a waiting stream can still be acted on. The live region wraps the state line and the
  // connection message together; moving the message out would stop it from being announced.
  const controls = (
    <View style={styles.controls}>
      {/* Said when it changes, the give-up line under it included. */}
      <View style={styles.stateBlock} accessibilityLiveRegion="polite" testID="player-state">
        <View style={styles.stateLine}>
          {state === 'live' ? <View style={styles.liveDot} testID="player-live-dot" /> : null}
          <Text style={styles.stateLabel}>{FULL_STATE_LABELS[state]}</Text>
        </View>
        {connectionLost ? <Text style={styles.lost}>{CONNECTION_LOST}</Text> : null}
      </View>
      <Pressable
        onPress={togglePlay}
        accessibilityRole="button"
        accessibilityLabel={stops ? 'Παύση' : 'Αναπαραγωγή'}
        accessibilityHint={playHint(mode, track)}
        style={({ pressed }) => [styles.play, pressed && styles.playPressed]}
        testID="player-play"
      >
        {isWaiting(state) ? (
          // The label and the state line say it; the spinner itself is a picture.
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <ActivityIndicator size="large" color="#fff" testID="player-spinner" />
          </View>
        ) : (
          <PlayPauseIcon playing={stops} size={26} color="#fff" />
        )}
      </Pressable>
      <VolumeControl
        volume={volume}
        muted={isMuted}
        onChange={setVolume}
        onToggleMute={toggleMute}
      />
      <PlayerActions />
    </View>
  );

  // Below the controls, reached by scrolling when the screen is full.
  const more = (
    <View style={[styles.more, landscape && styles.moreLandscape]}>
      <RecentlyPlayed />
      <Pressable
        onPress={openFavourites}
        accessibilityRole="button"
        style={({ pressed }) => [styles.favourites, pressed && styles.favouritesPressed]}
        testID="open-favourites"
      >
        <Text style={styles.favouritesText}>Αγαπημένα τραγούδια</Text>
      </Pressable>
    </View>
  );

  // The glow comes first so that the top bar and the content are drawn over it. Landscape puts the
  // artwork beside the track details and controls, with the further block under the pair; portrait
  // stacks everything in one column. Both scroll, because large text can make either taller than
  // the window. The artwork address is read with track?.art, so without a track Artwork gets
  // undefined and draws with only its label to go by.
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
          accessibilityRole="button"
          accessibilityLabel="Κλείσιμο"
          style={styles.close}
        >
          <Text style={styles.closeGlyph}>⌄</Text>
        </Pressable>
        <View style={styles.heading}>
          <Text style={styles.eyebrow}>ΑΝΑΠΑΡΑΓΩΓΗ ΑΠΟ</Text>
          <Heading level={1} style={styles.station}>
            {STATION_NAME_CAPS}
          </Heading>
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
            styles.landscapeContent,
            {
              paddingLeft: insets.left + spacing.lg,
              paddingRight: insets.right + spacing.lg,
              paddingBottom: insets.bottom + spacing.sm,
            },
          ]}
          showsVerticalScrollIndicator={false}
          testID="player-landscape"
        >
          <View style={styles.landscape}>
            <Artwork uri={track?.art} size={artworkSide} label={artLabel} />
            <View style={styles.side}>
              <TrackInfo track={track} />
              {controls}
            </View>
          </View>
          {more}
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
              <Pressable onPress={playLive} accessibilityRole="button" style={styles.backToLive}>
                {({ pressed }) => (
                  <View style={[styles.backToLivePill, pressed && styles.backToLivePressed]}>
                    <Text style={styles.backToLiveText}>↻ BACK TO LIVE</Text>
                  </View>
                )}
              </Pressable>
            ) : null}
            <TrackInfo track={track} align="left" />
            {controls}
            {more}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * In close, touchBox is spread first so that the alignItems after it wins; the other order would
 * let the shared box override it. In portrait, flexGrow with space-between pushes the artwork up
 * and the controls down when there is room to spare, and still lets the content outgrow the window
 * and scroll. The shadow style needs its background colour: Android casts an elevation shadow only
 * from a view that has one, and the shadow properties beside it serve iOS. In landscape, maxWidth
 * keeps the side column at 420 and the block below at 640 on wide windows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  glow: { opacity: 0.18 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  // The glyph sits at the box's left, where it was drawn before the box took a finger's size.
  close: { ...touchBox, alignItems: 'flex-start' },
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
  topBarSpacer: { minWidth: MIN_TOUCH },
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
  landscapeContent: { flexGrow: 1 },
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
  stateBlock: { alignItems: 'center', gap: spacing.xs },
  lost: { color: colors.muted, fontSize: 13, textAlign: 'center' },
  play: {
    width: 76,
    height: 76,
    borderRadius: radius.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playPressed: { transform: [{ scale: 0.94 }], opacity: 0.85 },
  more: { alignSelf: 'stretch', gap: spacing.md },
  moreLandscape: { alignSelf: 'center', width: '100%', maxWidth: 640, marginTop: spacing.md },
  favourites: {
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.border,
  },
  favouritesPressed: { opacity: 0.7 },
  favouritesText: { color: colors.text, fontSize: 14, fontWeight: '700' },
  // The pill as drawn, in a box a finger can hit.
  backToLive: { alignSelf: 'stretch', minHeight: MIN_TOUCH, justifyContent: 'center' },
  backToLivePill: {
    alignItems: 'center',
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.round,
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
  backToLivePressed: { opacity: 0.7 },
  backToLiveText: { color: colors.primaryText, fontSize: 13, fontWeight: '800', letterSpacing: 1 },
});
