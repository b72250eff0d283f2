import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Unsubscribe } from './store';

// The device's network: the one place that listens to expo-network (Android's connectivity
// callbacks; the browser's online and offline events). Only "no network at all" counts as
// offline: a network Android has not validated may still reach the station.

const isOnline = (state: NetworkState) => state.isConnected !== false;

/** Calls `subscriber` with the network's state now, and again each time it changes. */
export function onNetworkChange(subscriber: (online: boolean) => void): Unsubscribe {
  let stopped = false;
  let changed = false;
  const subscription = addNetworkStateListener((state) => {
    changed = true;
    if (!stopped) subscriber(isOnline(state));
  });
  getNetworkStateAsync().then(
    (state) => {
      // A change that came first is newer than this reading.
      if (!stopped && !changed) subscriber(isOnline(state));
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}
