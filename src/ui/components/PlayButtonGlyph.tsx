import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PlayPauseIcon } from './PlayPauseIcon';

export interface PlayButtonGlyphProps {
  playing: boolean;
  /** The glyph's size, as `PlayPauseIcon` takes it. */
  size: number;
  color: string;
  /** Sound was asked for and none comes yet: a spinner turns around the glyph. */
  waiting: boolean;
  /** The spinner's side; the box keeps it while none turns, so nothing moves. */
  ring: number;
  testID?: string;
}

/** A small play button's face: the glyph, ringed by a spinner while connecting. */
export const PlayButtonGlyph = memo(function PlayButtonGlyph({
  playing,
  size,
  color,
  waiting,
  ring,
  testID,
}: PlayButtonGlyphProps) {
  return (
    <View style={[styles.box, { width: ring, height: ring }]}>
      {waiting ? (
        // The button's label and the state line say it; the spinner itself is a picture.
        <View
          style={[StyleSheet.absoluteFill, styles.box]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <ActivityIndicator size={ring} color={color} testID={testID} />
        </View>
      ) : null}
      <PlayPauseIcon playing={playing} size={size} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
