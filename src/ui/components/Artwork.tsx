import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { STATION_NAME } from '../../core/config';
import { colors, radius as radii } from '../theme';
import { CoverImage } from './CoverImage';
import { logoBox } from './glyphs';
import { artOf } from './trackFields';

const logoMark = require('../../../assets/logo-mark.png');

export interface ArtworkProps {
  /** Any wire value: only a non-empty text is loaded, anything else shows the logo. */
  uri: unknown;
  size: number;
  radius?: number;
}

export const Artwork = memo(function Artwork({ uri, size, radius }: ArtworkProps) {
  const source = artOf(uri);
  const frame = { width: size, height: size, borderRadius: radius ?? radii.md };
  return (
    <View style={[styles.frame, frame]} testID="artwork">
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
          accessible
          accessibilityRole="image"
          accessibilityLabel={STATION_NAME}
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
