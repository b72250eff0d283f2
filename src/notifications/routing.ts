import { useCallback, useEffect, useMemo, useRef } from 'react';

import { notificationTaps } from './platform';
import type { NotificationTap, TapSource } from './taps';
import type { PostRouteParams } from './types';

/** The two operations of the navigation container that the router needs. */
export interface RoutingNavigation {
  navigate(name: string, params?: object): void;
  isReady(): boolean;
}

export interface RouteRequest {
  name: string;
  params?: object;
}

function isDataRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where a tapped notification's data leads; null for data the app does not route. */
export function routeForTap(data: unknown, now: number): RouteRequest | null {
  if (!isDataRecord(data)) return null;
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
 * Routes each delivered tap once. Until the container is ready it holds only the latest tap;
 * a delivery seen before (the launch tap reported again by the listener) is dropped.
 */
export function createTapRouter(
  navigation: () => RoutingNavigation,
  now: () => number = Date.now,
): TapRouter {
  let held: NotificationTap | null = null;
  const seen = new Set<string>();

  const route = (tap: NotificationTap) => {
    const request = routeForTap(tap.data, now());
    if (request === null) return;
    if (request.params === undefined) navigation().navigate(request.name);
    else navigation().navigate(request.name, request.params);
  };

  return {
    incoming(tap) {
      if (tap === null || tap === undefined) return;
      if (seen.has(tap.key)) return;
      seen.add(tap.key);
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

/**
 * The notification-tap router of the navigation shell. Hand `onNavigationReady` to the
 * container as its ready callback.
 */
export function useNotificationRouting(
  navigation: RoutingNavigation,
  taps: TapSource = notificationTaps,
): { onNavigationReady: () => void } {
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  const routerRef = useRef<TapRouter | null>(null);
  const router = useCallback((): TapRouter => {
    routerRef.current ??= createTapRouter(() => navigationRef.current);
    return routerRef.current;
  }, []);

  useEffect(() => {
    let launch: NotificationTap | null = null;
    try {
      launch = taps.lastTap();
    } catch {
      // No launch response where the platform cannot tell: nothing to route.
    }
    router().incoming(launch);
    return taps.onTap((tap) => router().incoming(tap));
  }, [router, taps]);

  const onNavigationReady = useCallback(() => router().ready(), [router]);
  return useMemo(() => ({ onNavigationReady }), [onNavigationReady]);
}

/**
 * Opens the item a notification asked for, once per tap (`openedAt`), as soon as the
 * screen's list holds it.
 */
export function useDeepLinkedPost<T extends { id: unknown }>(
  params: PostRouteParams | undefined,
  list: readonly T[],
  open: (item: T) => void,
): void {
  const served = useRef<number | undefined>(undefined);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  const postId = params?.postId;
  const openedAt = params?.openedAt;
  useEffect(() => {
    if (typeof postId !== 'number' || postId === 0) return;
    if (typeof openedAt !== 'number' || openedAt === served.current) return;
    const item = list.find((candidate) => candidate.id === postId);
    if (item === undefined) return;
    served.current = openedAt;
    openRef.current(item);
  }, [postId, openedAt, list]);
}
