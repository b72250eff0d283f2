import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STATION_NAME, STATION_NAME_CAPS } from '../../core/config';
import { usePlayer } from '../../playback/PlayerProvider';
import { Artwork } from '../components/Artwork';
import { Heading } from '../components/Heading';
import { PlainButton } from '../components/PlainButton';
import { PlayButtonGlyph } from '../components/PlayButtonGlyph';
import {
  isWaiting,
  playHint,
  pressStops,
  showsLiveDot,
  stateInPlaceOfArtist,
} from '../components/stateLabels';
import { colors, radius, spacing, touchBox, MIN_TOUCH } from '../theme';
import type { TabNavigation, TabParamList } from '../navigation/routes';
import { ScreenScroll } from './ScreenScroll';

const logoMark = require('../../../assets/logo-mark.png');

interface Card {
  label: string;
  hint: string;
  /** The tab the card opens, shown or hidden. */
  tab: keyof TabParamList;
}

export const DISCOVER_CARDS: readonly Card[] = [
  { label: 'Podcasts', hint: 'Latest episodes', tab: 'Podcasts' },
  { label: 'Shows', hint: 'Εκπομπές & πρόγραμμα', tab: 'Shows' },
  { label: 'Events', hint: 'Οι επόμενες εκδηλώσεις', tab: 'Events' },
  { label: 'Chat', hint: 'Σύντομα', tab: 'Chat' },
];

export const NEWSROOM_CARDS: readonly Card[] = [
  { label: 'Editorial', hint: 'Άρθρα και ιστορίες', tab: 'Editorial' },
  { label: 'News', hint: 'Τελευταίες ειδήσεις', tab: 'News' },
];

