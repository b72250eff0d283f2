// Every screen but Home is evaluated on its first visit only. The code itself travels with the
// navigator: on Android all of it is in the one Hermes bundle, and in the browser it is all in
// the navigator's chunk, fetched after Home's first frame. Chunks per screen would not help
// there: what they share with the navigator would go to a common chunk that the page loads
// before anything is drawn.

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
