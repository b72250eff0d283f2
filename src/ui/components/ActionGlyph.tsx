/*
 * Draws small icons from plain Views: a centring box, size by size, holds the shapes for one name.
 * The moon, heart and share shapes take their measures from the functions in ./glyphs, while the
 * cross works out its bars from size here. Nothing is really cut away: the crescent and the
 * outlined heart come from painting backdrop over a shape in color, so backdrop has to match what
 * lies behind the glyph.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { heartGlyph, moonGlyph, shareGlyph } from './glyphs';

/**
 * A name added here also needs its own branch in ActionGlyph; without one the types still check
 * and the box renders empty.
 */
export type ActionGlyphName = 'moon' | 'share' | 'heart' | 'heart-outline' | 'cross';

export interface ActionGlyphProps {
  name: ActionGlyphName;
  size: number;
  color: string;
  /**
   * The colour drawn behind the glyph; the crescent is cut out of its disc with it, and the
   * outlined heart out of the filled one.
   */
  backdrop: string;
}

// Drawn from boxes and borders like the other glyphs, so no icon font is needed.
export const ActionGlyph = memo(function ActionGlyph({
  name,
  size,
  color,
  backdrop,
}: ActionGlyphProps) {
  // The outlined heart is a full heart in color with a smaller one in backdrop painted after it,
  // so their order matters. At size 100 the inset is 11 and the inner heart's box 78.
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={`glyph-${name}`}>
      {name === 'moon' ? <Moon size={size} color={color} backdrop={backdrop} /> : null}
      {name === 'share' ? <ShareArrow size={size} color={color} /> : null}
      {name === 'heart' ? <Heart size={size} color={color} /> : null}
      {name === 'cross' ? <Cross size={size} color={color} /> : null}
      {name === 'heart-outline' ? (
        <>
          <Heart size={size} color={color} />
          <View style={[styles.inner, { padding: size * HEART_STROKE }]}>
            <Heart size={size * (1 - 2 * HEART_STROKE)} color={backdrop} />
          </View>
        </>
      ) : null}
    </View>
  );
});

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

/** The outline's width, as a share of the glyph's size. */
const HEART_STROKE = 0.11;

function Heart({ size, color }: { size: number; color: string }) {
  // The square is placed by its unturned corner and rotates about its own centre. A lobe's left is
  // also its key, so lobes must differ in it.
  const { side, squareLeft, squareTop, lobes } = heartGlyph(size);
  const part = { position: 'absolute', width: side, height: side, backgroundColor: color } as const;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[part, { left: squareLeft, top: squareTop, transform: [{ rotate: '45deg' }] }]}
      />
      {lobes.map(({ left, top }) => (
        <View key={left} style={[part, { left, top, borderRadius: side / 2 }]} />
      ))}
    </View>
  );
}

/** Two bars crossing at the middle. */
function Cross({ size, color }: { size: number; color: string }) {
  // With no left or top given, the parent box's centring puts both bars on the same middle. At
  // size 50 each is 45 by 6, its ends rounded by 3.
  const bar = {
    position: 'absolute',
    width: size * 0.9,
    height: size * 0.12,
    borderRadius: size * 0.06,
    backgroundColor: color,
  } as const;
  return (
    <>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </>
  );
}

function ShareArrow({ size, color }: { size: number; color: string }) {
  const { trayWidth, trayHeight, stroke, stemHeight, headHalf, headHeight } = shareGlyph(size);
  // The parts stack downwards in the box, so their order is the drawing. The head has no size of
  // its own: between transparent side borders, its bottom border shows as a triangle pointing up.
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
  inner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  head: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
