// Every screen but Home is evaluated on its first visit: the navigator asks for its component
// only when the route is first drawn. The code itself is in the one bundle, so nothing waits.

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers
   the evaluation here */

export const screens = {
  Player: () =>
    (require('../screens/PlayerScreen') as typeof import('../screens/PlayerScreen')).PlayerScreen,
  Chat: () =>
    (require('../screens/ChatScreen') as typeof import('../screens/ChatScreen')).ChatScreen,
  Podcasts: () =>
    (require('../screens/PodcastsScreen') as typeof import('../screens/PodcastsScreen'))
      .PodcastsScreen,
  Shows: () =>
    (require('../screens/ShowsScreen') as typeof import('../screens/ShowsScreen')).ShowsScreen,
  Events: () =>
    (require('../screens/EventsScreen') as typeof import('../screens/EventsScreen')).EventsScreen,
  News: () =>
    (require('../screens/NewsScreen') as typeof import('../screens/NewsScreen')).NewsScreen,
  Editorial: () =>
    (require('../screens/EditorialScreen') as typeof import('../screens/EditorialScreen'))
      .EditorialScreen,
  Social: () =>
    (require('../screens/SocialContactScreen') as typeof import('../screens/SocialContactScreen'))
      .SocialContactScreen,
  Notifications: () =>
    (require('../screens/NotificationsScreen') as typeof import('../screens/NotificationsScreen'))
      .NotificationsScreen,
};
