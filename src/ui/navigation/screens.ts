import type { ComponentType } from 'react';

import { withScreenBoundary } from '../components/ErrorBoundary';

// Every screen but Home is evaluated on its first visit: the navigator asks for its component
// only when the route is first drawn. The code itself is in the one bundle, so nothing waits.
// Each screen stands in a boundary of its own, made once, so a render error in one screen
// leaves the shell, the dock and the other screens running.

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers
   the evaluation here */

function bounded<P extends object>(load: () => ComponentType<P>): () => ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  return () => (screen ??= withScreenBoundary(load()));
}

export const screens = {
  Player: bounded(
    () =>
      (require('../screens/PlayerScreen') as typeof import('../screens/PlayerScreen')).PlayerScreen,
  ),
  Chat: bounded(
    () => (require('../screens/ChatScreen') as typeof import('../screens/ChatScreen')).ChatScreen,
  ),
  Podcasts: bounded(
    () =>
      (require('../screens/PodcastsScreen') as typeof import('../screens/PodcastsScreen'))
        .PodcastsScreen,
  ),
  Shows: bounded(
    () =>
      (require('../screens/ShowsScreen') as typeof import('../screens/ShowsScreen')).ShowsScreen,
  ),
  Events: bounded(
    () =>
      (require('../screens/EventsScreen') as typeof import('../screens/EventsScreen')).EventsScreen,
  ),
  News: bounded(
    () => (require('../screens/NewsScreen') as typeof import('../screens/NewsScreen')).NewsScreen,
  ),
  Editorial: bounded(
    () =>
      (require('../screens/EditorialScreen') as typeof import('../screens/EditorialScreen'))
        .EditorialScreen,
  ),
  Social: bounded(
    () =>
      (require('../screens/SocialContactScreen') as typeof import('../screens/SocialContactScreen'))
        .SocialContactScreen,
  ),
  Article: bounded(
    () =>
      (require('../screens/ArticleScreen') as typeof import('../screens/ArticleScreen'))
        .ArticleScreen,
  ),
  Notifications: bounded(
    () =>
      (require('../screens/NotificationsScreen') as typeof import('../screens/NotificationsScreen'))
        .NotificationsScreen,
  ),
  Favourites: bounded(
    () =>
      (require('../screens/FavouritesScreen') as typeof import('../screens/FavouritesScreen'))
        .FavouritesScreen,
  ),
};

/** Nothing to fetch: every screen is in the one bundle. */
export function prefetchScreens(): void {}
