/*
 * Draws either two pause bars or a play triangle out of plain views, with the measurements taken
 * from the glyph helpers.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pauseGlyph, playGlyph } from './glyphs';

export interface PlayPauseIconProps {
  /**
   * True draws the pause bars. The mini player passes the result of pressStops, which also picks
   * its button's spoken label, so picture and label agree.
   */
  playing: boolean;
  size: number;
  color: string;
}

export const PlayPauseIcon = memo(function PlayPauseIcon({
  playing,
  size,
  color,
}: PlayPauseIconProps) {
  if (playing) {
    const { barWidth, barHeight, gap } = pauseGlyph(size);
    // Both bars share this object, so they cannot differ in size or colour.
    const bar = { width: barWidth, height: barHeight, backgroundColor: color };
    return (
      <View style={[styles.row, { gap }]} testID="pause-glyph">
        <View style={[styles.bar, bar]} testID="pause-bar" />
        <View style={[styles.bar, bar]} testID="pause-bar" />
      </View>
    );
  }
  // The width becomes the left border and the height is split over two: a height of 16 gives
  // borders of 8 and 8, with the tip halfway down on the right.
  const { width, height, marginLeft } = playGlyph(size);
  // A box with no area and three borders draws the triangle.
  return (
    <View
      testID="play-glyph"
      style={[
        styles.triangle,
        {
          marginLeft,
          borderLeftWidth: width,
          borderTopWidth: height / 2,
          borderBottomWidth: height / 2,
          borderLeftColor: color,
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { borderRadius: 1 },
  triangle: {
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
