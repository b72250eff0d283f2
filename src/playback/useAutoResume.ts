/*
 * Passes the player's status to a stream recovery after each relevant change, and resumes that
 * recovery when the app becomes active.
 */
import { useEffect, useMemo } from 'react';

import { onAppActive } from '../core/appState';
import type { PlayerStatus, StreamPlayer } from './audio/streamPlayer.types';
import { createStreamRecovery } from './recovery';

export function useAutoResume(
  player: StreamPlayer,
  status: PlayerStatus,
  enabled: boolean,
  source: string,
): void {
  // Memoised because both effects depend on its identity: a new object on every render would keep
  // cancelling the pending retry.
  const recovery = useMemo(() => createStreamRecovery(player, source), [player, source]);
  const { playing, buffering } = status;

  // Each evaluation's cleanup cancels its retry, so at most one is ever pending.
  useEffect(
    () => recovery.evaluate({ enabled, playing, buffering }),
    [recovery, enabled, playing, buffering],
  );

  useEffect(() => onAppActive(() => recovery.resume()), [recovery]);
}
