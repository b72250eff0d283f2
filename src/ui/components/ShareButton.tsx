import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SITE_ORIGIN } from '../../core/config';
import { shareLink } from '../../core/share';
import { usePlayer } from '../../playback/PlayerProvider';
import { onAirShareText } from '../../playback/shareText';
import type { Track } from '../../playback/types';
import { colors, radius, spacing, touchBox } from '../theme';
import { ActionGlyph } from './ActionGlyph';

export const SHARE_LABEL = 'Κοινοποίηση';
export const COPIED_NOTE = 'Αντιγράφηκε στο πρόχειρο';
/** How long the note of a copy to the clipboard stays. */
export const COPIED_NOTE_MS = 2500;

/**
 * Shares a song with the website's address through the system's share sheet. `copied` is
 * true for a while after the text went to the clipboard instead (a browser without a sheet).
 */
export function useShareSong() {
  const [copied, setCopied] = useState(0);

  useEffect(() => {
    if (copied === 0) return;
    const timer = setTimeout(() => setCopied(0), COPIED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  // The sheet is asked for within the press itself: browsers refuse it later.
  const share = useCallback((song: Pick<Track, 'title' | 'artist'> | null) => {
    shareLink({ text: onAirShareText(song), url: SITE_ORIGIN, dialogTitle: SHARE_LABEL }).then(
      (outcome) => {
        if (outcome === 'copied') setCopied((n) => n + 1);
      },
    );
  }, []);

  return { share, copied: copied > 0 };
}

/** Tells the listener that the text was copied. */
export function CopiedNote() {
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" testID="share-copied">
      {COPIED_NOTE}
    </Text>
  );
}

/** Shares what plays, with the website's address, through the system's share sheet. */
export function ShareButton() {
  const { track } = usePlayer();
  const { share, copied } = useShareSong();

  return (
    <View style={styles.row}>
      {copied ? <CopiedNote /> : null}
      <Pressable
        onPress={() => share(track)}
        accessibilityRole="button"
        accessibilityLabel={SHARE_LABEL}
        style={styles.target}
        testID="share"
      >
        {({ pressed }) => (
          <View style={[styles.chip, pressed && styles.pressed]}>
            <ActionGlyph name="share" size={18} color={colors.text} backdrop={colors.surface} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  note: { color: colors.muted, fontSize: 12 },
  // The disc as drawn, in a box a finger can hit; its right edge stays where the disc's was.
  target: { ...touchBox, alignItems: 'flex-end' },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    width: 36,
    height: 36,
    borderRadius: radius.round,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
});
