import { AppState, type AppStateStatus } from 'react-native';

// The app's activation events: the one place that listens to AppState.

export type Unsubscribe = () => void;

/** Calls `listener` each time the app becomes active (returns to the foreground). */
export function onAppActive(listener: () => void): Unsubscribe {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasActive = last === 'active';
    last = next;
    if (next === 'active' && !wasActive) listener();
  });
  return () => subscription.remove();
}
