/*
 * Shows what is on air as a block of text: a badge for a live show, title, artist, album and the
 * next show. Everything comes from the track passed in, and the component keeps no state. Missing
 * values are reduced to an empty string or null first, and the layout then either leaves that line
 * out or holds its place.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Track } from '../../playback/types';
import { colors, radius, spacing } from '../theme';
import { formatShowStart } from './formatShowStart';

export interface TrackInfoProps {
  /**
   * With null the block is still drawn: a dash for the title and an empty artist line.
   */
  track: Track | null;
  align?: 'center' | 'left';
}

/** The next-show line after its label: the title, and the day and time when they can be read. */
export function nextShowText(startsAt: string, title: string, now?: number): string {
  // An empty result means there is no time to show, so the title stands alone without the
  // separator. A title "Jazz" with a time "21:00" gives "Jazz · 21:00". The now argument is only
  // passed on.
  const when = formatShowStart(startsAt, now);
  return when === '' ? title : `${title} · ${when}`;
}

// Not memoised on purpose: the day word is worked out on every draw, and the track changes
// after every poll anyway.
export function TrackInfo({ track, align = 'center' }: TrackInfoProps) {
  const left = align === 'left';
  const title = track?.title ?? '';
  const artist = track?.artist ?? '';
  const album = track?.album ?? '';
  // A missing track and a track without a next show both become null, so one check decides whether
  // the line is drawn.
  const nextShow = track?.nextShow ?? null;
  // The alignment is applied in two ways: alignItems places the badge, which is only as wide as
  // its content, while textAlign places the texts, which stretch across the block.
  const textAlign = left ? 'left' : 'center';

  // The badge needs isLive to be exactly true, so a missing track shows none.
  return (
    <View style={[styles.block, { alignItems: left ? 'flex-start' : 'center' }]}>
      {track?.isLive === true ? (
        <View
          style={styles.badge}
          accessible
          accessibilityLabel="Ζωντανή εκπομπή στον αέρα"
          testID="on-air-badge"
        >
          <View style={styles.badgeDot} />
          <Text style={styles.badgeText}>ON AIR</Text>
        </View>
      ) : null}
      <Text style={[styles.title, { textAlign }]} numberOfLines={2} ellipsizeMode="tail">
        {title !== '' ? title : '—'}
      </Text>
      <Text style={[styles.artist, { textAlign }]} numberOfLines={1} testID="track-artist">
        {artist}
      </Text>
      {album !== '' ? (
        <Text style={[styles.album, { textAlign }]} numberOfLines={1}>
          {album}
        </Text>
      ) : null}
      {nextShow !== null ? (
        <Text style={[styles.next, { textAlign }]} numberOfLines={1} testID="next-show">
          <Text style={styles.nextLabel}>{'ΕΠΟΜΕΝΗ ΕΚΠΟΜΠΗ  '}</Text>
          {nextShowText(nextShow.startsAt, nextShow.title)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The artist's minHeight of 20 holds the line open while it is empty, so the lines below do not
 * jump when a name arrives. The album has no such reserve, as it is not drawn when empty.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', gap: spacing.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: radius.round,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: spacing.xs,
  },
  badgeDot: { width: 6, height: 6, borderRadius: radius.round, backgroundColor: '#fff' },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  title: { color: colors.text, fontSize: 24, fontWeight: '800', alignSelf: 'stretch' },
  artist: {
    color: colors.secondary,
    fontSize: 16,
    fontWeight: '600',
    alignSelf: 'stretch',
    minHeight: 20,
  },
  album: { color: colors.muted, fontSize: 14, alignSelf: 'stretch' },
  next: { color: colors.text, fontSize: 13, alignSelf: 'stretch', marginTop: spacing.xs },
  nextLabel: { color: colors.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
});
