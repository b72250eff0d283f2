/*
 * Connects a source of notification taps to a single tap router kept for the life of the
 * component. On mount the launch tap goes in first, then the listener's taps, and the container's
 * ready callback releases a tap that came too early. The router reaches the container and the
 * source through refs, so it survives a change of either.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { notificationTaps } from '../../notifications/platform';
import type { NotificationTap, TapSource } from '../../notifications/taps';
import { createTapRouter, type RoutingNavigation, type TapRouter } from './tapRouting';

/**
 * The notification-tap router of the navigation shell. Hand `onNavigationReady` to the
 * container as its ready callback.
 */
export function useNotificationRouting(
  navigation: RoutingNavigation,
  taps: TapSource = notificationTaps,
): { onNavigationReady: () => void } {
  // The ref effects stand before the effect that feeds the router, because effects run in order
  // and that one may navigate or clear a tap at once.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  const tapsRef = useRef(taps);
  useEffect(() => {
    tapsRef.current = taps;
  }, [taps]);

  // Created on first use and then kept: a new router would lose a held tap.
  const routerRef = useRef<TapRouter | null>(null);
  const router = useCallback((): TapRouter => {
    routerRef.current ??= createTapRouter(() => navigationRef.current, {
      routed: () => tapsRef.current.clearLastTap(),
    });
    return routerRef.current;
  }, []);

  // A new source is read and listened to afresh; the returned function ends the old subscription.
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
