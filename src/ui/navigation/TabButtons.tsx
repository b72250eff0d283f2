import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, MIN_TOUCH } from '../theme';
import { navigationTheme } from './navigationTheme';
import { HIDDEN_TABS } from './routes';

// The toolkit's standard bar height, the padding of its buttons and the box its glyphs sit in.
const TAB_BAR_HEIGHT = 49;
const TAB_PADDING = 5;
const GLYPH_WIDTH = 31;
const GLYPH_HEIGHT = 28;

type Route = BottomTabBarProps['state']['routes'][number];

/**
 * The tab buttons, drawn plainly: shown at once with no slide-in, one glyph each, hidden tabs
 * left out. Each button is a tab that says whether it is the current one.
 */
export function TabButtons({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { width } = useWindowDimensions();
  const current = state.routes[state.index];
  const shown = state.routes.filter((route) => !HIDDEN_TABS.has(route.name));
  const side = Math.max(insets.left, insets.right);
  // The buttons share the bar's width, inside its side padding.
  const labelWidth = (width - 2 * side) / shown.length;
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { minHeight: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        { paddingHorizontal: side },
      ]}
    >
      {shown.map((route) => {
        const { options } = descriptors[route.key]!;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
        const focused = route === current;
        const press = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        const longPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        const color = focused ? colors.text : colors.muted;
        return (
          <TabButton
            key={route.key}
            route={route}
            label={label}
            focused={focused}
            glyph={options.tabBarIcon?.({ focused, color, size: 25 }) ?? null}
            labelWidth={labelWidth}
            onPress={press}
            onLongPress={longPress}
          />
        );
      })}
    </View>
  );
}

interface TabButtonProps {
  route: Route;
  label: string;
  focused: boolean;
  glyph: ReactNode;
  labelWidth: number;
  onPress: () => void;
  onLongPress: () => void;
}

const TabButton = memo(
  function TabButton({ label, focused, glyph, labelWidth, onPress, onLongPress }: TabButtonProps) {
    return (
      <Pressable
        role="tab"
        aria-selected={focused}
        accessibilityState={{ selected: focused }}
        onPress={onPress}
        onLongPress={onLongPress}
        android_ripple={RIPPLE}
        style={styles.button}
      >
        <View style={styles.glyph}>{glyph}</View>
        {/* A label may use its button's whole width, padding included: on a 360-wide phone
            that is enough for "Περισσότερα". Longer labels (large text) are cut at the
            button's edge, never over a neighbour; the bar grows when large text needs more. */}
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            { color: focused ? colors.text : colors.muted, maxWidth: labelWidth },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  },
  // The glyph is drawn anew each time; it changes only with the focus, its one input.
  (a, b) =>
    a.route === b.route &&
    a.label === b.label &&
    a.focused === b.focused &&
    a.labelWidth === b.labelWidth,
);

const RIPPLE = { borderless: true };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    ...Platform.select({ android: { elevation: 8 }, default: {} }),
  },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    padding: TAB_PADDING,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  glyph: {
    width: GLYPH_WIDTH,
    height: GLYPH_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...navigationTheme.fonts.medium,
    fontSize: 10,
    textAlign: 'center',
    marginHorizontal: -TAB_PADDING,
  },
});
