// Reopens the live stream after it stops while the listener still wants it: 1 s, doubling,
// capped at 30 s, no attempt limit, and never while the player is still buffering.

import type { PlayerStatus, StreamPlayer } from './audio/streamPlayer.types';

export const RETRY_BASE_MS = 1000;
export const RETRY_CAP_MS = 30000;

export function retryDelayMs(attempt: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** attempt, RETRY_CAP_MS);
}

export interface RecoveryInput extends Pick<PlayerStatus, 'playing' | 'buffering'> {
  enabled: boolean;
}

export interface StreamRecovery {
  /** Decides on a retry for these inputs; the returned function cancels it. */
  retryFor(input: RecoveryInput): () => void;
  /** The app came to the foreground. */
  resume(): void;
}

/**
 * `wake` is told when a retry starts to wait (true) and when the wait ends, by firing or by
 * being cancelled (false), so that the device stays awake for it with the screen off.
 */
export function createStreamRecovery(
  player: StreamPlayer,
  source: string,
  wake: (waiting: boolean) => void = () => {},
): StreamRecovery {
  let attempts = 0;
  let enabled = false;

  const reopen = () => {
    player.replace(source);
    player.play();
  };

  return {
    retryFor(input) {
      enabled = input.enabled;
      if (!input.enabled || input.playing) {
        attempts = 0;
        return () => {};
      }
      if (input.buffering) return () => {};
      let waiting = true;
      wake(true);
      const timer = setTimeout(() => {
        waiting = false;
        attempts += 1;
        reopen();
        // The player holds the device awake itself once it buffers.
        wake(false);
      }, retryDelayMs(attempts));
      return () => {
        clearTimeout(timer);
        if (!waiting) return;
        waiting = false;
        wake(false);
      };
    },
    resume() {
      if (!enabled || player.isPlayingNow()) return;
      attempts = 0;
      reopen();
    },
  };
}
