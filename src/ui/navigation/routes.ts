// Route names and their parameters. Screens request routes by these names only.

import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters of a list screen reached from a tapped notification. */
export interface PostRouteParams {
  postId?: number;
  /** When the tap was routed, in ms; each new value opens the post again. */
  openedAt?: number;
}

export type TabParamList = {
  Home: undefined;
  Chat: undefined;
  Podcasts: PostRouteParams | undefined;
  Shows: undefined;
  Events: undefined;
  News: PostRouteParams | undefined;
  Editorial: PostRouteParams | undefined;
  More: undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Player: undefined;
  Editorial: PostRouteParams | undefined;
  Events: undefined;
  Shows: undefined;
  News: PostRouteParams | undefined;
  Notifications: undefined;
};

/** Tabs reached only by requests by name: they have no button in the bar. */
export const HIDDEN_TABS: ReadonlySet<string> = new Set<keyof TabParamList>([
  'Shows',
  'News',
  'Editorial',
]);
