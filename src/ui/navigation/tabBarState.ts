import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { HIDDEN_TABS } from './routes';

type BarInput = Pick<BottomTabBarProps, 'state' | 'descriptors'>;

/**
 * What the standard tab bar gets to draw: hidden tabs are taken out so they leave no slot.
 * While a hidden tab is current it stays in, collapsed, because the bar reads the current
 * route's options; none of the shown buttons is then the active one.
 */
export function visibleTabBar({ state, descriptors }: BarInput): BarInput {
  const current = state.routes[state.index];
  const routes = state.routes.filter((route) => !HIDDEN_TABS.has(route.name) || route === current);
  const index = routes.findIndex((route) => route === current);
  if (current === undefined || !HIDDEN_TABS.has(current.name)) {
    return { state: { ...state, routes, index }, descriptors };
  }
  const descriptor = descriptors[current.key]!;
  return {
    state: { ...state, routes, index },
    descriptors: {
      ...descriptors,
      [current.key]: {
        ...descriptor,
        options: { ...descriptor.options, tabBarItemStyle: { display: 'none' } },
      },
    },
  };
}
