import type { RouteRequest } from '../routes';
import type { RoutingNavigation } from '../tapRouting';

/** The container's two operations, recording every request; `ready` is flipped by the test. */
export function fakeNavigation(ready = false) {
  const calls: RouteRequest[] = [];
  const navigation: RoutingNavigation & { ready: boolean; calls: RouteRequest[] } = {
    ready,
    calls,
    isReady() {
      return this.ready;
    },
    navigate(...request) {
      calls.push(request);
    },
  };
  return navigation;
}
