// Every screen but Home is loaded on first use, so start-up evaluates only Home and the dock.
// The Hermes bundle holds everything anyway; a deferred require keeps the rest unevaluated
// until its first visit. The web build splits these into chunks instead.

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers
   the evaluation here */

import { lazyScreen } from './lazyScreen';

export const PlayerScreen = lazyScreen(
  async () => require('../screens/PlayerScreen') as typeof import('../screens/PlayerScreen'),
  (m) => m.PlayerScreen,
);

export const ChatScreen = lazyScreen(
  async () => require('../screens/ChatScreen') as typeof import('../screens/ChatScreen'),
  (m) => m.ChatScreen,
);

export const PodcastsScreen = lazyScreen(
  async () => require('../screens/PodcastsScreen') as typeof import('../screens/PodcastsScreen'),
  (m) => m.PodcastsScreen,
);

export const ShowsScreen = lazyScreen(
  async () => require('../screens/ShowsScreen') as typeof import('../screens/ShowsScreen'),
  (m) => m.ShowsScreen,
);

export const EventsScreen = lazyScreen(
  async () => require('../screens/EventsScreen') as typeof import('../screens/EventsScreen'),
  (m) => m.EventsScreen,
);

export const NewsScreen = lazyScreen(
  async () => require('../screens/NewsScreen') as typeof import('../screens/NewsScreen'),
  (m) => m.NewsScreen,
);

export const EditorialScreen = lazyScreen(
  async () => require('../screens/EditorialScreen') as typeof import('../screens/EditorialScreen'),
  (m) => m.EditorialScreen,
);

export const SocialContactScreen = lazyScreen(
  async () =>
    require('../screens/SocialContactScreen') as typeof import('../screens/SocialContactScreen'),
  (m) => m.SocialContactScreen,
);

export const NotificationsScreen = lazyScreen(
  async () =>
    require('../screens/NotificationsScreen') as typeof import('../screens/NotificationsScreen'),
  (m) => m.NotificationsScreen,
);
