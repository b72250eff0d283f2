import type { ImageStyle, StyleProp } from 'react-native';

export interface CoverImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** How long the picture takes to appear, in ms. */
  fade: number;
  testID?: string;
}
