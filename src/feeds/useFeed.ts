import { useEffect, useState } from 'react';

/**
 * One load per mounted screen: starts `load` once and settles into its result, or into
 * `failed` when it rejects. The owner going away sets the cancelled flag, after which a late
 * answer changes nothing. The whole outcome lands in one update, so the list or the error
 * flag is never seen without `loading` cleared with it.
 */
export function useFeed<S>(initial: S, load: () => Promise<S>, failed: S): S {
  const [state, setState] = useState(initial);
  // The loader and the failure value are fixed per screen; a later render's copies are not
  // a reason to load again.
  const [once] = useState(() => ({ load, failed }));
  useEffect(() => {
    let cancelled = false;
    once.load().then(
      (result) => {
        if (!cancelled) setState(result);
      },
      () => {
        if (!cancelled) setState(once.failed);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [once]);
  return state;
}
