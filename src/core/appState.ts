import { AppState, type AppStateStatus } from 'react-native';

import type { Unsubscribe } from './store';

// The app's activation events: the one place that listens to AppState.

export type { Unsubscribe } from './store';

/**
 * Calls `subscriber` with true each time the app becomes active (returns to the foreground)
 * and with false each time it stops being active.
 */
export function onAppActivity(subscriber: (active: boolean) => void): Unsubscribe {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasActive = last === 'active';
    last = next;
    const active = next === 'active';
    if (active !== wasActive) subscriber(active);
  });
  return () => subscription.remove();
}

/** Calls `subscriber` each time the app becomes active (returns to the foreground). */
export function onAppActive(subscriber: () => void): Unsubscribe {
  return onAppActivity((active) => {
    if (active) subscriber();
  });
}

/** Whether the app is in front; a state not yet known counts as in front. */
export function isAppActive(): boolean {
  return AppState.currentState !== 'background';
}
