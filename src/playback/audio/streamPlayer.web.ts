// The app's audio player in the browser, over one HTMLAudioElement. The element's own flags
// are not trusted for "playing" (see elementStatus.ts); the lock-screen calls drive the
// browser's media session. A pause the element reports without an error or an end is reported
// as a pause, whoever made it (the app, the media session, another script).

import { elementVerdict } from './elementStatus';
import type {
  LockScreenMetadata,
  PlayerStatus,
  StopReason,
  StreamPlayer,
  StreamPlayerOptions,
} from './streamPlayer.types';

export type { StreamPlayerOptions } from './streamPlayer.types';

/** What the module uses of an HTMLAudioElement; tests hand in a stand-in. */
export type MediaElement = Pick<
  HTMLAudioElement,
  | 'paused'
  | 'ended'
  | 'error'
  | 'readyState'
  | 'currentTime'
  | 'duration'
  | 'volume'
  | 'preload'
  | 'src'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
>;

// While audio is wanted the watch samples the element's time; the element's own timeupdate
// (as often as the watch) is not listened to, so each quarter second costs one check.
const WATCH_MS = 250;

const ELEMENT_EVENTS = [
  'loadstart',
  'playing',
  'waiting',
  'pause',
  'ended',
  'error',
  'emptied',
  'canplay',
] as const;

/** The browser's player takes the shared options and ignores them: it has no lock screen. */
export interface WebStreamPlayerOptions extends StreamPlayerOptions {
  element?: MediaElement;
  now?: () => number;
}

export function createStreamPlayer(
  initialUrl: string,
  { element = new Audio(), now = Date.now }: WebStreamPlayerOptions = {},
): StreamPlayer {
  let source = initialUrl;
  let opened = false;
  let closedAs: StopReason | null = null;
  let started = false;
  let heardAudio = false;
  let lastPosition = 0;
  let progressAt = now();
  let watch: ReturnType<typeof setInterval> | undefined;
  let status: PlayerStatus = { playing: false, buffering: false, stopped: null };
  const subscribers = new Set<(status: PlayerStatus) => void>();

  // Nothing is downloaded before the listener presses play.
  element.preload = 'none';

  const noteProgress = () => {
    const position = element.currentTime;
    if (position !== lastPosition) {
      lastPosition = position;
      progressAt = now();
      if (opened) heardAudio = true;
    }
  };

  const verdict = () => {
    noteProgress();
    return elementVerdict({
      opened,
      closedAs,
      paused: element.paused,
      ended: element.ended,
      hasError: element.error !== null,
      readyState: element.readyState,
      started,
      heardAudio,
      finite: Number.isFinite(element.duration),
      sinceProgressMs: now() - progressAt,
    });
  };

  // Lets go of the connection; the next play opens the source again.
  const close = (as: StopReason = 'dropped') => {
    opened = false;
    closedAs = as;
    started = false;
    element.removeAttribute('src');
    element.load();
  };

  const checkElement = () => {
    const v = verdict();
    if (v.giveUp) close();
    const wantsAudio = opened && !element.paused && !element.ended && element.error === null;
    if (wantsAudio && watch === undefined) {
      watch = setInterval(checkElement, WATCH_MS);
    } else if (!wantsAudio && watch !== undefined) {
      clearInterval(watch);
      watch = undefined;
    }
    if (
      v.playing === status.playing &&
      v.buffering === status.buffering &&
      v.stopped === status.stopped
    ) {
      return;
    }
    status = { playing: v.playing, buffering: v.buffering, stopped: v.stopped };
    for (const subscriber of [...subscribers]) subscriber(status);
  };

  const onElementEvent = (event: Event) => {
    switch (event.type) {
      case 'playing':
        started = true;
        progressAt = now();
        break;
      case 'waiting':
      case 'pause':
      case 'loadstart':
      case 'emptied':
        started = false;
        break;
      case 'ended':
        // The next play opens the source again, from its start.
        opened = false;
        closedAs = 'ended';
        started = false;
        break;
      case 'error':
        // Nothing more will come from this load.
        close();
        break;
    }
    checkElement();
  };
  for (const type of ELEMENT_EVENTS) element.addEventListener(type, onElementEvent);

  const open = (url: string) => {
    source = url;
    opened = true;
    closedAs = null;
    started = false;
    heardAudio = false;
    lastPosition = 0;
    progressAt = now();
    element.src = url;
  };

  const player: StreamPlayer = {
    play() {
      if (!opened) open(source);
      // A refused or failed start shows as the element's state; the rejection itself carries
      // nothing more.
      element.play().catch(() => {});
      // The wait for audio is counted from this attempt, not from before a pause.
      progressAt = now();
      checkElement();
    },
    pause() {
      const flowing = status.playing;
      element.pause();
      // Nothing to keep before any audio, nor in a live stream that has stalled (the browser
      // goes on reconnecting it by itself, paused or not): let go of it. An episode keeps its
      // place, and a live stream that played keeps its buffer for a short pause.
      const live = !Number.isFinite(element.duration);
      if (opened && (!heardAudio || (live && !flowing))) close('paused');
      checkElement();
    },
    replace(url) {
      // Not checked here: a play() usually follows at once, and a report of "stopped" in
      // between would read as a failed start. The element's own events report a lone replace.
      open(url);
    },
    setVolume(volume) {
      if (!Number.isFinite(volume)) return;
      // The element throws outside 0..1.
      element.volume = Math.min(1, Math.max(0, volume));
    },
    status: () => status,
    isPlayingNow: () => verdict().playing,
    onStatus(subscriber) {
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
    setAppAudioMode: () => Promise.resolve(),
    activateLockScreen(metadata) {
      const session = mediaSession();
      if (session === undefined) return;
      applyMetadata(session, metadata);
      // No seek buttons: a live stream has nothing to seek. Play opens the source again when
      // it was dropped, which the browser's own play would not; pause is the element's.
      setActions(session, {
        seekforward: null,
        seekbackward: null,
        play: () => player.play(),
        pause: () => element.pause(),
      });
    },
    updateLockScreen(metadata) {
      const session = mediaSession();
      if (session !== undefined) applyMetadata(session, metadata);
    },
    clearLockScreen() {
      const session = mediaSession();
      if (session === undefined) return;
      session.metadata = null;
      session.playbackState = 'none';
      setActions(session, { play: null, pause: null });
    },
  };
  return player;
}

function setActions(
  session: MediaSession,
  actions: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>,
) {
  for (const [action, handler] of Object.entries(actions)) {
    try {
      session.setActionHandler(action as MediaSessionAction, handler);
    } catch {
      // An action this browser does not know: nothing to set.
    }
  }
}

function mediaSession(): MediaSession | undefined {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return undefined;
  if (typeof MediaMetadata === 'undefined') return undefined;
  return navigator.mediaSession;
}

function applyMetadata(session: MediaSession, metadata: LockScreenMetadata) {
  const init: MediaMetadataInit = { title: metadata.title };
  if (metadata.artist !== undefined) init.artist = metadata.artist;
  if (metadata.albumTitle !== undefined) init.album = metadata.albumTitle;
  try {
    session.metadata = new MediaMetadata(
      metadata.artworkUrl !== undefined
        ? { ...init, artwork: [{ src: metadata.artworkUrl }] }
        : init,
    );
  } catch {
    // An artwork address the browser cannot parse: keep the texts.
    session.metadata = new MediaMetadata(init);
  }
}
