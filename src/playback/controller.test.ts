/*
 * Checks the controller at two levels. The state rules are plain functions, so they get hand-built
 * states and a fixed time, and the tests compare the state that comes back. The commands run on a
 * controller wired to a fake audio player: status reports go in through handleStatus, and the
 * pause, play and replace calls that come out are read back from the fake. A clock moved by hand
 * decides whether a start counts as resuming after a long pause.
 */
import type { PlayerStatus } from './audio/streamPlayer.types';
import { STREAM_URL } from '../core/config';
import { createFakeAudio } from './testing/fakeAudio';
import {
  createPlayerController,
  derivePlayerState,
  initialControllerState,
  LIVE_RESUME_MS,
  podcastTrackFrom,
  resumesStale,
  withMuteToggled,
  withStatus,
  withVolume,
  type ControllerState,
} from './controller';

/**
 * Far larger than LIVE_RESUME_MS, so subtracting the limit stays positive and a pausedAt of 0 lies
 * 1,000,000 ms in the past, well over the limit of 5000.
 */
const NOW = 1_000_000;
/**
 * Shared by many cases without being copied first, which works because the rules return new
 * objects and leave their argument unchanged.
 */
const rest = initialControllerState({ playing: false, buffering: false, stopped: null });
const state = (patch: Partial<ControllerState>): ControllerState => ({ ...rest, ...patch });

describe('derivePlayerState', () => {
  // The rows pin the order of the checks: playing wins over connecting, connecting over the wish
  // to play. Mode and buffering have no say, so buffering without a wish still reads as paused.
  it.each([
    [{ playing: true, connecting: true, wantsToPlay: true }, 'live'],
    [{ playing: true, mode: 'podcast' as const }, 'live'],
    [{ connecting: true, wantsToPlay: true }, 'connecting'],
    [{ connecting: true, wantsToPlay: false }, 'connecting'],
    [{ wantsToPlay: true, buffering: true }, 'reconnecting'],
    [{ wantsToPlay: true, mode: 'podcast' as const }, 'reconnecting'],
    [{ buffering: true }, 'paused'],
    [{}, 'paused'],
  ])('%o reads %s', (patch, expected) => {
    expect(derivePlayerState(state(patch))).toBe(expected);
  });
});

