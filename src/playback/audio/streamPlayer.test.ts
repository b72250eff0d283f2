/*
 * Drives createStreamPlayer with a fake expo-audio player and a fake background module, and checks
 * what it reports and what it asks of the native side. Input comes by three ways: the player's own
 * methods, status maps through native.emit, and media3 events through background.emitPlayerEvent;
 * their order within a test is the scenario. Output is read from the onStatus reports, the play
 * requests and the recorded native.calls. setup() must run first in a test, because it builds the
 * player and points the shared `native` at its fake. Fake timers stand in for the clock, so the
 * position watch moves only when a test advances it.
 */
import { createFakeBackground } from '../testing/fakeBackground';
import { expoAudio, expoAudioModule, type FakeNativePlayer } from '../testing/fakeExpoAudio';
import { flush } from '../../testing/timers';
import type {
  PlayerEvent,
  PlayWhenReadyReason,
  SuppressionReason,
} from '../background/backgroundPlayback.types';
import { PROGRESS_CHECK_MS, STATUS_INTERVAL_MS } from './nativeStatus';
import { createStreamPlayer } from './streamPlayer';
import type { PlayerStatus } from './streamPlayer.types';
import { LIVE_LET_GO_MS, NO_PROGRESS_MS } from './timings';

/**
 * Shared by the helpers and tests below, and set anew by setup(). Touching it before setup() would
 * reach whatever an earlier test left here.
 */
let native: FakeNativePlayer;

// The player watches its position on a timer while it wants to play.
beforeEach(() => jest.useFakeTimers());
// A watch still pending at the end of a test goes with its fake clock, so it cannot fire in the
// next test or add to its timer count.
afterEach(() => jest.useRealTimers());

const STREAM = 'https://stream.example/radio.mp3';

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
/**
 * Idle without an error has no meaning of its own. Right after a replace it is the start of an
 * attempt, after ERR it is the same drop going on, and after a long pause it is the connection let
 * go; the player has to remember which.
 */
const IDLE0 = {
  ...base,
  playbackState: 'idle',
  playing: false,
  isBuffering: false,
  isLoaded: false,
  timeControlStatus: 'paused',
};
/**
 * The argument is the request to play, not sound: BUF(true) is a rebuffer in the middle of
 * playback and must still be reported as buffering.
 */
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
/**
 * Loaded but silent. The map does not say whether a pause or a call caused it; that comes from the
 * PWR or SUPP event beside it.
 */
const READY_S = { ...READY_P, playing: false, timeControlStatus: 'paused' };
/**
 * Keeps the currentTime of 12 from `base`, which is the place an episode is expected to be
 * reopened at after this error.
 */
const ERR = { ...IDLE0, error: 'Source error' };
/**
 * Its currentTime of 60 must not be taken as a place to resume from: an ended episode starts over.
 */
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

// What our module forwards from media3's Player.Listener (see backgroundPlayback).
const PWR = (playWhenReady: boolean, reason: PlayWhenReadyReason = 'user'): PlayerEvent => ({
  kind: 'playWhenReady',
  playWhenReady,
  reason,
});
const SUPP = (reason: SuppressionReason): PlayerEvent => ({ kind: 'suppression', reason });

/**
 * A plain object without `kind` is a status map from expo-audio; one with `kind` is an event from
 * the background module.
 */
type Step = object | 'play' | 'pause' | PlayerEvent;

/**
 * The default logo lookup finds nothing, so tests that are not about the lock-screen picture get
 * no fallback picture.
 */
function setup(logoUrl: () => Promise<string | null> = () => Promise.resolve(null)) {
  const background = createFakeBackground();
  const player = createStreamPlayer(STREAM, { background, logoUrl });
  // Read after createStreamPlayer, so that it is the fake belonging to this player and not an
  // earlier one.
  native = expoAudio.player;
  const reports: PlayerStatus[] = [];
  player.onStatus((s) => reports.push(s));
  const requests = jest.fn();
  player.onPlayRequest(requests);
  // The two strings are tested first because `in` throws on a string; the `kind` test then tells
  // the two sorts of objects apart.
  const run = (step: Step) => {
    if (step === 'play') player.play();
    else if (step === 'pause') player.pause();
    else if ('kind' in step) background.emitPlayerEvent(step as PlayerEvent);
    else native.emit(step);
  };
  return { player, reports, background, requests, run };
}

