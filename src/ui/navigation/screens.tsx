// Every screen but Home is loaded on first use, so the first render waits only for Home and
// the dock. On the web each of these imports becomes a chunk of its own.

import { lazy, type ComponentType } from 'react';

interface LazyScreen {
  Screen: ComponentType<object>;
  /** Starts loading ahead of the first visit; safe to call again. */
  preload: () => void;
}

function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<object>) {
  let loading: Promise<{ default: ComponentType<object> }> | null = null;
  const start = () => {
    loading ??= load().then((module) => ({ default: pick(module) }));
    return loading;
  };
  const screen: LazyScreen = {
    Screen: lazy(start),
    preload: () => {
      // A failed early load is retried by the first visit's own render.
      start().catch(() => {
        loading = null;
      });
    },
  };
  return screen;
}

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
