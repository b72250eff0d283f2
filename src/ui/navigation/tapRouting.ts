import { isRecord } from '../../core/wire';
import type { NotificationTap, TapSource } from '../../notifications/taps';
import type { RequestedPost, RouteRequest } from './routes';

// A tapped notification's route, by the route names of this shell.

/** The two operations of the navigation container that the router needs. */
export interface RoutingNavigation {
  navigate(...request: RouteRequest): void;
  isReady(): boolean;
}

/**
 * Where a tapped notification's data leads; null for data the app does not route. A post is
 * named only by a JSON number other than 0; a numeric text names none.
 */
export function routeForTap(data: unknown): RouteRequest | null {
  if (!isRecord(data)) return null;
  const { postId } = data;
  const post: RequestedPost | undefined =
    typeof postId === 'number' && Number.isFinite(postId) && postId !== 0 ? { postId } : undefined;
  switch (data.type) {
    case 'news':
      return ['Tabs', { screen: 'News', params: post }];
    case 'editorials':
      return ['Tabs', { screen: 'Editorial', params: post }];
    case 'podcasts':
      return ['Tabs', { screen: 'Podcasts', params: post }];
    case 'show-reminder':
      return ['Player'];
    case 'test':
      return ['Notifications'];
    default:
      return null;
  }
}

export interface TapRouter {
  /** The shell is drawn (again): the tap that launched the app, if the platform still has it. */
  launched(): void;
  /** The container is ready: the tap held meanwhile is routed now. */
  ready(): void;
  /** Stops listening for taps. */
  dispose(): void;
}

/**
 * Routes each delivered tap once, for the life of the process: the composition root makes one
 * and hands it to every shell it draws. Until the container is ready it holds only the latest
 * tap; a delivery routed before (the launch tap reported again by the platform, or read again
 * by a shell drawn anew) is dropped. A tap without a key cannot be told from another and is
 * routed each time. Each tap taken is forgotten by the platform.
 */
export function createTapRouter(navigation: RoutingNavigation, taps: TapSource): TapRouter {
  let held: NotificationTap | null = null;
  const seen = new Set<string>();

  const route = (tap: NotificationTap) => {
    if (tap.key !== null) {
      if (seen.has(tap.key)) return;
      seen.add(tap.key);
    }
    taps.clearLastTap();
    const request = routeForTap(tap.data);
    if (request !== null) navigation.navigate(...request);
  };

  const incoming = (tap: NotificationTap | null) => {
    if (tap === null) return;
    if (tap.key !== null && seen.has(tap.key)) return;
    if (navigation.isReady()) route(tap);
    else held = tap;
  };

  const stop = taps.onTap(incoming);
  return {
    launched() {
      try {
        incoming(taps.lastTap());
      } catch {
        // No launch tap where the platform cannot tell: nothing to route.
      }
    },
    ready() {
      if (held === null) return;
      const tap = held;
      held = null;
      route(tap);
    },
    dispose: stop,
  };
}
