// The app's audio player on Android, over expo-audio (ExoPlayer). Background playback and the
// media notification come from expo-audio's own service, enabled by its config plugin; audio
// focus, the pauses media3 makes and the network come from our module (background/).

import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { backgroundPlayback, type PlayerEvent } from '../background/backgroundPlayback';
import {
  nativeStatus,
  needsReopen,
  PROGRESS_CHECK_MS,
  STATUS_INTERVAL_MS,
  type RawAudioStatus,
} from './nativeStatus';
import { stationLogoFileUrl } from './stationLogo';
import type {
  LockScreenMetadata,
  PlayerStatus,
  StreamPlayer,
  StreamPlayerOptions,
} from './streamPlayer.types';
import { LIVE_LET_GO_MS, NO_PROGRESS_MS } from './timings';

export type { StreamPlayerOptions } from './streamPlayer.types';

const HIDDEN_SEEK_BUTTONS = { showSeekForward: false, showSeekBackward: false };

const same = (a: PlayerStatus, b: PlayerStatus) =>
  a.playing === b.playing && a.buffering === b.buffering && a.stopped === b.stopped;

/**
 * `liveUrl` is the live stream and the first source; every other source is an episode, which
 * keeps its connection (and its place) through a pause.
 */
export function createStreamPlayer(
  liveUrl: string,
  {
    background = backgroundPlayback(),
    logoUrl = stationLogoFileUrl,
    now = Date.now,
  }: StreamPlayerOptions = {},
): StreamPlayer {
  // Created without a source: ExoPlayer would otherwise start downloading the stream the moment
  // the app opens. The source is opened by the first play().
  const native: AudioPlayer = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  // Wake and Wi-Fi locks, a pause when headphones are unplugged, and media3's audio focus.
  background.harden(native);
  let source = liveUrl;
  let raw: RawAudioStatus = {};
  let opening = false;
  let held = false;
  let suppressed = false;
  let stalled = false;
  let reached = 0;
  // Where a reopened episode was sent; positions before the seek lands are the new source's 0.
  let seekingTo: number | null = null;
  let progressAt = now();
  let watch: ReturnType<typeof setInterval> | undefined;
  let logo: string | null = null;
  let status: PlayerStatus = { playing: false, buffering: false, stopped: null };
  const subscribers = new Set<(status: PlayerStatus) => void>();
  const playRequests = new Set<() => void>();

  logoUrl().then(
    (url) => {
      logo = url;
    },
    () => {},
  );

  const noteProgress = (position: unknown) => {
    if (typeof position !== 'number' || !Number.isFinite(position)) return;
    if (seekingTo !== null) {
      if (position < seekingTo - 1) return;
      seekingTo = null;
    }
    if (position !== reached) progressAt = now();
    reached = position;
  };

  const checkProgress = () => {
    let position: unknown;
    try {
      position = native.currentTime;
    } catch {
      return;
    }
    noteProgress(position);
    if (!stalled && now() - progressAt >= NO_PROGRESS_MS) {
      stalled = true;
      update();
    }
  };

  // Watches the position while the player wants to play and has not given up.
  const update = () => {
    const next = nativeStatus(raw, { opening, held, suppressed, stalled });
    if (next.playing) stalled = false;
    const wanted = next.playing || next.buffering;
    if (wanted && watch === undefined) {
      progressAt = now();
      watch = setInterval(checkProgress, PROGRESS_CHECK_MS);
    } else if (!wanted && watch !== undefined) {
      clearInterval(watch);
      watch = undefined;
    }
    if (same(next, status)) return;
    status = next;
    for (const subscriber of [...subscribers]) subscriber(next);
  };

  const open = (url: string, startAt = 0) => {
    source = url;
    raw = { playbackState: 'idle' };
    opening = true;
    stalled = false;
    reached = startAt;
    seekingTo = startAt > 0 ? startAt : null;
    progressAt = now();
    native.replace({ uri: url });
    if (startAt > 0) native.seekTo(startAt).catch(() => {});
    background.letGoWhenPaused(native, url === liveUrl ? LIVE_LET_GO_MS : 0);
  };

  native.addListener('playbackStatusUpdate', (event: AudioStatus) => {
    const partial = event as RawAudioStatus;
    const failed = partial.error !== undefined && partial.error !== null;
    const playbackState =
      typeof partial.playbackState === 'string' ? partial.playbackState : raw.playbackState;
    raw = { ...partial, playbackState: failed ? 'idle' : playbackState };
    if (failed || raw.playbackState !== 'idle') opening = false;
    if (raw.playbackState !== 'idle') noteProgress(partial.currentTime);
    update();
  });

  background.onPlayerEvent((event: PlayerEvent) => {
    if (event.kind === 'suppression') {
      suppressed = event.reason !== 'none';
    } else {
      const wasHeld = held;
      held = !event.playWhenReady;
      // A play from outside on a player that cannot play by itself: the session opens it again.
      // Our own play() has cleared `held` (and opened the source) before its event comes.
      if (event.playWhenReady && wasHeld && !opening && needsReopen(raw.playbackState)) {
        for (const subscriber of [...playRequests]) subscriber();
      }
    }
    update();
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
      // After an error, the end, a let-go pause or a load given up on, ExoPlayer needs its
      // source prepared again; an episode goes on from where it was, or starts over at its end.
      if (!opening && (stalled || needsReopen(raw.playbackState))) {
        const over = source === liveUrl || raw.playbackState === 'ended';
        open(source, over ? 0 : reached);
      }
      held = false;
      native.play();
    },
    pause() {
      // Reported when media3's own events come, so a start report already on its way is seen
      // before the pause.
      held = true;
      native.pause();
    },
    replace(url, startAt) {
      open(url, startAt);
    },
    setVolume(volume) {
      native.volume = volume;
    },
    status: () => status,
    isPlayingNow: () => native.playing,
    isBufferingNow: () => !held && !suppressed && !stalled && native.isBuffering,
    position: () => reached,
    onStatus(subscriber) {
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
    onPlayRequest(subscriber) {
      playRequests.add(subscriber);
      return () => {
        playRequests.delete(subscriber);
      };
    },
    setAppAudioMode() {
      // mixWithOthers: expo-audio asks for no focus of its own (and so never drops it at a
      // rebuffer); media3 holds it for the player, see the local module.
      return setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'mixWithOthers',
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
