import { expoAudio, type FakeNativePlayer } from '../testing/fakeExpoAudio';
import { faithfulStatus } from './nativeStatus';
import { createStreamPlayer } from './streamPlayer';
import type { PlayerStatus } from './streamPlayer.types';

let native: FakeNativePlayer;

const STREAM = 'https://stream.example/radio.mp3';

function setup() {
  const player = createStreamPlayer(STREAM);
  native = expoAudio.player;
  const reports: PlayerStatus[] = [];
  player.onStatus((s) => reports.push(s));
  return { player, reports };
}

describe('faithfulStatus', () => {
  it.each([
    [
      'buffering with play requested',
      { playbackState: 'buffering', isBuffering: true, playing: true },
      false,
      true,
    ],
    [
      'ready and playing',
      { playbackState: 'ready', isBuffering: false, playing: true },
      true,
      false,
    ],
    [
      'ready and paused',
      { playbackState: 'ready', isBuffering: false, playing: false },
      false,
      false,
    ],
    [
      'an error report',
      { playbackState: 'buffering', isBuffering: true, playing: true, error: 'Source error' },
      false,
      false,
    ],
    [
      'idle after an error',
      { playbackState: 'idle', isBuffering: false, playing: false },
      false,
      false,
    ],
    ['ended', { playbackState: 'ended', isBuffering: false, playing: true }, false, false],
  ])('%s', (_name, raw, playing, buffering) => {
    expect(faithfulStatus(raw)).toEqual({ playing, buffering });
  });
});

describe('the Android stream player', () => {
  it('opens the stream only on the first play, and not again while it is loaded', () => {
    const { player } = setup();
    expect(native.calls).toEqual([]);
    player.play();
    expect(native.calls).toEqual([['replace', { uri: STREAM }], ['play']]);
    native.emit({ playbackState: 'ready', isBuffering: false, playing: true });
    player.pause();
    player.play();
    expect(native.calls.slice(2)).toEqual([['pause'], ['play']]);
  });

  it('reports a drop and an error as neither playing nor buffering, once', () => {
    const { player, reports } = setup();
    player.play();
    native.emit({ playbackState: 'buffering', isBuffering: true, playing: true });
    native.emit({ playbackState: 'ready', isBuffering: false, playing: true });
    native.emit({ playbackState: 'ready', isBuffering: false, playing: true, currentTime: 3 });
    // The stream stalls: ExoPlayer rebuffers while `playing` still says what was asked.
    native.emit({ playbackState: 'buffering', isBuffering: true, playing: true });
    native.emit({
      playbackState: 'buffering',
      isBuffering: true,
      playing: true,
      error: 'Source error',
    });
    native.emit({ playbackState: 'idle', isBuffering: false, playing: false });
    expect(reports).toEqual([
      { playing: false, buffering: true },
      { playing: true, buffering: false },
      { playing: false, buffering: true },
      { playing: false, buffering: false },
    ]);
    expect(player.status()).toEqual({ playing: false, buffering: false });
  });

  it.each([
    ['an error', { playbackState: 'idle', error: 'Source error' }],
    ['the end of the stream', { playbackState: 'ended', didJustFinish: true }],
  ])('reopens the source when told to play after %s', (_name, last) => {
    const { player } = setup();
    player.replace('https://x/episode.mp3');
    native.emit({ playbackState: 'ready', isBuffering: false, playing: true });
    native.emit({ isBuffering: false, playing: false, ...last });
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

  it('keeps the lock screen when the native side refuses the artwork address', () => {
    const { player } = setup();
    native.rejectArtwork = true;
    expect(() => player.activateLockScreen({ title: 'T', artworkUrl: '' })).not.toThrow();
    expect(native.calls).toEqual([
      [
        'setActiveForLockScreen',
        true,
        { title: 'T' },
        { showSeekForward: false, showSeekBackward: false },
      ],
    ]);
  });
});