/** Playing the live stream: our play(), media3's own event for it, and the start. */
const PLAYED: Step[] = ['play', PWR(true), ...START];
/**
 * The stream played, rebuffered, failed and went idle. No playWhenReady false was sent, so
 * playback is still wanted: this is the state in which a reconnect waits.
 */
const AFTER_ERROR: Step[] = [...PLAYED, BUF(true), ERR, IDLE0];

describe('the Android player reports, from what expo-audio and media3 send', () => {
  // A row holds the lead-up, the steps under test and the reports those steps should give. Reports
  // are changes, not echoes: the seven maps of START give just BUFFERING and PLAYING. In the row
  // of the racing pause, our pause() reports nothing by itself, so PLAYING still shows before the
  // PWR(false) that turns it into PAUSED. The same event order is tried both ways round for a
  // notification pause, since either source may speak first.
  it.each<[string, Step[], Step[], PlayerStatus[]]>([
    ['the stream starts and plays', [], PLAYED, [BUFFERING, PLAYING]],
    [
      'a pause from the media notification, the lock screen or a headset',
      PLAYED,
      [PWR(false), READY_S],
      [PAUSED],
    ],
    ['media3’s event after expo-audio’s status', PLAYED, [READY_S, PWR(false)], [PAUSED]],
    [
      'another music app takes the focus for good',
      PLAYED,
      [PWR(false, 'focusLoss'), READY_S],
      [PAUSED],
    ],
    ['headphones unplugged', PLAYED, [PWR(false, 'noisy'), READY_S], [PAUSED]],
    [
      'a call, then the focus back: an interruption that media3 resumes',
      PLAYED,
      [SUPP('focusLoss'), READY_S, SUPP('none'), READY_P],
      [PAUSED, PLAYING],
    ],
    [
      'a pause while it rebuffers, which expo-audio never shows',
      PLAYED,
      [BUF(true), PWR(false), BUF(false), READY_S],
      [BUFFERING, PAUSED],
    ],
    [
      'a call during a rebuffer holds it, and it plays when the call ends',
      PLAYED,
      [BUF(true), SUPP('focusLoss'), READY_S, SUPP('none'), READY_P],
      [BUFFERING, PAUSED, PLAYING],
    ],
    [
      'a call during a rebuffer, and its end before the stream is back',
      PLAYED,
      [BUF(true), SUPP('focusLoss'), SUPP('none')],
      [BUFFERING, PAUSED, BUFFERING],
    ],
    [
      'an error sent with the last state',
      PLAYED,
      [{ ...READY_P, error: 'Source error' }],
      [DROPPED],
    ],
    ['a pause while a reconnect waits', AFTER_ERROR, [PWR(false)], [PAUSED]],
    ['headphones unplugged while a reconnect waits', AFTER_ERROR, [PWR(false, 'noisy')], [PAUSED]],
    [
      'a reconnect during a call: the focus refused, paused, not played over it',
      AFTER_ERROR,
      ['play', IDLE0, BUF(true), PWR(false, 'focusLoss'), READY_S],
      [BUFFERING, PAUSED],
    ],
    [
      'our pause racing the start report: the start shows first',
      [],
      ['play', PWR(true), IDLE0, BUF(false), 'pause', READY_P, PWR(false), READY_S],
      [BUFFERING, PLAYING, PAUSED],
    ],
    [
      'a long pause lets the connection go: still paused',
      PLAYED,
      [PWR(false), READY_S, { ...IDLE0, currentTime: 12 }],
      [PAUSED],
    ],
    [
      'refused at the start',
      [],
      ['play', PWR(true), IDLE0, BUF(false), BUF(false), BUF(false), ERR, IDLE0, IDLE0],
      [BUFFERING, DROPPED],
    ],
    ['a network drop while playing', PLAYED, [BUF(true), ERR, IDLE0, IDLE0], [BUFFERING, DROPPED]],
    ['a decoder error while ready', PLAYED, [ERR, IDLE0, IDLE0, IDLE0], [DROPPED]],
    ['the server closes the stream cleanly', PLAYED, [ENDED], [ENDED_AT]],
    ['an episode plays to its end', PLAYED, [READY_P, ENDED], [ENDED_AT]],
    [
      'our reopen after an error: opening, not a second drop',
      AFTER_ERROR,
      ['play', IDLE0, BUF(true), BUF(true), BUF(true), READY_P, READY_P],
      [BUFFERING, PLAYING],
    ],
    [
      'a play from the notification after an error (Android 13+ prepares again)',
      AFTER_ERROR,
      [BUF(true), BUF(true), READY_P],
      [BUFFERING, PLAYING],
    ],
    [
      'an ended episode played again from the notification',
      [...PLAYED, ENDED],
      [{ ...BUF(false), currentTime: 0 }, BUF(false), READY_P, READY_P],
      [BUFFERING, PLAYING],
    ],
  ])('%s', (_name, before, steps, expected) => {
    const { reports, run } = setup();
    before.forEach(run);
    // Drops what the lead-up reported. The array is emptied in place because the status listener
    // keeps pushing to this very one.
    reports.length = 0;
    steps.forEach(run);
    expect(reports).toEqual(expected);
  });

  // A play from outside the app only turns playWhenReady on, which gives no sound when the source
  // is idle. So the owner is asked to open it after a let-go or after the reconnects were ended by
  // a pause. No request is due when the source is still ready, when our own play() has already
  // reopened it, or when playback was wanted all along.
  it.each<[string, Step[], Step[], number]>([
    [
      'after the connection was let go in a pause',
      [...PLAYED, PWR(false), READY_S, IDLE0],
      [PWR(true)],
      1,
    ],
    ['after the reconnects gave up', [...AFTER_ERROR, 'pause', PWR(false)], [PWR(true)], 1],
    [
      'after a short pause: ExoPlayer plays by itself',
      [...PLAYED, PWR(false), READY_S],
      [PWR(true)],
      0,
    ],
    [
      'our own play after a let-go',
      [...PLAYED, PWR(false), READY_S, IDLE0],
      ['play', PWR(true)],
      0,
    ],
    ['while a reconnect waits: it already wants to play', AFTER_ERROR, [PWR(true)], 0],
  ])(
    'a play from outside %s asks the owner to open the source: %i',
    (_name, before, steps, asks) => {
      const { requests, run } = setup();
      before.forEach(run);
      steps.forEach(run);
      // The count is not reset after the lead-up, so the PWR(true) inside PLAYED, which answers
      // our own play(), must not have asked either.
      expect(requests).toHaveBeenCalledTimes(asks);
    },
  );
});

