// A browser tab has no lock screen to sleep behind, no media3 and no headphone-unplug pause to
// report; what it has of the network is the window's `online` event.

import type { BackgroundPlayback, Unsubscribe } from './backgroundPlayback.types';

const noop = () => {};

/** What the module uses of the window; tests hand in an EventTarget. */
export type OnlineSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function windowEvents(): OnlineSource | null {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? window
    : null;
}

export function createBackgroundPlayback(
  online: OnlineSource | null = windowEvents(),
): BackgroundPlayback {
  let endWatch: Unsubscribe = noop;
  return {
    keepAlive() {},
    wakeDuringReconnect() {},
    harden() {},
    letGoWhenPaused() {},
    onPlayerEvent: () => noop,
    watchNetwork(subscriber, forMs) {
      endWatch();
      if (online === null) return noop;
      const onOnline = () => subscriber();
      online.addEventListener('online', onOnline);
      const timer = forMs === undefined ? undefined : setTimeout(() => end(), forMs);
      const end = () => {
        online.removeEventListener('online', onOnline);
        if (timer !== undefined) clearTimeout(timer);
        if (endWatch === end) endWatch = noop;
      };
      endWatch = end;
      return end;
    },
  };
}
