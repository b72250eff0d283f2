import { useCallback, useEffect, useState, type ComponentType } from 'react';

import { afterFirstFrame } from '../../app/firstFrame';
import { useNotificationRouting, type RoutingNavigation } from '../../notifications/routing';
import type { TapSource } from '../../notifications/taps';
import { FirstFrame } from './FirstFrame';
import { holdRequests } from './routeRequest';

export type { AppNavigatorProps } from './AppNavigator';

// In the browser the navigation library is most of the start-up script. Home and the dock are
// drawn first from the main bundle; the navigator's chunk is fetched once that frame is on
// screen (so its script cannot run ahead of the frame) and then takes over.

type ShellComponent = ComponentType<{ onReady: () => void }>;

let shared: RoutingNavigation | null = null;

/** The shared reference for the tap router, before and after the navigator has loaded. */
const routing: RoutingNavigation = {
  navigate: (name, params) => shared?.navigate(name, params),
  isReady: () => shared?.isReady() ?? false,
};

export function AppNavigator({ taps }: { taps?: TapSource }) {
  const { onNavigationReady } = useNotificationRouting(routing, taps);
  const [held] = useState(holdRequests);
  const [Shell, setShell] = useState<ShellComponent | null>(null);

  useEffect(() => {
    let gone = false;
    const cancel = afterFirstFrame(() => {
      import('./Shell').then(
        (module) => {
          shared = module.navigationRef;
          if (!gone) setShell(() => module.Shell);
        },
        // Without its chunk the app cannot go anywhere; Home stays as it is.
        () => undefined,
      );
    });
    return () => {
      gone = true;
      cancel();
    };
  }, []);

  const onReady = useCallback(() => {
    // A press made on the first frame lands as if made on Home in the tabs.
    held.release((name, params) => routing.navigate(name, params));
    onNavigationReady();
  }, [held, onNavigationReady]);

  return Shell === null ? <FirstFrame request={held.request} /> : <Shell onReady={onReady} />;
}