describe('the Android stream player', () => {
  it('is made with rare status repeats and hardened at once', () => {
    const { background } = setup();
    // The null source means that making the player loads nothing; the address comes with the first
    // replace.
    expect(expoAudioModule.createAudioPlayer).toHaveBeenLastCalledWith(null, {
      updateInterval: STATUS_INTERVAL_MS,
    });
    // A floor on the constant itself: the check above would pass with any interval, however short.
    expect(STATUS_INTERVAL_MS).toBeGreaterThanOrEqual(1000);
    // Compared as a whole list, so hardening has happened by the time setup() returns and nothing
    // else was asked of the background module.
    expect(background.calls).toEqual([{ type: 'harden', player: native }]);
  });

  it('opens the stream only on the first play, and not again while it is loaded', () => {
    const { player } = setup();
    expect(native.calls).toEqual([]);
    player.play();
    expect(native.calls).toEqual([['replace', { uri: STREAM }], ['play']]);
    // needsReopen('idle') is true, so by the state alone the second press would replace the source
    // again and restart the load. The player must know that this idle belongs to the source it has
    // just opened.
    native.emit(IDLE0);
    // Pressed again before the new source has loaded: it is not opened a second time.
    player.play();
    native.emit(READY_P);
    player.pause();
    native.emit(READY_S);
    player.play();
    // Skips the replace and play already checked above. What is left holds no replace: the second
    // press and the resume after the pause both use the loaded source.
    expect(native.calls.slice(2)).toEqual([['play'], ['pause'], ['play']]);
  });

  // The error row seeks to the 12 that the maps carried. The end row has no seek although ENDED
  // carries 60, because seeking there would put the episode back at its end.
  it.each([
    ['an error: where it was', [ERR, IDLE0], [['seekTo', 12]]],
    ['its end: from the start', [ENDED], []],
  ])('reopens an episode when told to play after %s', (_name, last, seek) => {
    const { player } = setup();
    player.replace('https://x/episode.mp3');
    for (const event of [IDLE0, BUF(false), READY_P, ...last]) native.emit(event);
    // Forgets the calls of the first opening, so that the expected list is the reopening alone.
    native.calls = [];
    player.play();
    expect(native.calls).toEqual([
      ['replace', { uri: 'https://x/episode.mp3' }],
      ...seek,
      ['play'],
    ]);
  });

  it('reopens the live stream at its live edge, and an episode where it is asked to', () => {
    const { player, background } = setup();
    player.play();
    for (const event of [IDLE0, BUF(false), READY_P, ERR, IDLE0]) native.emit(event);
    native.calls = [];
    player.play();
    player.replace('https://x/episode.mp3', 754.5);
    // The stream had reached 12 when it failed, yet no seekTo follows its replace. The episode's
    // replace is followed by a seek but no play, since replace alone does not start playback.
    expect(native.calls).toEqual([
      ['replace', { uri: STREAM }],
      ['play'],
      ['replace', { uri: 'https://x/episode.mp3' }],
      ['seekTo', 754.5],
    ]);
    // The live stream lets its connection go after a pause; an episode keeps it.
    expect(background.calls.filter((c) => c.type === 'letGoWhenPaused')).toEqual([
      { type: 'letGoWhenPaused', player: native, ms: LIVE_LET_GO_MS },
      { type: 'letGoWhenPaused', player: native, ms: LIVE_LET_GO_MS },
      { type: 'letGoWhenPaused', player: native, ms: 0 },
    ]);
  });

  it('keeps the place reached for a reopen, ignoring the new source before its seek lands', () => {
    const { player } = setup();
    player.replace('https://x/episode.mp3', 300);
    expect(player.currentTime()).toBe(300);
    // Until the seek lands, the new source reads 0. Taking that as the place would make a failure
    // at this moment reopen the episode at its start.
    native.emit({ ...BUF(false), currentTime: 0 });
    expect(player.currentTime()).toBe(300);
    native.emit({ ...READY_P, currentTime: 300 });
    native.emit({ ...READY_P, currentTime: 310 });
    // The failing map reads 0 as well. The place to keep is 310, the last one reached while it
    // played.
    native.emit({ ...ERR, currentTime: 0 });
    expect(player.currentTime()).toBe(310);
  });

  it('opens the source again at a play after an error sent with the last state', () => {
    const { player, run } = setup();
    PLAYED.forEach(run);
    // Here the playbackState is still 'ready', for which needsReopen is false. The play below
    // works only if the error itself marks the source as one to open again.
    run({ ...READY_P, error: 'Source error' });
    native.calls = [];
    player.play();
    expect(native.calls).toEqual([['replace', { uri: STREAM }], ['play']]);
  });

  // The count is of pending fake timers. The start sends many events that all want a watch, and
  // the resume does so again, so a watch begun without ending the one before would show as 2 here.
  it('watches its place only while it plays or buffers, with one watch at a time', () => {
    const { run } = setup();
    for (const step of PLAYED) run(step);
    expect(jest.getTimerCount()).toBe(1);
    for (const step of [PWR(false), READY_S]) run(step);
    expect(jest.getTimerCount()).toBe(0);
    for (const step of ['play', PWR(true), BUF(true), READY_P, READY_P] as Step[]) run(step);
    expect(jest.getTimerCount()).toBe(1);
  });

  describe('in an episode', () => {
    const EPISODE = 'https://x/episode.mp3';
    // Gives an episode that is open and playing, with its length known (2700 s is 45 minutes).
    // native.calls is emptied last, so a test sees just the calls it causes itself.
    const loaded = (duration = 2700) => {
      const owner = setup();
      owner.player.replace(EPISODE);
      owner.player.play();
      for (const event of [IDLE0, BUF(false), { ...READY_P, duration }]) native.emit(event);
      native.calls = [];
      return owner;
    };

    it.each([
      [
        'a reopen there',
        (player: ReturnType<typeof setup>['player']) => player.replace(EPISODE, 300),
      ],
      ['a seek there', (player: ReturnType<typeof setup>['player']) => player.seekTo(300)],
    ])('takes no place before %s lands, and every place from a second short of it', (_name, go) => {
      const { player } = loaded();
      native.currentTime = 12;
      go(player);
      // ExoPlayer still answers with where it was until the seek lands.
      native.currentTime = 12;
      // Both the player's own field and the status map still say 12, the place before the jump.
      // Neither may replace the 300 that was asked for, or the shown place would jump back and
      // forth.
      native.emit({ ...BUF(true), currentTime: 12 });
      expect(player.currentTime()).toBe(300);
      // The limit itself: 300 - 1 = 299 counts as landed, so a seek that comes down slightly short
      // does not leave the place stuck at 300. From there the player's own reading is followed
      // again, as 299.5 shows.
      native.currentTime = 299;
      expect(player.currentTime()).toBe(299);
      native.currentTime = 299.5;
      expect(player.currentTime()).toBe(299.5);
    });

    // NaN must be turned away before it is stored as the place awaited: no position compares as at
    // or past NaN, so such a seek would never count as landed.
    it('moves nowhere for a place that is no number', () => {
      const { player } = loaded();
      native.currentTime = 40;
      player.seekTo(Number.NaN);
      expect(native.calls).toEqual([]);
      expect(player.currentTime()).toBe(40);
    });

    it.each([
      ['the speed it has', 1, []],
      ['no number', Number.NaN, []],
      ['an endless one', Number.POSITIVE_INFINITY, []],
      ['none', 0, []],
      ['a negative one', -1, []],
      ['a new one', 1.5, [['setPlaybackRate', 1.5, 'high']]],
    ])('is given %s as its speed, and asked to play at it only when new', (_name, rate, calls) => {
      const { player } = loaded();
      player.setPlaybackRate(rate);
      // Given twice on purpose. For 1.5 the second call finds the speed already set, so one native
      // call is expected; the refused values must leave none either time.
      player.setPlaybackRate(rate);
      expect(native.calls).toEqual(calls);
    });

    it('tells its length once ExoPlayer knows it, and none for the live stream', () => {
      const { player } = setup();
      player.replace(EPISODE);
      // expo-audio reads an unset length as 0.
      native.emit({ ...BUF(false), duration: 0 });
      expect(player.duration()).toBeNull();
      native.emit({ ...READY_P, duration: 2700 });
      expect(player.duration()).toBe(2700);
      // The error map reads 0 again. The length already learned stays, so a failed episode does
      // not lose it while it waits to be reopened.
      native.emit({ ...ERR, duration: 0 });
      expect(player.duration()).toBe(2700);
      player.replace(STREAM);
      // The field and the map both say 0 now, so a 2700 here could only be the episode's length
      // kept past the change of source.
      native.duration = 0;
      native.emit({ ...READY_P, duration: 0 });
      expect(player.duration()).toBeNull();
    });

    it('reads its place from the player itself while loaded', () => {
      const { player } = loaded();
      // Set without an event. Status maps repeat only every STATUS_INTERVAL_MS (10 s) while
      // playing, so a place taken from the last map could be that far behind.
      native.currentTime = 725.5;
      expect(player.currentTime()).toBe(725.5);
    });

    it('seeks in the loaded source, and opens one that ended at the place asked for', () => {
      const { player } = loaded();
      player.seekTo(600);
      expect(native.calls).toEqual([['seekTo', 600]]);
      expect(player.currentTime()).toBe(600);

      // An ended source is not seeked in place. The seek is only noted, with no native call, and
      // the next play opens the source and goes there; without the note it would start from the
      // beginning, as it does after a plain end.
      native.emit({ ...ENDED, currentTime: 2700 });
      native.calls = [];
      player.seekTo(2685);
      expect(native.calls).toEqual([]);
      expect(player.currentTime()).toBe(2685);
      player.play();
      expect(native.calls).toEqual([['replace', { uri: EPISODE }], ['seekTo', 2685], ['play']]);
    });

    it('keeps the pitch, and its speed across a new source', () => {
      const { player } = loaded();
      expect(native.shouldCorrectPitch).toBe(true);
      player.setPlaybackRate(1.25);
      player.replace('https://x/next.mp3');
      player.setPlaybackRate(1);
      // The speed is sent again after the replace, without the owner asking. The last entry shows
      // that the speed remembered is still 1.25: had the new source reset it to 1, asking for 1
      // would have been dropped as no change.
      expect(native.calls).toEqual([
        ['setPlaybackRate', 1.25, 'high'],
        ['replace', { uri: 'https://x/next.mp3' }],
        ['setPlaybackRate', 1.25, 'high'],
        ['setPlaybackRate', 1, 'high'],
      ]);
    });
  });

  it('plays out through mixWithOthers, so that expo-audio asks for no focus of its own', async () => {
    const { player } = setup();
    await player.setAppAudioMode();
    expect(expoAudio.audioModes).toEqual([
      { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'mixWithOthers' },
    ]);
  });

  describe('without progress while it wants to play', () => {
    it('counts 20 s of a trickling server as a drop, until the source is opened again', () => {
      const { player, reports, run } = setup();
      PLAYED.forEach(run);
      // The same 12 as in the maps, and left there, so that each look of the watch finds no
      // progress.
      native.currentTime = 12;
      run(BUF(true));
      reports.length = 0;
      // One look short of the limit: with 20 s and a look every 5 s, 15 s pass without a report
      // and the next 5 s bring the drop.
      jest.advanceTimersByTime(NO_PROGRESS_MS - PROGRESS_CHECK_MS);
      expect(reports).toEqual([]);
      jest.advanceTimersByTime(PROGRESS_CHECK_MS);
      expect(reports).toEqual([DROPPED]);
      expect(player.isBufferingNow()).toBe(false);
      // ExoPlayer goes on buffering; that is not a new attempt.
      run(BUF(true));
      expect(reports).toEqual([DROPPED]);
      native.calls = [];
      // Replacing the source is what ends the given-up state. The idle map that follows then reads
      // as an opening, hence one BUFFERING after the single DROPPED.
      player.replace(STREAM);
      player.play();
      run(IDLE0);
      expect(reports).toEqual([DROPPED, BUFFERING]);
      expect(native.calls[0]).toEqual(['replace', { uri: STREAM }]);
    });

    it.each<[string, Step[], (t: number) => void]>([
      [
        'not while the position moves',
        [],
        (t) => {
          // Moves 5 s for each 5 s step (12, 17, 22 and so on), set before the clock is advanced,
          // so the watch meets a new place at its looks.
          native.currentTime = 12 + t / 1000;
        },
      ],
      ['not while paused', [PWR(false), READY_S], () => {}],
      ['not during a call', [SUPP('focusLoss'), READY_S], () => {}],
    ])('%s', (_name, steps, move) => {
      const { reports, run } = setup();
      [...PLAYED, ...steps].forEach(run);
      reports.length = 0;
      // Runs well past the limit: with 20 s and steps of 5 s, t goes from 0 to 40 s, nine advances
      // or 45 s in all. A watch that merely began late would still be caught.
      for (let t = 0; t <= 2 * NO_PROGRESS_MS; t += PROGRESS_CHECK_MS) {
        move(t);
        jest.advanceTimersByTime(PROGRESS_CHECK_MS);
      }
      expect(reports.filter((r) => r.stopped === 'dropped')).toEqual([]);
    });
  });

  it('answers the playing and buffering state from the player itself', () => {
    const { player, run } = setup();
    // No status map is sent for these fields, so the answers cannot come from the last report.
    native.playing = true;
    expect(player.isPlayingNow()).toBe(true);
    native.isBuffering = true;
    expect(player.isBufferingNow()).toBe(true);
    // A paused player that still loads does not wait to play.
    run(PWR(false));
    expect(player.isBufferingNow()).toBe(false);
  });

  it('activates the lock screen as live for the stream, seekable for an episode, and clears it', () => {
    const { player } = setup();
    player.activateLockScreen({ title: 'Velmora Radio' }, { seekable: false });
    player.activateLockScreen({ title: 'Ep' }, { seekable: true });
    player.clearLockScreen();
    // `seekable` decides three options at once: both seek buttons follow it and isLiveStream is
    // its opposite. Clearing passes false with no metadata.
    expect(native.calls).toEqual([
      [
        'setActiveForLockScreen',
        true,
        { title: 'Velmora Radio' },
        { showSeekForward: false, showSeekBackward: false, isLiveStream: true },
      ],
      [
        'setActiveForLockScreen',
        true,
        { title: 'Ep' },
        { showSeekForward: true, showSeekBackward: true, isLiveStream: false },
      ],
      ['setActiveForLockScreen', false],
    ]);
  });

  describe('the lock-screen picture', () => {
    const LOGO = 'file:///data/user/0/gr.velmoraradio.app/cache/ExponentAsset-logo.';
    // The metadata sits at a different index in the two calls: after the active flag in
    // setActiveForLockScreen, first in the update.
    const sent = () =>
      native.calls.map((c) => (c[0] === 'setActiveForLockScreen' ? c[2] : c[1]) as object);

    it.each([
      ['no picture', {}, LOGO],
      ['an empty address', { artworkUrl: '' }, LOGO],
      ['its own picture', { artworkUrl: 'https://x/a.jpg' }, 'https://x/a.jpg'],
      ['an address the native side refuses', { artworkUrl: 'not a url' }, LOGO],
    ])('a track with %s shows %s', async (_name, art, shown) => {
      const { player } = setup(() => Promise.resolve(LOGO));
      // The logo is looked up through a promise, so it has to settle before the lock screen is
      // set; until then there is no picture to fall back on.
      await flush();
      native.refusesArtwork = (url) => url === 'not a url';
      player.activateLockScreen({ title: 'T', ...art }, { seekable: false });
      player.updateLockScreen({ title: 'U', ...art });
      // Two entries for two calls: a picture the native side refuses adds none of its own, and the
      // logo takes its place in the activation and the update alike.
      expect(sent()).toEqual([
        { title: 'T', artworkUrl: shown },
        { title: 'U', artworkUrl: shown },
      ]);
    });

    // Three ways to have no logo: a promise that stays pending, one that gives null and one that
    // rejects. The metadata must go out at once and as it was given, without waiting for the
    // lookup or failing with it.
    it.each([
      ['until the logo is found', () => new Promise<string | null>(() => {})],
      ['when there is no logo', () => Promise.resolve(null)],
      ['when its lookup fails', () => Promise.reject(new Error('no asset'))],
    ])('a track without one shows none %s', async (_name, logoUrl) => {
      const { player } = setup(logoUrl);
      await flush();
      player.activateLockScreen({ title: 'T', artworkUrl: '' }, { seekable: false });
      expect(sent()).toEqual([{ title: 'T', artworkUrl: '' }]);
    });

    it('keeps the texts when every picture is refused', async () => {
      const { player } = setup(() => Promise.resolve(LOGO));
      await flush();
      // Refuses the logo as well as the track's own picture, so both choices are used up.
      native.refusesArtwork = () => true;
      expect(() =>
        player.activateLockScreen({ title: 'T', artworkUrl: 'x' }, { seekable: false }),
      ).not.toThrow();
      // The last resort leaves the picture out altogether: a title without a picture is better
      // than a lock screen that shows nothing, and the refusal must not reach the caller.
      expect(sent()).toEqual([{ title: 'T' }]);
    });
  });
});
