// The app's audio player on Android, over expo-audio (ExoPlayer). Background playback and the
// media notification come from expo-audio's own service, enabled by its config plugin.

import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { faithfulStatus, needsReopen, type RawAudioStatus } from './nativeStatus';
import type { LockScreenMetadata, PlayerStatus, StreamPlayer } from './streamPlayer.types';

const HIDDEN_SEEK_BUTTONS = { showSeekForward: false, showSeekBackward: false };

export function createStreamPlayer(initialUrl: string): StreamPlayer {
  // Created without a source: ExoPlayer would otherwise start downloading the stream the moment
  // the app opens. The source is opened by the first play().
  const native: AudioPlayer = createAudioPlayer(null);
  let source = initialUrl;
  let rawState: string | undefined;
  let status: PlayerStatus = { playing: false, buffering: false };
  const listeners = new Set<(status: PlayerStatus) => void>();

  const open = (url: string) => {
    source = url;
    rawState = 'buffering';
    native.replace({ uri: url });
  };

  native.addListener('playbackStatusUpdate', (raw: AudioStatus) => {
    const partial = raw as RawAudioStatus;
    if (typeof partial.playbackState === 'string') rawState = partial.playbackState;
    if (partial.error !== undefined && partial.error !== null) rawState = 'idle';
    const next = faithfulStatus({ ...partial, playbackState: rawState });
    if (next.playing === status.playing && next.buffering === status.buffering) return;
    status = next;
    for (const listener of [...listeners]) listener(next);
  });

  const lockScreenCall = (
    call: (metadata: AudioMetadata) => void,
    metadata: LockScreenMetadata,
  ) => {
    try {
      call(metadata);
    } catch {
      // The native side accepts only well-formed artwork URLs; the text and controls matter
      // more than the picture, so try again without it.
      if (metadata.artworkUrl === undefined) return;
      const { artworkUrl: _dropped, ...rest } = metadata;
      try {
        call(rest);
      } catch {
        // Not observed: the lock screen is a courtesy, playback goes on.
      }
    }
  };

  return {
    play() {
      // After an error or the end of the stream, ExoPlayer needs its source prepared again.
      if (needsReopen(rawState)) open(source);
      native.play();
    },
    pause() {
      native.pause();
    },
    replace(url) {
      open(url);
    },
    setVolume(volume) {
      native.volume = volume;
    },
    status: () => status,
    isPlayingNow: () => native.playing,
    onStatus(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setAppAudioMode() {
      return setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
      });
    },
    activateLockScreen(metadata) {
      lockScreenCall((m) => native.setActiveForLockScreen(true, m, HIDDEN_SEEK_BUTTONS), metadata);
    },
    updateLockScreen(metadata) {
      lockScreenCall((m) => native.updateLockScreenMetadata(m), metadata);
    },
    clearLockScreen() {
      try {
        native.setActiveForLockScreen(false);
      } catch {
        // Nothing to undo.
      }
    },
  };
}