describe('withStatus', () => {
  // The last column is the connecting flag afterwards. It survives only a report that is buffering
  // and not playing; playing clears it even when buffering is reported too.
  it.each([
    ['buffering keeps the connecting flag', { playing: false, buffering: true }, true],
    ['playing clears it', { playing: true, buffering: false }, false],
    ['playing while buffering clears it', { playing: true, buffering: true }, false],
  ])('%s', (_name, flags, connecting) => {
    const status = { ...flags, stopped: null };
    // The state before has both flags false, so each row reports a change and gets past the early
    // return for an unchanged status.
    const next = withStatus(state({ connecting: true, wantsToPlay: true }), status, NOW);
    expect(next).toMatchObject({ ...status, connecting });
  });

  // The comparison is by identity, so subscribers can be spared a new object. It also shows that a
  // repeat of the idle status right after a start does not end the attempt: the early return comes
  // before the flag would be cleared.
  it('leaves the state alone when nothing reported changed', () => {
    const connecting = state({ connecting: true, buffering: false });
    expect(withStatus(connecting, { playing: false, buffering: false, stopped: null }, NOW)).toBe(
      connecting,
    );
  });

  // Buffering going from true to false without playing ends the attempt, but a drop leaves
  // wantsToPlay set. With connecting gone, that wish alone makes the state read as reconnecting.
  it('clears the flag when buffering ends without playing', () => {
    const buffering = state({ connecting: true, wantsToPlay: true, buffering: true });
    const ended = withStatus(
      buffering,
      { playing: false, buffering: false, stopped: 'dropped' },
      NOW,
    );
    expect(ended.connecting).toBe(false);
    expect(derivePlayerState(ended)).toBe('reconnecting');
  });

  const PLAYING: PlayerStatus = { playing: true, buffering: false, stopped: null };
  const stopped = (reason: PlayerStatus['stopped']): PlayerStatus => ({
    playing: false,
    buffering: false,
    stopped: reason,
  });
  const live = state({ playing: true, wantsToPlay: true, controlsUp: true });
  const episode = { ...live, mode: 'podcast' as const };
  // Paused 1 ms before NOW, so a rule that wrongly stamped the pause again would show NOW instead
  // of NOW - 1.
  const heldPause = state({ stopped: 'paused', controlsUp: true, pausedAt: NOW - 1 });

  // Columns: name, state before, report, the fields that must hold afterwards, and the derived
  // state. The same stop reason can mean different things: 'ended' keeps the wish on radio but
  // ends it for a podcast, while 'dropped' keeps it in both modes. The rows with pausing set show
  // that reports arriving after the app's own pause change neither the wish nor pausedAt.
  it.each<[string, ControllerState, PlayerStatus, Partial<ControllerState>, string]>([
    [
      'a pause from outside the app is the listener’s: controls stay up',
      live,
      stopped('paused'),
      { wantsToPlay: false, controlsUp: true, pausedAt: NOW },
      'paused',
    ],
    [
      'a drop keeps the listener’s wish',
      live,
      stopped('dropped'),
      { wantsToPlay: true, pausedAt: null },
      'reconnecting',
    ],
    [
      'the end of the live stream is a drop',
      live,
      stopped('ended'),
      { wantsToPlay: true },
      'reconnecting',
    ],
    [
      'the end of an episode is the listener’s pause',
      episode,
      stopped('ended'),
      { wantsToPlay: false, controlsUp: true },
      'paused',
    ],
    [
      'a failed episode keeps the wish',
      episode,
      stopped('dropped'),
      { wantsToPlay: true },
      'reconnecting',
    ],
    [
      'a pause reported while connecting ends the attempt',
      state({ connecting: true, wantsToPlay: true, buffering: true, controlsUp: true }),
      stopped('paused'),
      { connecting: false, wantsToPlay: false },
      'paused',
    ],
    [
      'a play from outside the app is the listener’s: the controls come up',
      state({ stopped: 'paused', pausedAt: NOW - 1 }),
      PLAYING,
      { wantsToPlay: true, controlsUp: true, pausedAt: null },
      'live',
    ],
    [
      'a play while the app’s own pause is on its way is not',
      state({ buffering: true, pausing: true, pausedAt: NOW - 1 }),
      PLAYING,
      { wantsToPlay: false, controlsUp: false, pausing: true, pausedAt: NOW - 1 },
      'live',
    ],
    [
      'the stop after the app’s own pause changes nothing else',
      state({ playing: true, pausing: true, pausedAt: NOW - 1 }),
      stopped('paused'),
      { wantsToPlay: false, pausing: false, pausedAt: NOW - 1 },
      'paused',
    ],
    [
      'a play from outside after the reconnects gave up clears the line',
      state({ stopped: 'paused', connectionLost: true, pausedAt: NOW - 1 }),
      PLAYING,
      { wantsToPlay: true, controlsUp: true, connectionLost: false },
      'live',
    ],
    [
      'a pause while already paused changes nothing',
      heldPause,
      { playing: false, buffering: true, stopped: null },
      { wantsToPlay: false, pausedAt: NOW - 1, controlsUp: true },
      'paused',
    ],
  ])('%s', (_name, before, status, fields, expected) => {
    const next = withStatus(before, status, NOW);
    expect(next).toMatchObject(fields);
    expect(derivePlayerState(next)).toBe(expected);
  });
});

describe('resumesStale', () => {
  // The limit itself counts as stale: 4999 ms after the pause the buffer is resumed, at 5000 ms
  // the stream is opened anew. An episode is never stale, since reopening it would lose the place.
  it.each([
    ['never paused', { pausedAt: null }, false],
    ['paused just now', { pausedAt: NOW - LIVE_RESUME_MS + 1 }, false],
    ['paused a while ago', { pausedAt: NOW - LIVE_RESUME_MS }, true],
    ['an episode paused long ago', { pausedAt: 0, mode: 'podcast' as const }, false],
  ])('%s: %s', (_name, patch, stale) => {
    expect(resumesStale(state(patch), NOW)).toBe(stale);
  });
});

