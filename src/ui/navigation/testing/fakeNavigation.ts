import type { RoutingNavigation } from '../tapRouting';

/** The container's two operations, recording every request; `ready` is flipped by the test. */
export function fakeNavigation(ready = false) {
  const calls: unknown[][] = [];
  const navigation: RoutingNavigation & { ready: boolean; calls: unknown[][] } = {
    ready,
    calls,
    isReady() {
      return this.ready;
    },
    navigate(...args: unknown[]) {
      calls.push(args);
    },
  };
  return navigation;
}
