// The app's audio player on Android, over expo-audio (ExoPlayer). Background playback and the
// media notification come from expo-audio's own service, enabled by its config plugin.

import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { backgroundPlayback } from '../background/backgroundPlayback';
import { nativeStatus, needsReopen, STATUS_INTERVAL_MS, type RawAudioStatus } from './nativeStatus';
import { stationLogoFileUrl } from './stationLogo';
import type {
  LockScreenMetadata,
  PlayerStatus,
  StreamPlayer,
  StreamPlayerOptions,
} from './streamPlayer.types';

export type { StreamPlayerOptions } from './streamPlayer.types';

const HIDDEN_SEEK_BUTTONS = { showSeekForward: false, showSeekBackward: false };

export function createStreamPlayer(
  initialUrl: string,
  { background = backgroundPlayback(), logoUrl = stationLogoFileUrl }: StreamPlayerOptions = {},
): StreamPlayer {
  // Created without a source: ExoPlayer would otherwise start downloading the stream the moment
  // the app opens. The source is opened by the first play().
  const native: AudioPlayer = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  // Wake and Wi-Fi locks while it plays or buffers, and a pause when headphones are unplugged.
  background.harden(native);
  let source = initialUrl;
  let rawState: string | undefined;
  let opening = false;
  let logo: string | null = null;
  let status: PlayerStatus = { playing: false, buffering: false, stopped: null };
  const subscribers = new Set<(status: PlayerStatus) => void>();

  logoUrl().then(
    (url) => {
      logo = url;
    },
    () => {},
  );

  const open = (url: string) => {
    source = url;
    rawState = 'idle';
    opening = true;
    native.replace({ uri: url });
  };

  native.addListener('playbackStatusUpdate', (raw: AudioStatus) => {
    const partial = raw as RawAudioStatus;
    const failed = partial.error !== undefined && partial.error !== null;
    if (typeof partial.playbackState === 'string') rawState = partial.playbackState;
    if (failed) rawState = 'idle';
    if (failed || rawState !== 'idle') opening = false;
    const next = nativeStatus({ ...partial, playbackState: rawState }, opening);
    if (
      next.playing === status.playing &&
      next.buffering === status.buffering &&
      next.stopped === status.stopped
    ) {
      return;
    }
    status = next;
    for (const subscriber of [...subscribers]) subscriber(next);
  });

  // A track without a picture gets the logo, so the last track's picture does not linger.
  const withArtwork = (metadata: LockScreenMetadata): LockScreenMetadata =>
    (metadata.artworkUrl === undefined || metadata.artworkUrl === '') && logo !== null
      ? { ...metadata, artworkUrl: logo }
      : metadata;

  const lockScreenCall = (
    call: (metadata: AudioMetadata) => void,
    metadata: LockScreenMetadata,
  ) => {
    // The native side accepts only well-formed artwork URLs; the text and controls matter
    // more than the picture, so a refused one is replaced by the logo, and then by none.
    const { artworkUrl: _dropped, ...bare } = metadata;
    const first = withArtwork(metadata);
    const attempts = [first];
    if (logo !== null && first.artworkUrl !== logo) attempts.push({ ...bare, artworkUrl: logo });
    if (attempts[attempts.length - 1]!.artworkUrl !== undefined) attempts.push(bare);
    for (const attempt of attempts) {
      try {
        call(attempt);
        return;
      } catch {
        // Not observed: the lock screen is a courtesy, playback goes on.
      }
    }
  };

  return {
    play() {
      // After an error or the end of the stream, ExoPlayer needs its source prepared again.
      if (!opening && needsReopen(rawState)) open(source);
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
    onStatus(subscriber) {
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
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
