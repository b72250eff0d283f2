// Everything that plays, for the life of the process: the player, the listener-facing state and
// its commands, the now-playing loop, the reconnects, the lock-screen presence and Android's
// background help. It does not belong to a React tree: Android re-creates the activity (a
// language or display-size change, a swipe from Recents while audio plays) and the tree with
// it, while the process, the audio and the media notification go on; the new tree finds the
// session as it was.

import { onAppActive } from '../core/appState';
import { STREAM_URL } from '../core/config';
import type { StreamPlayer } from './audio/streamPlayer.types';
import type { BackgroundPlayback, Unsubscribe } from './background/backgroundPlayback.types';
import {
  createPlayerController,
  derivePlayerState,
  type ControllerState,
  type PlayerController,
} from './controller';
import {
  ensureNotificationPermission,
  type NotificationPermissionPlatform,
} from './ensureNotificationPermission';
import { createLockScreenPresence } from './lockScreen';
import { startNowPlayingLoop, type NowPlayingSources } from './nowPlaying';
import {
  createStreamRecovery,
  RESUME_AFTER_LOSS_MS,
  type RecoveryInput,
  type ReopenTarget,
} from './recovery';
import type { Track } from './types';

export interface PlayerSession {
  controller: PlayerController;
  getState(): ControllerState;
  subscribe(listener: () => void): () => void;
  /**
   * Scales what the player plays out without touching the listener's volume (the sleep timer's
   * fade), so the listener's volume is there again for the next play.
   */
  setOutputGain(gain: number): void;
  /** Stops everything the session runs and clears the lock screen. */
  dispose(): void;
}

export interface PlayerSessionDeps {
  player: StreamPlayer;
  background: BackgroundPlayback;
  /** The station's by default. */
  nowPlayingSources?: NowPlayingSources;
  /** Android's by default. */
  permissionPlatform?: NotificationPermissionPlatform;
  now?: () => number;
}

export function createPlayerSession({
  player,
  background,
  nowPlayingSources,
  permissionPlatform,
  now = Date.now,
}: PlayerSessionDeps): PlayerSession {
  const controller = createPlayerController({
    player,
    requestNotificationPermission: () => ensureNotificationPermission(permissionPlatform),
    now,
  });
  // The live stream from its live edge; an episode from where it was.
  const target = (): ReopenTarget => {
    const { mode, episodeUrl } = controller.getState();
    return mode === 'podcast' && episodeUrl !== null
      ? { url: episodeUrl, startAt: player.position() }
      : { url: STREAM_URL };
  };
  const recovery = createStreamRecovery({
    player,
    target,
    wake: (waiting) => background.wakeDuringReconnect(waiting),
    onGiveUp: () => controller.giveUp(),
    now,
  });
  const presence = createLockScreenPresence(player);

  // Not awaited, and a failure (thrown or rejected) leaves playback as it is.
  try {
    player.setAppAudioMode().catch(() => {});
  } catch {
    // Same as a rejection.
  }

  let volume: number | undefined;
  let gain = 1;
  let recoveryInput: RecoveryInput | undefined;
  let cancelRetry = () => {};
  let shownTrack: Track | null | undefined;
  let controlsUp = false;
  let watching: 'reconnect' | 'loss' | null = null;
  let endWatch: Unsubscribe = () => {};

  // A network that comes up is tried at once while a reconnect waits, and resumes playback by
  // itself for a while after the reconnects gave up. Nothing is watched otherwise.
  const watchNetwork = (s: ControllerState) => {
    const lostFor = s.pausedAt === null ? Number.POSITIVE_INFINITY : now() - s.pausedAt;
    const wanted =
      derivePlayerState(s) === 'reconnecting'
        ? 'reconnect'
        : s.connectionLost && !s.wantsToPlay && lostFor < RESUME_AFTER_LOSS_MS
          ? 'loss'
          : null;
    if (wanted === watching) return;
    watching = wanted;
    endWatch();
    endWatch = () => {};
    if (wanted === 'reconnect') {
      endWatch = background.watchNetwork(() => recovery.retryNow());
    } else if (wanted === 'loss') {
      endWatch = background.watchNetwork(() => {
        const current = controller.getState();
        if (current.connectionLost && !current.wantsToPlay) controller.restart();
      }, RESUME_AFTER_LOSS_MS - lostFor);
    }
  };

  // The reactions to the state: each runs when its own inputs change.
  const react = () => {
    const s = controller.getState();
    if (s.volume !== volume) {
      volume = s.volume;
      player.setVolume(s.volume * gain);
    }
    const input = { enabled: s.wantsToPlay, playing: s.playing, buffering: s.buffering };
    if (
      recoveryInput === undefined ||
      input.enabled !== recoveryInput.enabled ||
      input.playing !== recoveryInput.playing ||
      input.buffering !== recoveryInput.buffering
    ) {
      recoveryInput = input;
      // At most one retry is ever pending: each evaluation cancels the last one's.
      cancelRetry();
      cancelRetry = recovery.evaluate(input);
    }
    // A new track value re-sends the metadata even when it equals the last one.
    const track = s.podcastTrack ?? s.onAir;
    if (track !== shownTrack || s.controlsUp !== controlsUp) {
      shownTrack = track;
      controlsUp = s.controlsUp;
      presence.evaluate(track, s.controlsUp);
    }
    watchNetwork(s);
    // Android stops JS timers behind the lock screen; the retries and polls need them.
    background.keepAlive(s.wantsToPlay);
  };

  const stops = [
    controller.subscribe(react),
    player.onStatus(controller.handleStatus),
    player.onPlayRequest(() => controller.restart()),
    onAppActive(() => recovery.resume()),
  ];
  react();
  // Reports that came between the player's creation and this subscription.
  controller.handleStatus(player.status());
  stops.push(
    startNowPlayingLoop((track) => {
      if (controller.setOnAir(track)) return;
      // An answer equal to the last changes no view, but the lock screen hears every poll.
      const s = controller.getState();
      if (s.podcastTrack === null && s.controlsUp) presence.evaluate(s.onAir, true);
    }, nowPlayingSources),
  );

  return {
    controller,
    getState: controller.getState,
    subscribe: controller.subscribe,
    setOutputGain(next) {
      if (next === gain) return;
      gain = next;
      player.setVolume(controller.getState().volume * gain);
    },
    dispose() {
      for (const stop of stops) stop();
      cancelRetry();
      endWatch();
      presence.release();
      background.keepAlive(false);
    },
  };
}
