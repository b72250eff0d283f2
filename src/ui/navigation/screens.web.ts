import { createElement, useEffect, useState, type ComponentType } from 'react';

import { withScreenBoundary } from '../components/ErrorBoundary';

// In the browser every screen but Home is a chunk of its own, fetched once Home is on screen,
// so the first load carries only the shell and Home. A chunk that has arrived is handed to the
// navigator at once, as on the phone; a screen asked for before its chunk is in draws nothing
// until it is, and one whose chunk failed to arrive fails in its own boundary, whose retry
// asks again.

type Loader<P> = () => Promise<ComponentType<P>>;

interface Chunk<P> {
  /** The screen: drawn at once when its chunk is in, else as soon as it arrives. */
  component: () => ComponentType<P>;
  fetch: () => Promise<unknown>;
}

/** A screen in a chunk of its own: `load` fetches it. */
export function screenChunk<P extends object>(load: Loader<P>): Chunk<P> {
  let screen: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (loaded) => (screen = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // One component for the route whether or not its chunk is in, so the screen is never
  // mounted anew when it arrives.
  function Arriving(props: P) {
    const [failure, setFailure] = useState<unknown>(null);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (screen !== undefined) return;
      let mounted = true;
      fetch().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure(() => error),
      );
      return () => {
        mounted = false;
      };
    }, []);
    // Thrown to the screen's boundary, whose retry draws it anew and so asks again.
    if (failure !== null) throw failure;
    return screen !== undefined ? createElement(screen, props) : null;
  }
  const bounded = withScreenBoundary(Arriving);
  return { component: () => bounded, fetch };
}

const chunks = {
  Player: screenChunk(async () => (await import('../screens/PlayerScreen')).PlayerScreen),
  Chat: screenChunk(async () => (await import('../screens/ChatScreen')).ChatScreen),
  Podcasts: screenChunk(async () => (await import('../screens/PodcastsScreen')).PodcastsScreen),
  Shows: screenChunk(async () => (await import('../screens/ShowsScreen')).ShowsScreen),
  Events: screenChunk(async () => (await import('../screens/EventsScreen')).EventsScreen),
  News: screenChunk(async () => (await import('../screens/NewsScreen')).NewsScreen),
  Editorial: screenChunk(async () => (await import('../screens/EditorialScreen')).EditorialScreen),
  Social: screenChunk(
    async () => (await import('../screens/SocialContactScreen')).SocialContactScreen,
  ),
  Article: screenChunk(async () => (await import('../screens/ArticleScreen')).ArticleScreen),
  Notifications: screenChunk(
    async () => (await import('../screens/NotificationsScreen')).NotificationsScreen,
  ),
  Favourites: screenChunk(
    async () => (await import('../screens/FavouritesScreen')).FavouritesScreen,
  ),
};

type Chunks = typeof chunks;

export const screens = Object.fromEntries(
  Object.entries(chunks).map(([name, c]) => [name, c.component]),
) as { [Name in keyof Chunks]: Chunks[Name]['component'] };

/** Fetches every screen's chunk; a failed one is asked for again when its screen is drawn. */
export function prefetchScreens(): void {
  for (const c of Object.values(chunks)) c.fetch().catch(() => {});
}
