import { useEffect, useMemo } from 'react';

import type { StreamPlayer } from './audio/streamPlayer.types';
import { createLockScreenPresence } from './lockScreen';
import type { Track } from './types';

/** A new track value re-sends the metadata even when it equals the last one. */
export function useLockScreenControls(
  player: StreamPlayer,
  track: Track | null,
  active: boolean,
): void {
  const presence = useMemo(() => createLockScreenPresence(player), [player]);

  useEffect(() => {
    presence.evaluate(track, active);
  }, [presence, track, active]);

  useEffect(() => () => presence.release(), [presence]);
}