describe('volume and mute', () => {
  it('restores the earlier volume after two toggles', () => {
    // Muting moves 0.6 into volumeBeforeMute and sets the volume to 0; the second toggle moves it
    // back and empties the hold.
    const muted = withMuteToggled(withVolume(rest, 0.6));
    expect(muted).toMatchObject({ volume: 0, volumeBeforeMute: 0.6 });
    expect(withMuteToggled(muted)).toMatchObject({ volume: 0.6, volumeBeforeMute: null });
  });

  it('drops the held volume on setVolume, so the next toggle mutes again', () => {
    // The first toggle holds the initial volume of 1. Setting 0.3 empties that hold, so the next
    // toggle takes 0.3 as the volume to restore, not 1.
    const set = withVolume(withMuteToggled(rest), 0.3);
    expect(set).toMatchObject({ volume: 0.3, volumeBeforeMute: null });
    expect(withMuteToggled(set)).toMatchObject({ volume: 0, volumeBeforeMute: 0.3 });
  });

  // Muted means that volumeBeforeMute is not null, not that the volume is 0. A held 0 must
  // therefore count as muted, which a truthiness check would get wrong.
  it('mutes at volume 0 and unmutes back to 0', () => {
    const muted = withMuteToggled(withVolume(rest, 0));
    expect(muted).toMatchObject({ volume: 0, volumeBeforeMute: 0 });
    expect(withMuteToggled(muted)).toMatchObject({ volume: 0, volumeBeforeMute: null });
  });
});

describe('podcastTrackFrom', () => {
  it('fills only the first four fields, art none without an image', () => {
    const track = podcastTrackFrom({
      stream: 'https://x/e.mp3',
      title: 'E1',
      artist: 'H',
      image: null,
    });
    // The strict comparison also fails on extra keys, so the stream address must not leak into the
    // track.
    expect(track).toStrictEqual({ title: 'E1', artist: 'H', album: '', art: null });
  });
});

