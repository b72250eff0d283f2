// The listener-facing player state and its commands, outside React so that commands always act
// on the state current when they are invoked and the rules can be tested as plain functions.

import { STREAM_URL } from '../core/config';
import type { PlayerStatus, StreamPlayer } from './audio/streamPlayer.types';
import type { PlayerMode, PlayerState, PodcastRequest, Track } from './types';

export interface ControllerState {
  mode: PlayerMode;
  connecting: boolean;
  wantsToPlay: boolean;
  volume: number;
  volumeBeforeMute: number | null;
  podcastTrack: Track | null;
  /** The player's last reported flags. */
  playing: boolean;
  buffering: boolean;
}

export function initialControllerState(status: PlayerStatus): ControllerState {
  return {
    mode: 'radio',
    connecting: false,
    wantsToPlay: false,
    volume: 1,
    volumeBeforeMute: null,
    podcastTrack: null,
    playing: status.playing,
    buffering: status.buffering,
  };
}

export function derivePlayerState(s: ControllerState): PlayerState {
  if (s.playing) return 'live';
  if (s.connecting) return 'connecting';
  if (s.wantsToPlay) return 'reconnecting';
  return 'paused';
}

/** A status report; the connecting flag is cleared here and nowhere else. */
export function withStatus(s: ControllerState, status: PlayerStatus): ControllerState {
  if (status.playing === s.playing && status.buffering === s.buffering) return s;
  const clears = status.playing || !status.buffering;
  return {
    ...s,
    playing: status.playing,
    buffering: status.buffering,
    connecting: clears ? false : s.connecting,
  };
}

export function withVolume(s: ControllerState, volume: number): ControllerState {
  return { ...s, volume, volumeBeforeMute: null };
}

export function withMuteToggled(s: ControllerState): ControllerState {
  if (s.volumeBeforeMute === null) return { ...s, volumeBeforeMute: s.volume, volume: 0 };
  return { ...s, volume: s.volumeBeforeMute, volumeBeforeMute: null };
}

export function podcastTrackFrom(request: PodcastRequest): Track {
  return { title: request.title, artist: request.artist, album: '', art: request.image ?? null };
}

export interface PlayerController {
  getState(): ControllerState;
  subscribe(listener: () => void): () => void;
  handleStatus(status: PlayerStatus): void;
  togglePlay(): void;
  setVolume(volume: number): void;
  toggleMute(): void;
  playPodcast(request: PodcastRequest): void;
  playLive(): void;
}

export interface ControllerDeps {
  player: StreamPlayer;
  /** Fire and forget: playback never waits for it. */
  requestNotificationPermission: () => Promise<void>;
}

export function createPlayerController({
  player,
  requestNotificationPermission,
}: ControllerDeps): PlayerController {
  let state = initialControllerState(player.status());
  const listeners = new Set<() => void>();

  const set = (next: ControllerState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    handleStatus(status) {
      set(withStatus(state, status));
    },
    togglePlay() {
      if (state.playing) {
        set({ ...state, wantsToPlay: false });
        player.pause();
        return;
      }
      set({ ...state, connecting: true, wantsToPlay: true });
      requestNotificationPermission().catch(() => {});
      player.play();
    },
    setVolume(volume) {
      set(withVolume(state, volume));
    },
    toggleMute() {
      set(withMuteToggled(state));
    },
    playPodcast(request) {
      set({
        ...state,
        mode: 'podcast',
        connecting: true,
        wantsToPlay: true,
        podcastTrack: podcastTrackFrom(request),
      });
      player.replace(request.stream);
      player.play();
    },
    playLive() {
      set({ ...state, mode: 'radio', podcastTrack: null, connecting: true, wantsToPlay: true });
      player.replace(STREAM_URL);
      player.play();
    },
  };
}
