// Reopens what plays (the live stream, or an episode where it was) after it stops while the
// listener still wants it: 1 s, doubling, capped at 30 s, never while the player is still
// buffering, and for so long only: then it gives up.

import type { PlayerStatus, StreamPlayer } from './audio/streamPlayer.types';

export const RETRY_BASE_MS = 1000;
export const RETRY_CAP_MS = 30000;
/**
 * How long a round of failed attempts goes on before it gives up. Android keeps a media
 * foreground service through failures shorter than this; a phone whose network is gone all
 * night should sleep.
 */
export const RECONNECT_GIVE_UP_MS = 10 * 60 * 1000;
/** For this long after giving up, a network that comes back resumes playback by itself. */
export const RESUME_AFTER_LOSS_MS = 2 * 60 * 1000;

export function retryDelayMs(attempt: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** attempt, RETRY_CAP_MS);
}

export interface RecoveryInput extends Pick<PlayerStatus, 'playing' | 'buffering'> {
  enabled: boolean;
}

/** What a retry opens: the live stream, or the episode from where it was. */
export interface ReopenTarget {
  url: string;
  startAt?: number;
}

export interface StreamRecovery {
  /** Decides on a retry for these inputs; the returned function cancels it. */
  retryFor(input: RecoveryInput): () => void;
  /** The app came to the foreground: a player that neither plays nor buffers is reopened. */
  resume(): void;
  /** A network came up: reopened at once unless it plays, whatever the backoff said. */
  retryNow(): void;
}

export interface RecoveryDeps {
  player: StreamPlayer;
  target: () => ReopenTarget;
  /**
   * Told when a wait starts (true) and when it ends, by firing or by being cancelled (false), so
   * that the device stays awake for it with the screen off.
   */
  wake?: (waiting: boolean) => void;
  /** The round has gone on for RECONNECT_GIVE_UP_MS without playing. */
  onGiveUp: () => void;
  now?: () => number;
}

export function createStreamRecovery({
  player,
  target,
  wake = () => {},
  onGiveUp,
  now = Date.now,
}: RecoveryDeps): StreamRecovery {
  let attempts = 0;
  let enabled = false;
  // When the first failure of this round was seen; null while none is under way.
  let roundStartedAt: number | null = null;

  const reopen = () => {
    const { url, startAt } = target();
    player.replace(url, startAt);
    player.play();
  };

  return {
    retryFor(input) {
      enabled = input.enabled;
      if (!input.enabled || input.playing) {
        attempts = 0;
        roundStartedAt = null;
        return () => {};
      }
      if (input.buffering) return () => {};
      const startedAt = (roundStartedAt ??= now());
      // The last wait is cut short at the limit, so the round ends on time.
      const left = startedAt + RECONNECT_GIVE_UP_MS - now();
      let waiting = true;
      wake(true);
      const timer = setTimeout(
        () => {
          waiting = false;
          if (now() - startedAt >= RECONNECT_GIVE_UP_MS) {
            wake(false);
            onGiveUp();
            return;
          }
          attempts += 1;
          reopen();
          // The player holds the device awake itself once it buffers.
          wake(false);
        },
        Math.max(0, Math.min(retryDelayMs(attempts), left)),
      );
      return () => {
        clearTimeout(timer);
        if (!waiting) return;
        waiting = false;
        wake(false);
      };
    },
    resume() {
      if (!enabled || player.isPlayingNow() || player.isBufferingNow()) return;
      attempts = 0;
      reopen();
    },
    retryNow() {
      if (!enabled || player.isPlayingNow()) return;
      attempts = 0;
      reopen();
    },
  };
}
