// The listener-facing player state and its commands, outside React so that commands always act
// on the state current when they are invoked and the rules can be tested as plain functions.

import { STREAM_URL } from '../core/config';
import { createStore, type ReadableStore } from '../core/store';
import type { PlayerStatus, StopReason, StreamPlayer } from './audio/streamPlayer.types';
import { sameTrack } from './sameTrack';
import type { PlayerMode, PlayerState, PodcastRequest, Track } from './types';

/**
 * A live stream resumed after a pause longer than this is opened anew at the live position:
 * the player would otherwise play what it buffered before the pause (up to 50 s on Android),
 * and the server may have dropped the idle connection meanwhile. A shorter pause resumes
 * from the buffer, without a gap.
 */
export const LIVE_RESUME_MS = 5000;

export interface ControllerState {
  mode: PlayerMode;
  connecting: boolean;
  wantsToPlay: boolean;
  volume: number;
  volumeBeforeMute: number | null;
  podcastTrack: Track | null;
  /** The episode's audio while one is the source, so that a reconnect can open it again. */
  episodeUrl: string | null;
  /** The latest now-playing track; every poll that yields one hands over a new value. */
  onAir: Track | null;
  /** The player's last reported flags. */
  playing: boolean;
  buffering: boolean;
  stopped: StopReason | null;
  /**
   * The lock-screen controls are up: from a start until the listener pauses in the app. A
   * pause made outside the app leaves them up, so that the listener can resume from there.
   */
  controlsUp: boolean;
  /** When the listener paused, until the next start. */
  pausedAt: number | null;
  /**
   * The app paused the player, which has not yet reported that it stopped: a start report
   * already on its way is not a play from outside.
   */
  pausing: boolean;
  /** The reconnects gave up; the views say so until the next start. */
  connectionLost: boolean;
}

export function initialControllerState(status: PlayerStatus): ControllerState {
  return {
    mode: 'radio',
    connecting: false,
    wantsToPlay: false,
    volume: 1,
    volumeBeforeMute: null,
    podcastTrack: null,
    episodeUrl: null,
    onAir: null,
    playing: status.playing,
    buffering: status.buffering,
    stopped: status.stopped,
    controlsUp: false,
    pausedAt: null,
    pausing: false,
    connectionLost: false,
  };
}

export function derivePlayerState(s: ControllerState): PlayerState {
  if (s.playing) return 'live';
  if (s.connecting) return 'connecting';
  if (s.wantsToPlay) return 'reconnecting';
  return 'paused';
}

/** Whether a start now should open the live stream anew rather than resume the buffer. */
export function resumesStale(s: ControllerState, now: number): boolean {
  return s.mode === 'radio' && s.pausedAt !== null && now - s.pausedAt >= LIVE_RESUME_MS;
}

/** The listener paused outside the app: no retry, "paused", the controls stay up. */
function heardPause(s: ControllerState, now: number): ControllerState {
  return { ...s, wantsToPlay: false, connecting: false, pausedAt: now };
}

/**
 * A status report. The connecting flag is cleared here (and by the listener's pauses). A pause
 * the player reports while the listener wants to play (whoever made it, media3 holding playback
 * back for a call included), and the end of an episode, are the listener's pause; playing while
 * the listener does not want to play is the listener's play (the notification, the lock screen,
 * a headset, media3 resuming after a call), except while the app's own pause is on its way.
 */
export function withStatus(s: ControllerState, status: PlayerStatus, now: number): ControllerState {
  if (
    status.playing === s.playing &&
    status.buffering === s.buffering &&
    status.stopped === s.stopped
  ) {
    return s;
  }
  const clears = status.playing || !status.buffering;
  const next: ControllerState = {
    ...s,
    playing: status.playing,
    buffering: status.buffering,
    stopped: status.stopped,
    connecting: clears ? false : s.connecting,
    pausing: s.pausing && status.playing,
  };
  if (status.playing) {
    if (s.pausing) return next;
    return s.wantsToPlay
      ? { ...next, pausedAt: null }
      : { ...next, wantsToPlay: true, controlsUp: true, pausedAt: null, connectionLost: false };
  }
  if (status.buffering || !s.wantsToPlay) return next;
  if (status.stopped === 'paused') return heardPause(next, now);
  if (status.stopped === 'ended' && s.mode === 'podcast') return heardPause(next, now);
  return next;
}

export function withVolume(s: ControllerState, volume: number): ControllerState {
  return { ...s, volume, volumeBeforeMute: null };
}

