import { useNotificationRouting } from '../../notifications/routing';
import type { TapSource } from '../../notifications/taps';
import { navigationRef } from './navigationRef';
import { Shell } from './Shell';

export interface AppNavigatorProps {
  /** Tests hand in fake notification taps; the app listens to the system's. */
  taps?: TapSource;
}

export function AppNavigator({ taps }: AppNavigatorProps) {
  const { onNavigationReady } = useNotificationRouting(navigationRef, taps);
  return <Shell onReady={onNavigationReady} />;
}
