import type { NotificationTap } from '../../notifications/taps';
import { isRecord } from '../../core/wire';
import type { PostRouteParams } from './routes';

// A tapped notification's route, by the route names of this shell.

/** The two operations of the navigation container that the router needs. */
export interface RoutingNavigation {
  navigate(name: string, params?: object): void;
  isReady(): boolean;
}

export interface TapRoute {
  name: string;
  params?: object;
}

/** Where a tapped notification's data leads; null for data the app does not route. */
export function routeForTap(data: unknown, now: number): TapRoute | null {
  if (!isRecord(data)) return null;
  // Only a JSON number names a post; a numeric text does not.
  const post: PostRouteParams =
    typeof data.postId === 'number' && Number.isFinite(data.postId)
      ? { postId: data.postId, openedAt: now }
      : { openedAt: now };
  switch (data.type) {
    case 'news':
      return { name: 'News', params: post };
    case 'editorials':
      return { name: 'Editorial', params: post };
    case 'podcasts':
      return { name: 'Tabs', params: { screen: 'Podcasts', params: post } };
    case 'show-reminder':
      return { name: 'Player' };
    case 'test':
      return { name: 'Notifications' };
    default:
      return null;
  }
}

export interface TapRouter {
  incoming(tap: NotificationTap | null | undefined): void;
  ready(): void;
}

/**
 * The deliveries routed in this run. It outlives any one router: when the shell is drawn anew
 * in the same run (the activity re-created for a language or font size change), the launch
 * tap reported again is not routed a second time.
 */
const routedInThisRun = new Set<string>();

/**
 * Routes each delivered tap once. Until the container is ready it holds only the latest tap;
 * a delivery routed before (the launch tap reported again by the listener, or by a new
 * router) is dropped. A tap without a key cannot be told from another and is routed each
 * time. `routed` runs after each tap taken, so the platform can forget it.
 */
export function createTapRouter(
  navigation: () => RoutingNavigation,
  {
    now = Date.now,
    routed = () => undefined,
    seen = routedInThisRun,
  }: { now?: () => number; routed?: () => void; seen?: Set<string> } = {},
): TapRouter {
  let held: NotificationTap | null = null;

  const route = (tap: NotificationTap) => {
    if (tap.key !== null) {
      if (seen.has(tap.key)) return;
      seen.add(tap.key);
    }
    routed();
    const request = routeForTap(tap.data, now());
    if (request === null) return;
    if (request.params === undefined) navigation().navigate(request.name);
    else navigation().navigate(request.name, request.params);
  };

  return {
    incoming(tap) {
      if (tap === null || tap === undefined) return;
      if (tap.key !== null && seen.has(tap.key)) return;
      if (navigation().isReady()) route(tap);
      else held = tap;
    },
    ready() {
      if (held === null) return;
      const tap = held;
      held = null;
      route(tap);
    },
  };
}
