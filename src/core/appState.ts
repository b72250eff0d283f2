import { AppState, type AppStateStatus } from 'react-native';

import type { Unsubscribe } from './store';

// The app's activation events: the one place that listens to AppState.

export type { Unsubscribe } from './store';

/** Calls `subscriber` each time the app becomes active (returns to the foreground). */
export function onAppActive(subscriber: () => void): Unsubscribe {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasActive = last === 'active';
    last = next;
    if (next === 'active' && !wasActive) subscriber();
  });
  return () => subscription.remove();
}

/** Whether the app is in front; a state not yet known counts as in front. */
export function isAppActive(): boolean {
  return AppState.currentState !== 'background';
}
