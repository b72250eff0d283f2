import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { STATION_NAME } from '../../core/config';
import { colors, radius as radii } from '../theme';
import { CoverImage } from './CoverImage';
import { logoBox } from './glyphs';

const logoMark = require('../../../assets/logo-mark.png');

export interface ArtworkProps {
  /** A picture's address; none or an empty text shows the logo. */
  uri: string | null | undefined;
  size: number;
  radius?: number;
  /** What the picture shows, for screen readers (the track's title); none leaves it unread. */
  label?: string;
}

export const Artwork = memo(function Artwork({ uri, size, radius, label }: ArtworkProps) {
  const source = uri !== null && uri !== undefined && uri !== '' ? uri : null;
  const frame = { width: size, height: size, borderRadius: radius ?? radii.md };
  // The square is the one element a reader meets: the picture or logo inside stays silent.
  const spoken = source !== null ? label : STATION_NAME;
  return (
    <View
      style={[styles.frame, frame]}
      accessible={spoken !== undefined}
      accessibilityRole={spoken !== undefined ? 'image' : undefined}
      accessibilityLabel={spoken}
      testID="artwork"
    >
      {source !== null ? (
        <CoverImage
          uri={source}
          style={StyleSheet.absoluteFill}
          fade={300}
          testID="artwork-image"
        />
      ) : (
        <Image
          source={logoMark}
          style={[logoBox(size), styles.logo]}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
          testID="artwork-logo"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { opacity: 0.85 },
});
