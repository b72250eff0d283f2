import { Image } from 'expo-image';

import type { CoverImageProps } from './CoverImage.types';

/**
 * A picture from the website that fills its box, cropped, kept in memory and on disk so a list
 * scrolled back does not fetch it again; `fade` is how long it takes to appear, in ms. It says
 * nothing to screen readers (an empty text alternative on the web): what it shows is told by the
 * texts or the label of what holds it.
 */
export function CoverImage({ uri, style, fade, testID }: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      transition={fade}
      cachePolicy="memory-disk"
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