export function withMuteToggled(s: ControllerState): ControllerState {
  if (s.volumeBeforeMute === null) return { ...s, volumeBeforeMute: s.volume, volume: 0 };
  return { ...s, volume: s.volumeBeforeMute, volumeBeforeMute: null };
}

/** What every start sets: a new attempt the listener wants, with the controls up. */
const STARTING = {
  connecting: true,
  wantsToPlay: true,
  controlsUp: true,
  pausedAt: null,
  pausing: false,
  connectionLost: false,
} as const satisfies Partial<ControllerState>;

export function podcastTrackFrom(request: PodcastRequest): Track {
  return { title: request.title, artist: request.artist, album: '', art: request.image ?? null };
}

export interface PlayerController extends ReadableStore<ControllerState> {
  handleStatus(status: PlayerStatus): void;
  /**
   * Starts the current source as a press of play would, without asking for the notification
   * permission: a play from outside the app on a player with nothing loaded, or the network
   * coming back soon after the reconnects gave up.
   */
  restart(): void;
  /** The reconnects gave up: "paused", the keep-alive goes, the lock-screen controls stay. */
  giveUp(): void;
  /** Takes a poll's track; false when it says what the current one says, which is kept. */
  setOnAir(track: Track): boolean;
  togglePlay(): void;
  pause(): void;
  setVolume(volume: number): void;
  toggleMute(): void;
  playPodcast(request: PodcastRequest): void;
  playLive(): void;
}

export interface ControllerDeps {
  player: StreamPlayer;
  /** Fire and forget: playback never waits for it. */
  requestNotificationPermission: () => Promise<void>;
  now?: () => number;
}

export function createPlayerController({
  player,
  requestNotificationPermission,
  now = Date.now,
}: ControllerDeps): PlayerController {
  const store = createStore(initialControllerState(player.status()));
  // Every rule reads the state current when it runs.
  let state = store.getState();
  const set = (next: ControllerState) => {
    state = next;
    store.setState(next);
  };

  const openLiveAnew = () => {
    set({ ...state, connecting: true });
    player.replace(STREAM_URL);
    player.play();
  };

  // Every pause of the app's own takes the controls down, also one that races the start report.
  const pause = () => {
    set({
      ...state,
      wantsToPlay: false,
      connecting: false,
      controlsUp: false,
      pausedAt: state.wantsToPlay || state.playing ? now() : state.pausedAt,
      pausing: true,
    });
    player.pause();
  };

  const start = ({ askPermission }: { askPermission: boolean }) => {
    const stale = resumesStale(state, now());
    set({ ...state, ...STARTING });
    if (askPermission) requestNotificationPermission().catch(() => {});
    if (stale) player.replace(STREAM_URL);
    player.play();
  };

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    handleStatus(status) {
      const before = state;
      const at = now();
      set(withStatus(state, status, at));
      // Started outside the app after a long pause: from the live position, not the buffer.
      if (status.playing && !before.wantsToPlay && state.wantsToPlay && resumesStale(before, at)) {
        openLiveAnew();
      }
    },
    restart() {
      start({ askPermission: false });
    },
    giveUp() {
      set({
        ...state,
        wantsToPlay: false,
        connecting: false,
        pausedAt: now(),
        pausing: true,
        connectionLost: true,
      });
      player.pause();
    },
    setOnAir(track) {
      // The views are told only of a change; an answer equal to the last keeps its object.
      if (state.onAir !== null && sameTrack(state.onAir, track)) return false;
      set({ ...state, onAir: track });
      return true;
    },
    togglePlay() {
      if (state.playing) {
        set({ ...state, wantsToPlay: false, controlsUp: false, pausedAt: now(), pausing: true });
        player.pause();
        return;
      }
      // A start or a reconnect under way: the press stops it.
      const current = derivePlayerState(state);
      if (current === 'connecting' || current === 'reconnecting') {
        pause();
        return;
      }
      start({ askPermission: true });
    },
    pause,
    setVolume(volume) {
      set(withVolume(state, volume));
    },
    toggleMute() {
      set(withMuteToggled(state));
    },
    playPodcast(request) {
      set({
        ...state,
        ...STARTING,
        mode: 'podcast',
        podcastTrack: podcastTrackFrom(request),
        episodeUrl: request.stream,
      });
      player.replace(request.stream);
      player.play();
    },
    playLive() {
      set({
        ...state,
        ...STARTING,
        mode: 'radio',
        podcastTrack: null,
        episodeUrl: null,
      });
      player.replace(STREAM_URL);
      player.play();
    },
  };
}
