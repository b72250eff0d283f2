// Reopens the live stream after it stops while the listener still wants it: 1 s, doubling,
// capped at 30 s, no attempt limit, and never while the player is still buffering.

import type { PlayerStatus, StreamPlayer } from './audio/streamPlayer.types';

export const RETRY_BASE_MS = 1000;
export const RETRY_CAP_MS = 30000;

export function retryDelayMs(attempt: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** attempt, RETRY_CAP_MS);
}

export interface RecoveryInput extends PlayerStatus {
  enabled: boolean;
}

export interface StreamRecovery {
  /** Decides on a retry for these inputs; the returned function cancels it. */
  evaluate(input: RecoveryInput): () => void;
  /** The app came to the foreground. */
  resume(): void;
}

export function createStreamRecovery(player: StreamPlayer, source: string): StreamRecovery {
  let attempts = 0;
  let enabled = false;

  const reopen = () => {
    player.replace(source);
    player.play();
  };

  return {
    evaluate(input) {
      enabled = input.enabled;
      if (!input.enabled || input.playing) {
        attempts = 0;
        return () => {};
      }
      if (input.buffering) return () => {};
      const timer = setTimeout(() => {
        attempts += 1;
        reopen();
      }, retryDelayMs(attempts));
      return () => clearTimeout(timer);
    },
    resume() {
      if (!enabled || player.isPlayingNow()) return;
      attempts = 0;
      reopen();
    },
  };
}
