import { useFavourites, useIsFavourite } from '../../playback/FavouritesProvider';
import type { Song } from '../../playback/songs';
import { colors } from '../theme';
import { ActionGlyph } from './ActionGlyph';
import { IconButton } from './IconButton';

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
    <IconButton
      label={FAVOURITE_LABEL}
      onPress={() => toggle(song)}
      backdrop={backdrop}
      selected={on}
      testID={testID}
    >
      <ActionGlyph
        name={on ? 'heart' : 'heart-outline'}
        size={22}
        color={on ? colors.primary : colors.text}
        backdrop={backdrop}
      />
    </IconButton>
  );
}
