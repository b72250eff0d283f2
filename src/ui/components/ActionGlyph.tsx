/*
 * Draws one of two small pictures, chosen by name, inside a square box of the given size. The
 * measures come from the glyph functions, worked out from the size alone, and the code here only
 * turns them into views. The box centres what it holds, clips whatever passes its edge and carries
 * the name in its test ID. Through memo, a parent's redraw is skipped while the props stay equal.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { moonGlyph, shareGlyph } from './glyphs';

export type ActionGlyphName = 'moon' | 'share';

export interface ActionGlyphProps {
  name: ActionGlyphName;
  size: number;
  color: string;
  /** The colour drawn behind the glyph; the crescent is cut out of its disc with it. */
  backdrop: string;
}

// Drawn from boxes and borders like the other glyphs, so no icon font is needed.
export const ActionGlyph = memo(function ActionGlyph({
  name,
  size,
  color,
  backdrop,
}: ActionGlyphProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={`glyph-${name}`}>
      {name === 'moon' ? <Moon size={size} color={color} backdrop={backdrop} /> : null}
      {name === 'share' ? <ShareArrow size={size} color={color} /> : null}
    </View>
  );
});

/**
 * The bite is a second circle painted over the disc, not a hole in it, so the crescent looks right
 * only while `backdrop` matches the colour really behind the glyph.
 */
function Moon({ size, color, backdrop }: { size: number; color: string; backdrop: string }) {
  const { disc, bite, biteLeft, biteTop } = moonGlyph(size);
  return (
    <View
      testID="moon-disc"
      style={{ width: disc, height: disc, borderRadius: disc / 2, backgroundColor: color }}
    >
      <View
        testID="moon-bite"
        style={{
          position: 'absolute',
          left: biteLeft,
          top: biteTop,
          width: bite,
          height: bite,
          borderRadius: bite / 2,
          backgroundColor: backdrop,
        }}
      />
    </View>
  );
}

/**
 * Three pieces stacked in the box's column. The head is a view of no size whose borders form the
 * triangle: clear sides and a coloured bottom make it point up, twice `headHalf` wide and
 * `headHeight` tall.
 */
function ShareArrow({ size, color }: { size: number; color: string }) {
  const { trayWidth, trayHeight, stroke, stemHeight, headHalf, headHeight } = shareGlyph(size);
  return (
    <>
      <View
        style={[
          styles.head,
          { borderLeftWidth: headHalf, borderRightWidth: headHalf, borderBottomWidth: headHeight },
          { borderBottomColor: color },
        ]}
      />
      <View style={{ width: stroke, height: stemHeight, backgroundColor: color }} />
      <View
        style={{
          width: trayWidth,
          height: trayHeight,
          // The stem ends inside the tray.
          marginTop: -trayHeight / 2,
          borderColor: color,
          borderLeftWidth: stroke,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderTopWidth: 0,
          borderBottomLeftRadius: stroke,
          borderBottomRightRadius: stroke,
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  head: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
