// Route names and their parameters. Screens request routes by these names only; the names are
// declared to React Navigation below, so a misspelt name or a wrong parameter fails the type check.

import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Parameters of a list screen asked by a tapped notification to open one of its posts. */
export interface RequestedPost {
  /** The post's number on the website; taken (and cleared) once the screen's list holds it. */
  postId?: number;
}

export type TabParamList = {
  Home: undefined;
  Chat: undefined;
  Podcasts: RequestedPost | undefined;
  Shows: undefined;
  Events: undefined;
  News: RequestedPost | undefined;
  Editorial: RequestedPost | undefined;
  More: undefined;
};

/** An opened article: the page to show and the post's title. */
export interface ArticleParams {
  url: string;
  title: string;
}

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Player: undefined;
  Article: ArticleParams;
  Notifications: undefined;
  Favourites: undefined;
};

declare global {
  namespace ReactNavigation {
    // The app's routes are the root navigator's: `useNavigation()` and the container's
    // reference take only these names.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
    interface RootParamList extends RootStackParamList {}
  }
}

/** One request by name, as the container's `navigate` takes it. */
export type RouteRequest = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]];
}[keyof RootStackParamList];

/** The handle of a tab's screen: its own tabs first, then the stack above them. */
export type TabNavigation<Name extends keyof TabParamList> = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, Name>,
  NativeStackNavigationProp<RootStackParamList>
>;

export type TabRoute<Name extends keyof TabParamList> = RouteProp<TabParamList, Name>;

/** Tabs reached only by requests by name: they have no button in the bar. */
export const HIDDEN_TABS: ReadonlySet<string> = new Set<keyof TabParamList>([
  'Shows',
  'News',
  'Editorial',
]);

/** The words after the reader's back arrow, naming the list an article returns to. */
export const ARTICLE_BACK_LABELS: ReadonlyMap<string, string> = new Map<keyof TabParamList, string>(
  [
    ['News', 'Όλα τα νέα'],
    ['Editorial', 'Όλα τα editorials'],
    ['Events', 'Όλα τα events'],
  ],
);
