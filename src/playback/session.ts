// Everything that plays, for the life of the process: the player, the listener-facing state and
// its commands, the now-playing loop, the reconnects, the lock-screen presence and Android's
// background help. It does not belong to a React tree: Android re-creates the activity (a
// language or display-size change, a swipe from Recents while audio plays) and the tree with
// it, while the process, the audio and the media notification go on; the new tree finds the
// session as it was.

import { onAppActive } from '../core/appState';
import { STREAM_URL } from '../core/config';
import type { StreamPlayer } from './audio/streamPlayer.types';
import type { BackgroundPlayback } from './background/backgroundPlayback.types';
import { createPlayerController, type ControllerState, type PlayerController } from './controller';
import {
  ensureNotificationPermission,
  type NotificationPermissionPlatform,
} from './ensureNotificationPermission';
import { createLockScreenPresence } from './lockScreen';
import { startNowPlayingLoop, type NowPlayingSources } from './nowPlaying';
import { createStreamRecovery, type RecoveryInput } from './recovery';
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
  now,
}: PlayerSessionDeps): PlayerSession {
  const controller = createPlayerController({
    player,
    requestNotificationPermission: () => ensureNotificationPermission(permissionPlatform),
    now,
  });
  const recovery = createStreamRecovery(player, STREAM_URL, (waiting) =>
    background.wakeDuringReconnect(waiting),
  );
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

  // The reactions to the state: each runs when its own inputs change.
  const react = () => {
    const s = controller.getState();
    if (s.volume !== volume) {
      volume = s.volume;
      player.setVolume(s.volume * gain);
    }
    const input = {
      enabled: s.wantsToPlay && s.mode === 'radio',
      playing: s.playing,
      buffering: s.buffering,
    };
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
    // Android stops JS timers behind the lock screen; the retries and polls need them.
    background.keepAlive(s.wantsToPlay);
  };

  const stops = [
    controller.subscribe(react),
    player.onStatus(controller.handleStatus),
    onAppActive(() => recovery.resume()),
    background.onBecomingNoisy(() => controller.handleBecomingNoisy()),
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
      presence.release();
      background.keepAlive(false);
    },
  };
}
