import { lazy, type ComponentType } from 'react';

export interface LazyScreen {
  Screen: ComponentType<object>;
  /** Starts loading ahead of the first visit; safe to call again. */
  preload: () => void;
}

export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<object>,
): LazyScreen {
  let loading: Promise<{ default: ComponentType<object> }> | null = null;
  const start = () => {
    loading ??= load().then((module) => ({ default: pick(module) }));
    return loading;
  };
  return {
    Screen: lazy(start),
    preload: () => {
      // A failed early load is retried by the first visit.
      start().catch(() => {
        loading = null;
      });
    },
  };
}
