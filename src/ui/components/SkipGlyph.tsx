import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { skipGlyph } from './glyphs';

export interface SkipGlyphProps {
  /** Back (anticlockwise, "↺") or forward (clockwise, "↻"). */
  direction: 'back' | 'forward';
  seconds: number;
  size: number;
  color: string;
}

// The ring and its arrowhead are boxes and borders like the other glyphs; the seconds are part
// of the drawing, so they keep their size when the listener enlarges text.
export const SkipGlyph = memo(function SkipGlyph({
  direction,
  seconds,
  size,
  color,
}: SkipGlyphProps) {
  const { ring, stroke, headHalf, headLength, fontSize } = skipGlyph(size);
  const back = direction === 'back';
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      testID={`glyph-skip-${direction}`}
      aria-hidden
    >
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
          // Open at the top, where the arrowhead points the way.
          borderTopColor: 'transparent',
          transform: [{ rotate: back ? '-30deg' : '30deg' }],
        }}
      />
      <View
        style={[
          styles.head,
          {
            top: (size - ring) / 2 - headHalf + stroke / 2,
            borderTopWidth: headHalf,
            borderBottomWidth: headHalf,
          },
          back
            ? { left: size / 2 - headLength, borderRightWidth: headLength, borderRightColor: color }
            : { left: size / 2, borderLeftWidth: headLength, borderLeftColor: color },
        ]}
      />
      <Text
        style={[styles.seconds, { color, fontSize, lineHeight: fontSize * 1.2 }]}
        allowFontScaling={false}
      >
        {seconds}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  head: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  seconds: { position: 'absolute', fontWeight: '800' },
});
