import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/**
 * A picture from the website that fills its box, cropped, kept in memory and on disk so a list
 * scrolled back does not fetch it again; `fade` is how long it takes to appear, in ms.
 */
export function CoverImage({
  uri,
  style,
  fade,
  testID,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  fade: number;
  testID?: string;
}) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      transition={fade}
      cachePolicy="memory-disk"
      accessible={false}
      testID={testID}
    />
  );
}
