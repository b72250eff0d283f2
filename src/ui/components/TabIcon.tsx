/*
 * Draws the tab bar's glyphs from plain views, without an icon font or images. TabIcon picks one
 * glyph by name and centres it in a fixed box, and the glyph's parts stack downwards inside it.
 * The caller's colour is applied to each visible part, so a tab can be tinted by passing another
 * colour.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A new name also needs its own branch in TabIcon: without one the code still compiles and the box
 * stays empty.
 */
export type TabIconName = 'home' | 'podcasts' | 'news' | 'chat';

export interface TabIconProps {
  name: TabIconName;
  color: string;
}

// Every glyph is a stack of boxes centred in a 24 × 24 square; triangles are bordered boxes.
export const TabIcon = memo(function TabIcon({ name, color }: TabIconProps) {
  return (
    <View style={styles.box} testID={`tab-icon-${name}`}>
      {name === 'home' ? <Home color={color} /> : null}
      {name === 'podcasts' ? <Podcasts color={color} /> : null}
      {name === 'news' ? <News color={color} /> : null}
      {name === 'chat' ? <Chat color={color} /> : null}
    </View>
  );
});

/**
 * The roof is 22 wide, from two side borders of 11, and 9 high; the wall under it is 15 by 9.
 * Together they are 18 high, which leaves 3 above and below in the box.
 */
function Home({ color }: { color: string }) {
  return (
    <>
      <View
        style={[
          styles.triangleUp,
          { borderLeftWidth: 11, borderRightWidth: 11, borderBottomWidth: 9 },
          { borderBottomColor: color },
        ]}
      />
      <View
        style={{
          width: 15,
          height: 9,
          backgroundColor: color,
          borderBottomLeftRadius: 2,
          borderBottomRightRadius: 2,
        }}
      />
    </>
  );
}

/**
 * A capsule in a cradle on a short stem. The cradle's inside is 16 less two strokes of 2, so 12,
 * which leaves 2 on either side of the capsule. The negative margin lifts the cradle around the
 * capsule's lower end: 12 - 3 + 8 + 3 makes 20 high.
 */
function Podcasts({ color }: { color: string }) {
  return (
    <>
      <View style={{ width: 8, height: 12, borderRadius: 4, backgroundColor: color }} />
      <View
        style={{
          width: 16,
          height: 8,
          marginTop: -3,
          borderColor: color,
          borderLeftWidth: 2,
          borderRightWidth: 2,
          borderBottomWidth: 2,
          borderTopWidth: 0,
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
        }}
      />
      <View style={{ width: 2, height: 3, backgroundColor: color }} />
    </>
  );
}

// The page outline's inner width: 20 less two strokes of 2 and two paddings of 3.
const NEWS_INNER = 10;

/**
 * The lines come out 10, 7 and 4.5 wide. The height is tight: 17 less 4 of strokes and 6 of
 * padding leaves 7, and three lines of 2 take 6, so the gaps are 0.5 each.
 */
function News({ color }: { color: string }) {
  return (
    <View
      style={{
        width: 20,
        height: 17,
        borderWidth: 2,
        borderRadius: 3,
        borderColor: color,
        padding: 3,
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <View style={[styles.line, { width: NEWS_INNER, backgroundColor: color }]} />
      <View style={[styles.line, { width: NEWS_INNER * 0.7, backgroundColor: color }]} />
      <View style={[styles.line, { width: NEWS_INNER * 0.45, backgroundColor: color }]} />
    </View>
  );
}

/**
 * The tail overlaps the bubble by 1 so that it joins the outline without a seam; the glyph is 15 -
 * 1 + 5, so 19 high.
 */
function Chat({ color }: { color: string }) {
  return (
    <>
      <View
        style={{ width: 20, height: 15, borderWidth: 2, borderRadius: 6, borderColor: color }}
      />
      <View
        style={[
          styles.triangleDown,
          { borderLeftWidth: 4, borderRightWidth: 4, borderTopWidth: 5 },
          // The right margin sets the tail 4 left of the centre line.
          { marginTop: -1, marginRight: 8, borderTopColor: color },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  triangleUp: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  triangleDown: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  line: { height: 2 },
});
