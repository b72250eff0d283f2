import { useEffect, useState } from 'react';

import { requestShows } from './catalogue';
import type { Show } from './types';

export interface ShowsFeed {
  /** As received: items are neither checked nor defaulted, readers apply their own fallback. */
  shows: Show[];
  loading: boolean;
  error: boolean;
}

const INITIAL: ShowsFeed = { shows: [], loading: true, error: false };

/** The show catalogue, requested once when the owning screen mounts. */
export function useShows(): ShowsFeed {
  const [feed, setFeed] = useState<ShowsFeed>(INITIAL);

  useEffect(() => {
    let cancelled = false;
    requestShows().then(
      (value) => {
        if (cancelled) return;
        setFeed({
          shows: Array.isArray(value) ? (value as Show[]) : [],
          loading: false,
          error: false,
        });
      },
      () => {
        if (cancelled) return;
        setFeed({ shows: [], loading: false, error: true });
      },
    );
    return () => {
      cancelled = true;
    };
  }, []);

  return feed;
}
