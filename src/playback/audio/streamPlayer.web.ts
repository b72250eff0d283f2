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
import { LIVE_LET_GO_MS } from './timings';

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
  'loadedmetadata',
  'play',
  'playing',
  'waiting',
  'stalled',
  'pause',
  'ended',
  'error',
  'emptied',
  'canplay',
] as const;

/** The browser's player takes the shared options and ignores them: it has no lock screen. */
export interface WebStreamPlayerOptions extends StreamPlayerOptions {
  element?: MediaElement;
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
  let waited = false;
  // Where a reopened episode goes once its length is known; until then its position is 0.
  let startAt: number | null = null;
  let letGo: ReturnType<typeof setTimeout> | undefined;
  let watch: ReturnType<typeof setInterval> | undefined;
  let status: PlayerStatus = { playing: false, buffering: false, stopped: null };
  const subscribers = new Set<(status: PlayerStatus) => void>();
  const playRequests = new Set<() => void>();

  // Nothing is downloaded before the listener presses play.
  element.preload = 'none';

  // Whether the source open (or last open) has a length: an episode, not the live stream.
  let finite = false;
  const live = () => {
    if (opened && Number.isFinite(element.duration)) finite = true;
    return !finite;
  };

  // A closed element reads 0; the place reached stays for the next open.
  const noteProgress = () => {
    if (!opened || startAt !== null) return;
    const position = element.currentTime;
    if (position !== lastPosition) {
      lastPosition = position;
      progressAt = now();
      waited = false;
      heardAudio = true;
    }
  };

  const cancelLetGo = () => {
    if (letGo === undefined) return;
    clearTimeout(letGo);
    letGo = undefined;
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
      finite: !live(),
      sinceProgressMs: now() - progressAt,
      waited,
    });
  };

  // Lets go of the connection; the next play opens the source again.
  const close = (as: StopReason = 'dropped') => {
    cancelLetGo();
    opened = false;
    closedAs = as;
    started = false;
    waited = false;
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
      case 'loadedmetadata':
        if (startAt !== null) {
          const at = startAt;
          startAt = null;
          if (Number.isFinite(element.duration)) element.currentTime = at;
          lastPosition = element.currentTime;
        }
        break;
      case 'play':
        cancelLetGo();
        // Played from outside (the media session, another script) with nothing loaded: the
        // session opens it as the listener's play.
        if (!opened) {
          if (playRequests.size > 0) {
            for (const subscriber of [...playRequests]) subscriber();
          } else {
            player.play();
          }
          return;
        }
        break;
      case 'playing':
        started = true;
        progressAt = now();
        waited = false;
        break;
      case 'waiting':
      case 'stalled':
        started = false;
        // Audio played since the last look is progress before the wait, not after it.
        noteProgress();
        waited = true;
        break;
      case 'pause':
        started = false;
        // Paused for a while, a live stream lets its connection go; the next play opens the
        // live edge.
        cancelLetGo();
        if (opened && live()) {
          letGo = setTimeout(() => {
            letGo = undefined;
            if (opened && element.paused) close('paused');
            checkElement();
          }, LIVE_LET_GO_MS);
        }
        break;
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

  const open = (url: string, at = 0) => {
    cancelLetGo();
    source = url;
    opened = true;
    closedAs = null;
    started = false;
    heardAudio = false;
    lastPosition = at;
    startAt = at > 0 ? at : null;
    finite = false;
    progressAt = now();
    waited = false;
    element.src = url;
  };

  const player: StreamPlayer = {
    play() {
      // A dropped episode goes on from where it was; the live stream from its live edge.
      if (!opened) open(source, closedAs === 'ended' || !finite ? 0 : lastPosition);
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
      if (opened && (!heardAudio || (live() && !flowing))) close('paused');
      checkElement();
    },
    replace(url, at) {
      // Not checked here: a play() usually follows at once, and a report of "stopped" in
      // between would read as a failed start. The element's own events report a lone replace.
      open(url, at);
    },
    setVolume(volume) {
      if (!Number.isFinite(volume)) return;
      // The element throws outside 0..1.
      element.volume = Math.min(1, Math.max(0, volume));
    },
    status: () => status,
    isPlayingNow: () => verdict().playing,
    isBufferingNow: () => verdict().buffering,
    position: () => lastPosition,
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
    setAppAudioMode: () => Promise.resolve(),
    activateLockScreen(metadata) {
      const session = mediaSession();
      if (session === undefined) return;
      applyMetadata(session, metadata);
      // No seek buttons: a live stream has nothing to seek. Play and pause are the element's;
      // a play with nothing loaded reaches the owner through the element's play event.
      setActions(session, {
        seekforward: null,
        seekbackward: null,
        play: () => void element.play().catch(() => {}),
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
