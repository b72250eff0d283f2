// A browser tab has no lock screen to sleep behind and no headphone-unplug pause to report:
// every call does nothing.

import type { BackgroundPlayback } from './backgroundPlayback.types';

export type { BackgroundPlayback, Unsubscribe } from './backgroundPlayback.types';

const inert: BackgroundPlayback = {
  keepAlive() {},
  wakeDuringReconnect() {},
  harden() {},
  onBecomingNoisy: () => () => {},
};

/** Background playback in the browser: nothing to do. */
export function backgroundPlayback(): BackgroundPlayback {
  return inert;
}
