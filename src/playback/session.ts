// Everything that plays, for the life of the process: the player, the listener-facing state and
// its commands, the sleep timer, the now-playing loop, the reconnects, the lock-screen presence
// and Android's background help. It does not belong to a React tree: Android re-creates the
// activity (a language or display-size change, a swipe from Recents while audio plays) and the
// tree with it, while the process, the audio and the media notification go on; the new tree
// finds the session as it was, a running sleep timer included.

import { isAppActive, onAppActive } from '../core/appState';
import { STREAM_URL } from '../core/config';
import { sameMembers, type ReadableStore } from '../core/store';
import type { StreamPlayer } from './audio/streamPlayer.types';
import type { BackgroundPlayback, Unsubscribe } from './background/backgroundPlayback.types';
import {
  createPlayerController,
  derivePlayerState,
  type ControllerState,
  type PlayerController,
} from './controller';
import { createLockScreenPresence } from './lockScreen';
import { createPlayedHistory, type PlayedSongs } from './playedHistory';
import { startNowPlayingLoop, type NowPlayingSources } from './nowPlaying';
import {
  createStreamRecovery,
  RESUME_AFTER_LOSS_MS,
  type RecoveryInput,
  type ReopenTarget,
} from './recovery';
import { createSleepTimer, type SleepTimerStore } from './sleepTimer';
import type { PlayerCommands, PlayerRecord, Track } from './types';

/** What the player's views read and drive; the provider hands it down. */
export interface PlayerStore {
  /** The record views read: the same object until one of its fields changes. */
  record: ReadableStore<PlayerRecord>;
  /** The same functions for the life of the session. */
  commands: PlayerCommands;
  sleepTimer: SleepTimerStore;
  /** The songs that played before the one on air, asked while the full player watches. */
  playedSongs: PlayedSongs;
}

export interface PlayerSession extends PlayerStore {
  controller: PlayerController;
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
  /**
   * The app's one door to the notification permission, asked at every start (Android 13 made
   * the media notification opt-in). Fire and forget: playback never waits for it.
   */
  requestNotificationPermission: () => Promise<unknown>;
  /** The station's by default. */
  nowPlayingSources?: NowPlayingSources;
  now?: () => number;
}

/** The record views read, from the controller's state and the commands. */
export function playerRecordOf(s: ControllerState, commands: PlayerCommands): PlayerRecord {
  return {
    track: s.podcastTrack ?? s.onAir,
    onAir: s.onAir,
    mode: s.mode,
    isPlaying: s.playing,
    state: derivePlayerState(s),
    volume: s.volume,
    isMuted: s.volumeBeforeMute !== null,
    connectionLost: s.connectionLost,
    ...commands,
  };
}

export function createPlayerSession({
  player,
  background,
  requestNotificationPermission,
  nowPlayingSources,
  now = Date.now,
}: PlayerSessionDeps): PlayerSession {
  const controller = createPlayerController({
    player,
    requestNotificationPermission: async () => {
      await requestNotificationPermission();
    },
    now,
  });
  const commands: PlayerCommands = {
    togglePlay: controller.togglePlay,
    pause: controller.pause,
    setVolume: controller.setVolume,
    toggleMute: controller.toggleMute,
    playPodcast: controller.playPodcast,
    playLive: controller.playLive,
  };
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
  const playedSongs = createPlayedHistory({ now, isActive: isAppActive, onActive: onAppActive });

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

  const setOutputGain = (next: number) => {
    if (next === gain) return;
    gain = next;
    player.setVolume(controller.getState().volume * gain);
  };

  // The sleep timer's end is the listener's pause, from whatever state the player is in.
  const sleepTimer = createSleepTimer(
    {
      onGain: setOutputGain,
      onDue: () => {
        if (derivePlayerState(controller.getState()) !== 'paused') controller.pause();
      },
    },
    now,
  );
  // A pause by the listener ends the timer (the timer's own pause finds it ended already).
  let shownState = derivePlayerState(controller.getState());
  const endSleepOnPause = () => {
    const next = derivePlayerState(controller.getState());
    if (next === 'paused' && shownState !== 'paused') sleepTimer.cancel();
    shownState = next;
  };
  // Timers do not run while the app is suspended; the clock does. The look comes in a task of
  // its own, after every other activation subscriber (the stream recovery reopens a silent
  // stream on activation), so a pause it makes is the last word.
  let sleepCheck: ReturnType<typeof setTimeout> | undefined;
  const checkSleepSoon = () => {
    clearTimeout(sleepCheck);
    sleepCheck = setTimeout(() => sleepTimer.check(), 0);
  };

  // The record keeps its object while none of its fields changes, so views that read it are
  // drawn again only for a change they show.
  let recordFor: { state: ControllerState; record: PlayerRecord } | null = null;
  const record: ReadableStore<PlayerRecord> = {
    getState() {
      const state = controller.getState();
      if (recordFor !== null && recordFor.state === state) return recordFor.record;
      const last = recordFor;
      const next = playerRecordOf(state, commands);
      recordFor = {
        state,
        record: last !== null && sameMembers(last.record, next) ? last.record : next,
      };
      return recordFor.record;
    },
    subscribe: controller.subscribe,
  };

  // The session's own reactions to the state: each acts when its own inputs change.
  const follow = () => {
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
      cancelRetry = recovery.retryFor(input);
    }
    // A new track value re-sends the metadata even when it equals the last one.
    const track = s.podcastTrack ?? s.onAir;
    if (track !== shownTrack || s.controlsUp !== controlsUp) {
      shownTrack = track;
      controlsUp = s.controlsUp;
      presence.show(track, s.controlsUp);
    }
    watchNetwork(s);
    // Android stops JS timers behind the lock screen; the retries and polls need them.
    background.keepAlive(s.wantsToPlay);
  };

  const stops = [
    controller.subscribe(follow),
    controller.subscribe(endSleepOnPause),
    player.onStatus(controller.handleStatus),
    player.onPlayRequest(() => controller.restart()),
    onAppActive(() => {
      recovery.resume();
      checkSleepSoon();
    }),
  ];
  follow();
  // Reports that came between the player's creation and this subscription.
  controller.handleStatus(player.status());
  stops.push(
    startNowPlayingLoop(
      (track) => {
        playedSongs.noteOnAir(track);
        if (controller.setOnAir(track)) return;
        // An answer equal to the last changes no view, but the lock screen hears every poll.
        const s = controller.getState();
        if (s.podcastTrack === null && s.controlsUp) presence.show(s.onAir, true);
      },
      nowPlayingSources,
      playedSongs,
    ),
  );

  return {
    controller,
    record,
    commands,
    sleepTimer,
    playedSongs,
    setOutputGain,
    dispose() {
      for (const stop of stops) stop();
      playedSongs.dispose();
      clearTimeout(sleepCheck);
      sleepTimer.dispose();
      cancelRetry();
      endWatch();
      presence.release();
      background.keepAlive(false);
    },
  };
}
