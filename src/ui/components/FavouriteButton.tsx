import { Pressable, StyleSheet } from 'react-native';

import { useFavourites, useIsFavourite } from '../../playback/FavouritesProvider';
import type { Song } from '../../playback/songs';
import { colors, radius } from '../theme';
import { ActionGlyph } from './ActionGlyph';

export const FAVOURITE_LABEL = 'Αγαπημένο';

/** The heart: keeps the song among the favourites, or lets it go. */
export function FavouriteButton({
  song,
  backdrop,
  testID,
}: {
  song: Song;
  /** The colour behind the button, which the outlined heart is cut out with. */
  backdrop: string;
  testID?: string;
}) {
  const { toggle } = useFavourites();
  const on = useIsFavourite(song);
  return (
    <Pressable
      onPress={() => toggle(song)}
      accessibilityRole="button"
      accessibilityLabel={FAVOURITE_LABEL}
      // Android announces the selected state; the browser build reads aria-pressed.
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: backdrop },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <ActionGlyph
        name={on ? 'heart' : 'heart-outline'}
        size={22}
        color={on ? colors.primary : colors.text}
        backdrop={backdrop}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 across: Android's least touch target.
  button: {
    width: 48,
    height: 48,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
