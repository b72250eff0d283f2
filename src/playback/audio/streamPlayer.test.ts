import { createFakeBackground } from '../testing/fakeBackground';
import { expoAudio, expoAudioModule, type FakeNativePlayer } from '../testing/fakeExpoAudio';
import { flush } from '../../testing/timers';
import { STATUS_INTERVAL_MS } from './nativeStatus';
import { createStreamPlayer } from './streamPlayer';
import type { PlayerStatus } from './streamPlayer.types';

let native: FakeNativePlayer;

const STREAM = 'https://stream.example/radio.mp3';

function setup(logoUrl: () => Promise<string | null> = () => Promise.resolve(null)) {
  const background = createFakeBackground();
  const player = createStreamPlayer(STREAM, { background, logoUrl });
  native = expoAudio.player;
  const reports: PlayerStatus[] = [];
  player.onStatus((s) => reports.push(s));
  return { player, reports, background };
}

// The status maps expo-audio 56 sends on Android, as read in its Kotlin sources: every event
// is the whole map (AudioPlayer.kt currentStatus), `playing` is the intended state while
// buffering, and the first event after a new source is still idle (BaseAudioPlayer.kt
// onMediaItemTransition, before prepare() moves it on).
const base = {
  id: 'p',
  currentTime: 12,
  duration: 0,
  mute: false,
  loop: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: true,
  currentOffsetFromLive: null,
  reasonForWaitingToPlay: null,
  didJustFinish: false,
  error: null,
};
const IDLE0 = {
  ...base,
  playbackState: 'idle',
  playing: false,
  isBuffering: false,
  isLoaded: false,
  timeControlStatus: 'paused',
};
const BUF = (playing: boolean) => ({
  ...base,
  playbackState: 'buffering',
  playing,
  isBuffering: true,
  isLoaded: false,
  timeControlStatus: playing ? 'playing' : 'paused',
});
const READY_P = {
  ...base,
  playbackState: 'ready',
  playing: true,
  isBuffering: false,
  isLoaded: true,
  timeControlStatus: 'playing',
};
const READY_S = { ...READY_P, playing: false, timeControlStatus: 'paused' };
const ERR = { ...IDLE0, error: 'Source error' };
const ENDED = {
  ...READY_S,
  playbackState: 'ended',
  didJustFinish: true,
  isLive: false,
  currentTime: 60,
};

const PLAYING: PlayerStatus = { playing: true, buffering: false, stopped: null };
const BUFFERING: PlayerStatus = { playing: false, buffering: true, stopped: null };
const PAUSED: PlayerStatus = { playing: false, buffering: false, stopped: 'paused' };
const ENDED_AT: PlayerStatus = { playing: false, buffering: false, stopped: 'ended' };
const DROPPED: PlayerStatus = { playing: false, buffering: false, stopped: 'dropped' };

/** Our play() from rest, then what ExoPlayer sends while the stream starts. */
const START = [IDLE0, BUF(false), BUF(false), BUF(false), READY_P, READY_P, READY_P];

type Step = object | 'play';

describe('the Android player reports, from the status sequences expo-audio sends', () => {
  it.each<[string, Step[], Step[], PlayerStatus[]]>([
    ['the stream starts and plays', [], ['play', ...START], [BUFFERING, PLAYING]],
    ['a pause from the media notification or the lock screen', START, [READY_S], [PAUSED]],
    ['a headset or Bluetooth button pause', START, [READY_S, READY_S], [PAUSED]],
    ['a call takes the audio, then gives it back', START, [READY_S, READY_P], [PAUSED, PLAYING]],
    ['another app takes the audio for good', START, [READY_S], [PAUSED]],
    ['a pause while stalled, then data comes', START, [BUF(true), READY_S], [BUFFERING, PAUSED]],
    [
      'a call while stalled: expo-audio pauses nothing, the stream plays on',
      START,
      [BUF(true), READY_P],
      [BUFFERING, PLAYING],
    ],
    [
      'refused at the start',
      [],
      ['play', IDLE0, BUF(false), BUF(false), BUF(false), ERR, IDLE0, IDLE0],
      [BUFFERING, DROPPED],
    ],
    ['a network drop while playing', START, [BUF(true), ERR, IDLE0, IDLE0], [BUFFERING, DROPPED]],
    ['a decoder error while ready', START, [ERR, IDLE0, IDLE0, IDLE0], [DROPPED]],
    ['the server closes the stream cleanly', START, [ENDED], [ENDED_AT]],
    ['an episode plays to its end', START, [READY_P, ENDED], [ENDED_AT]],
    [
      'our reopen after an error: opening, not a second drop',
      [...START, ERR, IDLE0, IDLE0],
      ['play', IDLE0, BUF(true), BUF(true), BUF(true), READY_P, READY_P],
      [BUFFERING, PLAYING],
    ],
    [
      'a play from the notification after an error (Android 13+ prepares again)',
      [...START, ERR, IDLE0, IDLE0],
      [BUF(true), BUF(true), READY_P],
      [BUFFERING, PLAYING],
    ],
    [
      'an ended episode played again from the notification',
      [...START, ENDED],
      [{ ...BUF(false), currentTime: 0 }, BUF(false), READY_P, READY_P],
      [BUFFERING, PLAYING],
    ],
  ])('%s', (_name, before, steps, expected) => {
    const { player, reports } = setup();
    const run = (step: Step) => (step === 'play' ? player.play() : native.emit(step));
    if (before.length > 0) player.play();
    before.forEach(run);
    reports.length = 0;
    steps.forEach(run);
    expect(reports).toEqual(expected);
  });
});

