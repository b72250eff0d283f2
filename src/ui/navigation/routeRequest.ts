import { createContext, useContext } from 'react';

/** A request for a route by name, resolved from where the requesting screen sits. */
export type RouteRequest = (name: string, params?: object) => void;

// Home asks for routes through this rather than through the navigation library, so the web
// build can draw it before that library has loaded.
export const RouteRequestContext = createContext<RouteRequest | null>(null);

export function useRouteRequest(): RouteRequest {
  const request = useContext(RouteRequestContext);
  if (request === null) throw new Error('useRouteRequest must be used inside a screen');
  return request;
}

/**
 * Requests made before the navigator exists: the latest is kept and handed on once it does.
 */
export function holdRequests() {
  let held: { name: string; params?: object } | null = null;
  let target: RouteRequest | null = null;
  const request: RouteRequest = (name, params) => {
    if (target !== null) target(name, params);
    else held = { name, params };
  };
  return {
    request,
    release(to: RouteRequest) {
      target = to;
      const last = held;
      held = null;
      if (last !== null) to(last.name, last.params);
    },
  };
}
