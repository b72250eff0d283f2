// Every screen but Home is loaded on first use, so the first render waits only for Home and
// the dock. Each import() here becomes a chunk of its own in the web build.

import { lazyScreen } from './lazyScreen';

export const PlayerScreen = lazyScreen(
  () => import('../screens/PlayerScreen'),
  (m) => m.PlayerScreen,
);

export const ChatScreen = lazyScreen(
  () => import('../screens/ChatScreen'),
  (m) => m.ChatScreen,
);

export const PodcastsScreen = lazyScreen(
  () => import('../screens/PodcastsScreen'),
  (m) => m.PodcastsScreen,
);

export const ShowsScreen = lazyScreen(
  () => import('../screens/ShowsScreen'),
  (m) => m.ShowsScreen,
);

export const EventsScreen = lazyScreen(
  () => import('../screens/EventsScreen'),
  (m) => m.EventsScreen,
);

export const NewsScreen = lazyScreen(
  () => import('../screens/NewsScreen'),
  (m) => m.NewsScreen,
);

export const EditorialScreen = lazyScreen(
  () => import('../screens/EditorialScreen'),
  (m) => m.EditorialScreen,
);

export const SocialContactScreen = lazyScreen(
  () => import('../screens/SocialContactScreen'),
  (m) => m.SocialContactScreen,
);

export const NotificationsScreen = lazyScreen(
  () => import('../screens/NotificationsScreen'),
  (m) => m.NotificationsScreen,
);
