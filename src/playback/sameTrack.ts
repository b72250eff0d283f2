import type { NextShow, Track } from './types';

function sameNextShow(a: NextShow | null | undefined, b: NextShow | null | undefined): boolean {
  // No next show and a next show of none say the same.
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a ?? null) === (b ?? null);
  }
  return a.title === b.title && a.startsAt === b.startsAt;
}

/**
 * Whether two tracks say the same thing field for field. A show id that is absent and one that
 * is none are different answers, so `'showId' in` is compared as well as the value.
 */
export function sameTrack(a: Track, b: Track): boolean {
  return (
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.art === b.art &&
    (a.isLive ?? false) === (b.isLive ?? false) &&
    'showId' in a === 'showId' in b &&
    a.showId === b.showId &&
    sameNextShow(a.nextShow, b.nextShow)
  );
}