describe('the Android stream player', () => {
  it('is made with rare status repeats and hardened at once', () => {
    const { background } = setup();
    expect(expoAudioModule.createAudioPlayer).toHaveBeenLastCalledWith(null, {
      updateInterval: STATUS_INTERVAL_MS,
    });
    expect(STATUS_INTERVAL_MS).toBeGreaterThanOrEqual(1000);
    expect(background.calls).toEqual([{ type: 'harden', player: native }]);
  });

  it('opens the stream only on the first play, and not again while it is loaded', () => {
    const { player } = setup();
    expect(native.calls).toEqual([]);
    player.play();
    expect(native.calls).toEqual([['replace', { uri: STREAM }], ['play']]);
    native.emit(IDLE0);
    // Pressed again before the new source has loaded: it is not opened a second time.
    player.play();
    native.emit(READY_P);
    player.pause();
    native.emit(READY_S);
    player.play();
    expect(native.calls.slice(2)).toEqual([['play'], ['pause'], ['play']]);
  });

  it.each([
    ['an error', [ERR, IDLE0]],
    ['the end of the stream', [ENDED]],
  ])('reopens the source when told to play after %s', (_name, last) => {
    const { player } = setup();
    player.replace('https://x/episode.mp3');
    for (const event of [IDLE0, BUF(false), READY_P, ...last]) native.emit(event);
    native.calls = [];
    player.play();
    expect(native.calls).toEqual([['replace', { uri: 'https://x/episode.mp3' }], ['play']]);
  });

  it('answers the playing state from the player itself', () => {
    const { player } = setup();
    native.playing = true;
    expect(player.isPlayingNow()).toBe(true);
  });

  it('activates the lock screen with the seek buttons hidden and clears it', () => {
    const { player } = setup();
    player.activateLockScreen({ title: 'Velmora Radio' });
    player.clearLockScreen();
    expect(native.calls).toEqual([
      [
        'setActiveForLockScreen',
        true,
        { title: 'Velmora Radio' },
        { showSeekForward: false, showSeekBackward: false },
      ],
      ['setActiveForLockScreen', false],
    ]);
  });

  describe('the lock-screen picture', () => {
    const LOGO = 'file:///data/user/0/gr.velmoraradio.app/cache/ExponentAsset-logo.';
    const sent = () =>
      native.calls.map((c) => (c[0] === 'setActiveForLockScreen' ? c[2] : c[1]) as object);

    it.each([
      ['no picture', {}, LOGO],
      ['an empty address', { artworkUrl: '' }, LOGO],
      ['its own picture', { artworkUrl: 'https://x/a.jpg' }, 'https://x/a.jpg'],
      ['an address the native side refuses', { artworkUrl: 'not a url' }, LOGO],
    ])('a track with %s shows %s', async (_name, art, shown) => {
      const { player } = setup(() => Promise.resolve(LOGO));
      await flush();
      native.refusesArtwork = (url) => url === 'not a url';
      player.activateLockScreen({ title: 'T', ...art });
      player.updateLockScreen({ title: 'U', ...art });
      expect(sent()).toEqual([
        { title: 'T', artworkUrl: shown },
        { title: 'U', artworkUrl: shown },
      ]);
    });

    it.each([
      ['until the logo is found', () => new Promise<string | null>(() => {})],
      ['when there is no logo', () => Promise.resolve(null)],
      ['when its lookup fails', () => Promise.reject(new Error('no asset'))],
    ])('a track without one shows none %s', async (_name, logoUrl) => {
      const { player } = setup(logoUrl);
      await flush();
      player.activateLockScreen({ title: 'T', artworkUrl: '' });
      expect(sent()).toEqual([{ title: 'T', artworkUrl: '' }]);
    });

    it('keeps the texts when every picture is refused', async () => {
      const { player } = setup(() => Promise.resolve(LOGO));
      await flush();
      native.refusesArtwork = () => true;
      expect(() => player.activateLockScreen({ title: 'T', artworkUrl: 'x' })).not.toThrow();
      expect(sent()).toEqual([{ title: 'T' }]);
    });
  });
});