describe('the commands', () => {
  // Brings a controller to the state a test needs: a press of play, then the given report. The
  // recorded calls are cleared last, so that assertions see only what the test itself caused.
  function controller(status: Partial<PlayerStatus> = {}) {
    const audio = createFakeAudio();
    let clock = NOW;
    const owner = createPlayerController({
      player: audio,
      requestNotificationPermission: jest.fn(() => Promise.resolve()),
      now: () => clock,
    });
    // Has to be connected before the first press, or the reports below would not reach the
    // controller.
    audio.onStatus(owner.handleStatus);
    owner.togglePlay();
    audio.report(status);
    audio.clearCalls();
    const later = (ms: number) => {
      clock += ms;
    };
    return { owner, audio, later };
  }

  it.each<[string, Partial<PlayerStatus>]>([
    ['connecting', { buffering: true }],
    ['reconnecting', { playing: false, buffering: false }],
  ])('togglePlay while %s stops: paused, no wish, controls down', (name, status) => {
    const { owner, audio } = controller(status);
    // Guards the setup: the row must really be in the named state before the second press, or the
    // test would prove nothing about it.
    expect(derivePlayerState(owner.getState())).toBe(name);
    owner.togglePlay();
    expect(owner.getState()).toMatchObject({
      wantsToPlay: false,
      connecting: false,
      controlsUp: false,
      pausing: true,
    });
    // Asking for play and replace as well shows that the press did not start anything besides the
    // pause.
    expect(audio.callsOf('pause', 'play', 'replace')).toEqual([{ type: 'pause' }]);
  });

  it('a pause racing the start report keeps the controls down', () => {
    const { owner, audio } = controller({ buffering: true });
    owner.pause();
    // The pausing flag is still set here, so this report updates the playing flag but is not taken
    // as the listener's play.
    audio.report({ playing: true });
    expect(owner.getState()).toMatchObject({ wantsToPlay: false, controlsUp: false });
    // A report that is not playing clears pausing, which ends the exception.
    audio.report({ playing: false, stopped: 'paused' });
    expect(owner.getState()).toMatchObject({ controlsUp: false, pausing: false });
    // From here a play from outside is the listener's again.
    audio.report({ playing: true });
    expect(owner.getState()).toMatchObject({ wantsToPlay: true, controlsUp: true });
  });

  it('giveUp pauses the player, keeps the controls and says so until the next start', () => {
    const { owner, audio, later } = controller({ playing: false, buffering: false });
    owner.giveUp();
    expect(owner.getState()).toMatchObject({
      wantsToPlay: false,
      controlsUp: true,
      connectionLost: true,
      pausedAt: NOW,
    });
    expect(derivePlayerState(owner.getState())).toBe('paused');
    expect(audio.callsOf('pause')).toHaveLength(1);
    // Exactly the limit after the give-up at NOW, so the next start is stale and must replace the
    // source before playing. The start judges this before it clears pausedAt.
    later(LIVE_RESUME_MS);
    owner.togglePlay();
    expect(owner.getState()).toMatchObject({ connectionLost: false, wantsToPlay: true });
    expect(audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: STREAM_URL },
      { type: 'play' },
    ]);
  });

  it('starts at rest: nothing wanted, nothing lost', () => {
    const owner = createPlayerController({
      player: createFakeAudio(),
      requestNotificationPermission: () => Promise.resolve(),
    });
    expect(owner.getState()).toMatchObject({
      wantsToPlay: false,
      connectionLost: false,
      pausedAt: null,
      controlsUp: false,
    });
  });

  // giveUp sets pausing as a pause does. Without it, the late start report would count as a play
  // from outside, restoring the wish and clearing connectionLost.
  it('a start report racing the give-up leaves it paused, as its own pause', () => {
    const { owner, audio } = controller({ playing: false, buffering: false });
    owner.giveUp();
    audio.report({ playing: true });
    expect(owner.getState()).toMatchObject({ wantsToPlay: false, connectionLost: true });
  });

  it.each<[string, Partial<PlayerStatus>]>([
    ['playing', { playing: true }],
    ['connecting', { buffering: true }],
  ])(
    'a pause while %s counts from then, and a second pause later moves nothing',
    (_name, status) => {
      const { owner, audio, later } = controller(status);
      owner.pause();
      // Needed before the second pause: while the state still said playing, that pause would take
      // a new time.
      audio.report({ playing: false, buffering: false, stopped: 'paused' });
      later(LIVE_RESUME_MS);
      // A pause of a paused stream, as a headset's button may send.
      owner.pause();
      audio.clearCalls();
      // The pause is dated NOW and the clock stands at NOW + 5000, so this start is stale. Had the
      // second pause moved the date, the age would be 0 and no replace would come.
      owner.togglePlay();
      expect(audio.callsOf('replace', 'play')).toEqual([
        { type: 'replace', url: STREAM_URL },
        { type: 'play' },
      ]);
    },
  );

  it('says whether a poll’s track changed what is on air', () => {
    const { owner } = controller();
    const track = { title: 'Μελτέμι', artist: 'Κύμα', album: '', art: null };
    expect(owner.setOnAir(track)).toBe(true);
    // A copy with equal fields is a different object but the same track, so the comparison must go
    // by content.
    expect(owner.setOnAir({ ...track })).toBe(false);
    expect(owner.setOnAir({ ...track, title: 'Άλλο' })).toBe(true);
  });

  // Builds its own controller, because the helper begins with a press of play, which does ask for
  // the permission.
  it('restart starts as a press does, without asking for the permission', () => {
    const audio = createFakeAudio();
    const ask = jest.fn(() => Promise.resolve());
    const owner = createPlayerController({ player: audio, requestNotificationPermission: ask });
    owner.restart();
    expect(owner.getState()).toMatchObject({
      connecting: true,
      wantsToPlay: true,
      controlsUp: true,
    });
    expect(audio.callsOf('play')).toHaveLength(1);
    expect(ask).not.toHaveBeenCalled();
  });

  it('keeps the episode’s address for a reconnect, and forgets it back on live', () => {
    const { owner } = controller();
    owner.playPodcast({ stream: 'https://x/e.mp3', title: 'E', artist: '', image: null });
    expect(owner.getState().episodeUrl).toBe('https://x/e.mp3');
    // Going back to live must drop the address, or a reconnect could find an episode to open while
    // the radio is the source.
    owner.playLive();
    expect(owner.getState().episodeUrl).toBeNull();
  });
});