export function HomeScreen() {
  // Requests start at the tab navigator that holds Home, and go on to the stack from there.
  const navigation = useNavigation<TabNavigation<'Home'>>();
  const open = useCallback(
    (card: Card) => navigation.navigate('Tabs', { screen: card.tab }),
    [navigation],
  );
  const openSettings = useCallback(() => navigation.navigate('Notifications'), [navigation]);
  const openPlayer = useCallback(() => navigation.navigate('Player'), [navigation]);

  return (
    <ScreenScroll
      top={spacing.md}
      contentStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="home-screen"
    >
      <View style={styles.header}>
        {/* As wide as the bell's box, so the brand between them is centred on the header. */}
        <View style={styles.logoBox}>
          <View
            style={styles.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel={STATION_NAME}
          >
            <Image
              source={logoMark}
              style={styles.logo}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
              testID="home-logo"
            />
          </View>
        </View>
        <View style={styles.brand}>
          <Heading level={1} style={styles.brandLine}>
            <Text style={styles.brandPrimary}>VELMORA</Text> RADIO
          </Heading>
          <View style={styles.tagline}>
            <View style={styles.taglineDot} />
            <Text style={styles.taglineText}>ONLINE RADIO</Text>
          </View>
        </View>
        <Pressable
          onPress={openSettings}
          accessibilityRole="button"
          accessibilityLabel="Ρυθμίσεις ειδοποιήσεων"
          style={styles.bell}
        >
          <View style={styles.bellDome} />
          <View style={styles.bellBar} />
        </Pressable>
      </View>

      <Heading level={2} style={styles.heading}>
        Στον αέρα
      </Heading>
      <OnAirCard onOpen={openPlayer} />

      <Heading level={2} style={styles.heading}>
        Ανακάλυψε
      </Heading>
      <CardGrid cards={DISCOVER_CARDS} onOpen={open} />

      <Heading level={2} style={styles.heading}>
        Newsroom
      </Heading>
      <CardGrid cards={NEWSROOM_CARDS} onOpen={open} />
    </ScreenScroll>
  );
}

// Only this card reads the player, so a poll redraws it and not the rest of Home.
function OnAirCard({ onOpen }: { onOpen: () => void }) {
  const { track, isPlaying, state, togglePlay, mode, connectionLost } = usePlayer();
  const title = track?.title ?? '';
  const artist = track?.artist ?? '';
  const shownTitle = title !== '' ? title : STATION_NAME;
  const shownArtist =
    stateInPlaceOfArtist(state, connectionLost) ??
    (artist !== '' ? artist : 'Μη σταματάς τη μουσική');
  const stops = pressStops(isPlaying, state);
  // The press area that opens the player lies under the card's content and beside the play
  // button, not around it: an element that holds a button hides that button from TalkBack. The
  // press area says what the card shows, so the content under it stays silent.
  return (
    <View style={styles.onAir} testID="on-air-card">
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${shownTitle}, ${shownArtist}`}
        accessibilityHint="Άνοιγμα player"
        style={({ pressed }) => [styles.onAirFace, pressed && styles.cardPressed]}
        testID="on-air-open"
      />
      <View style={styles.onAirContent} aria-hidden>
        <Artwork uri={track?.art} size={72} radius={radius.sm} label={shownTitle} />
        <View style={styles.onAirText}>
          <View style={styles.liveRow}>
            <View
              style={[
                styles.liveDot,
                // Lit for the live stream on air; an episode is no live broadcast.
                { backgroundColor: showsLiveDot(state, mode) ? colors.primary : colors.muted },
              ]}
              testID="home-live-dot"
            />
            <Text style={styles.liveLabel}>{`${STATION_NAME_CAPS} • LIVE`}</Text>
          </View>
          <Text style={styles.onAirTitle} numberOfLines={1} ellipsizeMode="tail">
            {shownTitle}
          </Text>
          <Text
            style={styles.onAirArtist}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="on-air-artist"
          >
            {shownArtist}
          </Text>
        </View>
      </View>
      <PlainButton
        onPress={togglePlay}
        accessibilityLabel={stops ? 'Παύση' : 'Αναπαραγωγή'}
        accessibilityHint={playHint(mode, track)}
        style={styles.play}
        testID="home-play"
      >
        <View style={styles.playCircle}>
          <PlayButtonGlyph
            playing={stops}
            size={18}
            color="#fff"
            waiting={isWaiting(state)}
            ring={40}
            testID="home-spinner"
          />
        </View>
      </PlainButton>
    </View>
  );
}

function CardGrid({ cards, onOpen }: { cards: readonly Card[]; onOpen: (card: Card) => void }) {
  return (
    <View style={styles.grid}>
      {cards.map((card) => (
        // Named by what it shows, label and hint, so what a listener sees is what is read.
        <Pressable
          key={card.label}
          onPress={() => onOpen(card)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
        >
          <Text style={styles.cardLabel}>{card.label}</Text>
          <Text style={styles.cardHint}>{card.hint}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoBox: { width: MIN_TOUCH, alignItems: 'flex-start' },
  logo: { width: 36, height: 36 },
  // Between the logo and the bell, which are equally wide, so centred across the whole header;
  // in the flow, so that large text wraps and the header grows instead of covering them.
  brand: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.sm,
  },
  brandLine: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '900',
    letterSpacing: 3,
    textAlign: 'center',
  },
  brandPrimary: { color: colors.primaryText },
  tagline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  taglineDot: { width: 6, height: 6, borderRadius: radius.round, backgroundColor: colors.primary },
  taglineText: { color: colors.muted, fontSize: 10, letterSpacing: 2, fontWeight: '600' },
  // The bell is drawn as before; its box is a finger's size.
  bell: touchBox,
  bellDome: {
    width: 16,
    height: 14,
    borderColor: colors.text,
    borderTopWidth: 2,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  bellBar: { width: 22, height: 2, borderRadius: 1, marginTop: 1, backgroundColor: colors.text },
  heading: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '800',
    marginTop: spacing.lg,
    marginBottom: spacing.sm + 4,
  },
  onAir: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    padding: spacing.sm + 4,
  },
  // The card's face is its press area, under the content: it carries the pressed colour.
  onAirFace: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  cardPressed: { backgroundColor: colors.cardAlt },
  // Touches on the picture and the texts fall through to the face under them.
  onAirContent: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    pointerEvents: 'none',
  },
  onAirText: { flex: 1, minWidth: 0, gap: 3 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 6, height: 6, borderRadius: radius.round },
  liveLabel: { color: colors.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  onAirTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  onAirArtist: { color: colors.muted, fontSize: 13 },
  play: touchBox,
  playCircle: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  card: {
    width: '48.5%',
    // At least as high as drawn, and higher when large text needs it.
    minHeight: 76,
    justifyContent: 'center',
    paddingHorizontal: spacing.md - 2,
    paddingVertical: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  cardLabel: { color: colors.text, fontSize: 15, fontWeight: '700' },
  cardHint: { color: colors.muted, fontSize: 12, marginTop: 4 },
});
