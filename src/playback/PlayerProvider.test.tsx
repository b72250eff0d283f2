/*
 * Drives the player through its React hooks over a fake audio layer, checking both the state a
 * view reads and the calls sent to the player. A test mounts with `renderPlayer`, issues commands,
 * then plays the device's part with `audio.report`; some states change on the command itself,
 * others only on the report. `audio.calls` gathers everything since mount or the last
 * `clearCalls`, so where the list is cleared decides what an expectation covers. Retries, polls
 * and long pauses run on fake time, moved by `advance`.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appActivity } from '../testing/fakeAppState';

import { STREAM_URL } from '../core/config';
import { LIVE_RESUME_MS } from './controller';
import { PlayerProvider, usePlayer, usePlayerCommands } from './PlayerProvider';
import type { FakeAudio } from './testing/fakeAudio';
import { renderPlayer } from './testing/renderPlayer';
import { advance, flush } from '../testing/timers';
import type { PodcastRequest, Track } from './types';

const EPISODE: PodcastRequest = {
  stream: 'https://velmoraradio.gr/podcasts/e1.mp3',
  title: 'Επεισόδιο 1',
  artist: 'Άννα',
  image: 'https://velmoraradio.gr/e1.jpg',
};

/**
 * Shared by several tests, which spread it into a new object to vary a field, so it must stay
 * unchanged.
 */
const onAirSong: Track = {
  title: 'Dawn',
  artist: 'Nina',
  album: 'Early',
  art: null,
  isLive: false,
};

// The fake clock has to be in place before a test mounts the player, or timers started on mount
// would run on real time, out of reach of `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Mounted and already playing the live stream. */
function renderLive() {
  const owner = renderPlayer();
  // The press makes playback the listener's wish; later tests rely on this, as a stop the listener
  // did not ask for then reads as reconnecting.
  act(() => owner.result.current.togglePlay());
  act(() => owner.audio.report({ buffering: true }));
  act(() => owner.audio.report({ buffering: false, playing: true }));
  // Drops the mount's calls and the `play` of the press, so a test that starts here sees only what
  // its own steps cause.
  owner.audio.clearCalls();
  return owner;
}

describe('usePlayer', () => {
  it('fails outside an owner', () => {
    // The hook has to run during a render, so a throwaway component calls it and the error comes
    // out of `render`.
    const Probe = () => {
      usePlayer();
      return null;
    };
    // React reports the thrown render on the console; keep the test output clean.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('usePlayer must be used inside <PlayerProvider>');
    quiet.mockRestore();
  });
});

describe('the player owner', () => {
  it('starts at rest, with the audio mode set once and the volume at 1', () => {
    const { result, audio } = renderPlayer();
    expect(result.current).toMatchObject({
      state: 'paused',
      isPlaying: false,
      volume: 1,
      isMuted: false,
      mode: 'radio',
      track: null,
      onAir: null,
    });
    // Compares the whole list and not a filtered one, so any further call at mount, such as a
    // `play` or `replace`, fails the test.
    expect(audio.calls).toEqual([{ type: 'audioMode' }, { type: 'volume', volume: 1 }]);
  });

  it('goes from rest through connecting to live, playing the current source', () => {
    const { result, audio, askPermission } = renderPlayer();
    audio.clearCalls();
    act(() => result.current.togglePlay());
    expect(result.current.state).toBe('connecting');
    // Naming `replace` and `pause` in the filter is what proves they were not sent: the first
    // press plays the source already in place.
    expect(audio.callsOf('play', 'replace', 'pause')).toEqual([{ type: 'play' }]);
    expect(askPermission).toHaveBeenCalledTimes(1);

    act(() => audio.report({ buffering: true }));
    expect(result.current.state).toBe('connecting');
    act(() => audio.report({ buffering: false, playing: true }));
    expect(result.current).toMatchObject({ state: 'live', isPlaying: true });
  });

  it('shows reconnecting when the stream drops, and paused after the listener pauses', () => {
    const { result, audio } = renderLive();
    // No `stopped` reason is given, yet this reads as a drop because the listener still wants
    // playback. The same report further down reads paused, since a press came before it.
    act(() => audio.report({ playing: false }));
    expect(result.current.state).toBe('reconnecting');
    // Brings the state back to live, which the check after the pause depends on.
    act(() => audio.report({ playing: true }));

    act(() => result.current.togglePlay());
    expect(audio.callsOf('pause', 'play')).toEqual([{ type: 'pause' }]);
    // Still live until the player says it stopped.
    expect(result.current.state).toBe('live');
    act(() => audio.report({ playing: false }));
    expect(result.current.state).toBe('paused');
  });

  it('lets a start during playback show connecting only once the player buffers', () => {
    const { result, audio } = renderLive();
    act(() => result.current.playLive());
    // Asking for live while live still reopens the stream, and the state stays live because no
    // report has said otherwise.
    expect(audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: STREAM_URL },
      { type: 'play' },
    ]);
    expect(result.current.state).toBe('live');
    // Losing `playing` alone reads reconnecting in the test above; after a new start, and with
    // buffering reported, it reads connecting.
    act(() => audio.report({ playing: false, buffering: true }));
    expect(result.current.state).toBe('connecting');
    act(() => audio.report({ playing: true, buffering: false }));
    expect(result.current.state).toBe('live');
  });

  // Both rows end with the listener's pause, and only the report differs: a player still buffering
  // reads connecting even then, while one that is idle reads paused.
  it.each([
    ['stops', { playing: false, buffering: false }, 'paused'],
    ['stops and buffers', { playing: false, buffering: true }, 'connecting'],
  ])(
    'after a start during playback and a pause, a player that %s reads %s',
    (_name, report, expected) => {
      const { result, audio } = renderLive();
      act(() => result.current.playLive());
      // No report has come since `playLive`, so the state is still live and this press is a pause.
      act(() => result.current.togglePlay());
      act(() => audio.report(report));
      expect(result.current.state).toBe(expected);
    },
  );

  it.each([
    ['before the player answers', () => {}],
    ['while it buffers', (audio: FakeAudio) => audio.report({ buffering: true })],
  ])('stops a start when play is pressed again %s', async (_name, arrange) => {
    const { result, audio, background, askPermission } = renderPlayer();
    act(() => result.current.togglePlay());
    act(() => arrange(audio));
    expect(result.current.state).toBe('connecting');
    // Forgets the `play` of the first press, so the list below holds the second press alone.
    audio.clearCalls();
    act(() => result.current.togglePlay());
    // The calls come back in the order they were made, not in the order of the filter's names, so
    // this also fixes that the controls are cleared before the pause.
    expect(audio.callsOf('play', 'pause', 'replace', 'lockScreen.clear')).toEqual([
      { type: 'lockScreen.clear' },
      { type: 'pause' },
    ]);
    expect(result.current.state).toBe('paused');
    // Still one request: the press that stops a start does not ask again.
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(background.keptAlive).toBe(false);
    // The first retry (1 s after a start the player never answered) is cancelled with it.
    act(() => audio.report({ buffering: false, stopped: 'paused' }));
    await advance(60000);
    expect(audio.callsOf('play', 'replace')).toEqual([]);
  });

  it('plays an episode: podcast track, live when playing, reconnecting when it fails', async () => {
    const { result, audio } = renderPlayer({ nowPlaying: { track: onAirSong } });
    // Lets the first on-air answer arrive before the episode starts, so there is a radio song to
    // keep behind it.
    await flush();
    audio.clearCalls();
    act(() => result.current.playPodcast(EPISODE));
    expect(audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: EPISODE.stream },
      { type: 'play' },
    ]);
    expect(result.current.mode).toBe('podcast');
    // Strict equality also rejects keys set to undefined, so an episode's track must have an empty
    // `album` and no `isLive` key at all.
    expect(result.current.track).toStrictEqual({
      title: 'Επεισόδιο 1',
      artist: 'Άννα',
      album: '',
      art: 'https://velmoraradio.gr/e1.jpg',
    });
    // The radio song is kept apart from `track` while the episode plays.
    expect(result.current.onAir).toEqual(onAirSong);

    act(() => audio.report({ playing: true }));
    expect(result.current.state).toBe('live');
    act(() => audio.report({ playing: false, stopped: 'dropped' }));
    expect(result.current.state).toBe('reconnecting');

    act(() => result.current.playLive());
    // No time has passed since `playLive`, so the song comes from the kept `onAir` and not from a
    // new poll.
    expect(result.current).toMatchObject({ mode: 'radio', track: onAirSong });
  });

  it('asks for the notification permission only on a play press', () => {
    const { result, askPermission } = renderPlayer();
    act(() => result.current.playPodcast(EPISODE));
    act(() => result.current.playLive());
    // None of these three commands may prompt, though two of them start playback; only
    // `togglePlay` does, below.
    act(() => result.current.pause());
    expect(askPermission).not.toHaveBeenCalled();
    act(() => result.current.togglePlay());
    expect(askPermission).toHaveBeenCalledTimes(1);
  });

  it('plays on when the permission request fails', async () => {
    const { result, askPermission, audio } = renderPlayer();
    askPermission.mockImplementation(() => Promise.reject(new Error('no')));
    act(() => result.current.togglePlay());
    // Gives the rejected request time to settle, so any harm it did would show before the player
    // reports playing.
    await flush();
    act(() => audio.report({ playing: true }));
    expect(result.current.state).toBe('live');
  });

  it('sets the player volume on every change, and mutes and restores', () => {
    const { result, audio } = renderPlayer();
    audio.clearCalls();
    act(() => result.current.setVolume(0.4));
    act(() => result.current.toggleMute());
    expect(result.current).toMatchObject({ volume: 0, isMuted: true });
    act(() => result.current.toggleMute());
    expect(result.current).toMatchObject({ volume: 0.4, isMuted: false });
    // Muting sends 0 to the player and unmuting sends the earlier 0.4 again, so the level is
    // remembered while `volume` reads 0.
    expect(audio.callsOf('volume').map((c) => c.volume)).toEqual([0.4, 0, 0.4]);
  });

  it('hands the commands apart, one object for as long as the owner lives, whatever plays', () => {
    const { audio, session } = renderPlayer();
    // One hook reads both values over the same session, so the record and the commands compared
    // below come from the same render.
    const both = renderHook(() => ({ commands: usePlayerCommands(), record: usePlayer() }), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <PlayerProvider player={session}>{children}</PlayerProvider>
      ),
    });
    const first = both.result.current;
    act(() => first.commands.togglePlay());
    act(() => audio.report({ playing: true }));
    // Playing changes the record's identity but not that of the commands, so the two must not be
    // handed down as one value.
    expect(both.result.current.record).not.toBe(first.record);
    expect(both.result.current.commands).toBe(first.commands);
    expect(() => renderHook(() => usePlayerCommands())).toThrow(
      'usePlayerCommands must be used inside <PlayerProvider>',
    );
  });

  it('keeps the record and its commands stable while nothing a view reads changes', () => {
    const { result, audio, rerender } = renderPlayer();
    const first = result.current;
    rerender({});
    // These checks are on identity, not content: an equal copy made on each render would fail.
    expect(result.current).toBe(first);
    // Buffering alone is not part of the record.
    act(() => audio.report({ buffering: true }));
    expect(result.current).toBe(first);

    act(() => result.current.togglePlay());
    expect(result.current).not.toBe(first);
    expect(result.current.togglePlay).toBe(first.togglePlay);
    expect(result.current.playLive).toBe(first.playLive);
    expect(result.current.setVolume).toBe(first.setVolume);
  });

  it('hands views a polled track when it says something new, and keeps the record for an equal one', async () => {
    const { result, feed } = renderPlayer({ nowPlaying: { track: onAirSong } });
    await flush();
    const record = result.current;
    expect(record.onAir).toEqual(onAirSong);
    // The same answer again: no view has anything to draw anew.
    await advance(15000);
    // Fifteen seconds is long enough for another poll, as the new title below shows, so the record
    // has survived an equal answer and not merely a quiet spell.
    expect(result.current).toBe(record);
    feed.answerOnAir({ track: { ...onAirSong, title: 'Next' } });
    await advance(15000);
    expect(result.current.onAir).toMatchObject({ title: 'Next' });
    // A show id that is none is a new answer beside one that has no show id at all.
    feed.answerOnAir({ track: { ...onAirSong, title: 'Next', showId: null } });
    await advance(15000);
    // The title is unchanged from the last answer, so only `showId` differs. A comparison that
    // took null and a missing key as equal would keep the old record and fail here.
    expect(result.current.onAir).toHaveProperty('showId', null);
  });
});

/**
 * Keeps only the names of the calls, so tests can check when the controls appear or go without
 * repeating what was shown on them.
 */
const lockScreenCalls = (audio: ReturnType<typeof renderPlayer>['audio']) =>
  audio.callsOf('lockScreen.activate', 'lockScreen.clear').map((c) => c.type);

describe('a pause made outside the app', () => {
  it('holds: paused, no reopen however long, the controls stay up', async () => {
    const { result, audio } = renderLive();
    // The reason `paused` with no press before it is what marks a pause from outside; `dropped`
    // would start the retries.
    act(() => audio.report({ playing: false, stopped: 'paused' }));
    expect(result.current).toMatchObject({ state: 'paused', isPlaying: false });
    await advance(120000);
    expect(audio.callsOf('replace', 'play', 'pause')).toEqual([]);
    // Neither call was made since playback began, so the controls stay up for resuming. The
    // listener's own pause inside the app clears them.
    expect(lockScreenCalls(audio)).toEqual([]);
  });

  it('is resumed from outside the app as the listener’s play, and recovered again', async () => {
    const { result, audio } = renderLive();
    act(() => audio.report({ playing: false, stopped: 'paused' }));
    act(() => audio.report({ playing: true }));
    expect(result.current.state).toBe('live');
    // No time has passed, so the pause counts as short: the player already runs again and needs
    // nothing from the app.
    expect(audio.callsOf('replace', 'play')).toEqual([]);
    // Wanted again: a drop now is retried.
    act(() => audio.report({ playing: false, stopped: 'dropped' }));
    expect(result.current.state).toBe('reconnecting');
    // The first retry comes 1 s after the drop.
    await advance(1000);
    expect(audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: STREAM_URL },
      { type: 'play' },
    ]);
  });

  it('resumed from outside after a long pause, reopens the live stream', async () => {
    const { result, audio } = renderLive();
    act(() => audio.report({ playing: false, stopped: 'paused' }));
    await advance(LIVE_RESUME_MS);
    act(() => audio.report({ playing: true }));
    // The player is already playing by itself, yet after a pause this long the stream is opened
    // anew to get back to the live position.
    expect(audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: STREAM_URL },
      { type: 'play' },
    ]);
    act(() => audio.report({ playing: false, buffering: true }));
    expect(result.current.state).toBe('connecting');
    act(() => audio.report({ playing: true, buffering: false }));
    expect(result.current.state).toBe('live');
  });
});

describe('resuming the live stream with the play button', () => {
  // The two rows sit one millisecond apart, which fixes the limit as inclusive: a pause of exactly
  // `LIVE_RESUME_MS` reopens the stream.
  it.each([
    ['a short pause resumes the buffer', LIVE_RESUME_MS - 1, [{ type: 'play' }]],
    [
      'a long pause reopens at the live position',
      LIVE_RESUME_MS,
      [{ type: 'replace', url: STREAM_URL }, { type: 'play' }],
    ],
  ])('%s', async (_name, pauseMs, calls) => {
    const { result, audio } = renderLive();
    act(() => result.current.togglePlay());
    // Reported at the same fake instant as the press, so the pause lasts `pauseMs` whichever of
    // the two it is measured from.
    act(() => audio.report({ playing: false, stopped: 'paused' }));
    await advance(pauseMs);
    audio.clearCalls();
    act(() => result.current.togglePlay());
    expect(audio.callsOf('replace', 'play')).toEqual(calls);
  });

  it('resumes an episode where it was, however long the pause', async () => {
    const { result, audio } = renderPlayer();
    act(() => result.current.playPodcast(EPISODE));
    act(() => audio.report({ playing: true }));
    act(() => result.current.togglePlay());
    act(() => audio.report({ playing: false, stopped: 'paused' }));
    // Ten times the limit that reopens the live stream; an episode has no live position to catch
    // up with, so a plain `play` must be enough.
    await advance(10 * LIVE_RESUME_MS);
    audio.clearCalls();
    act(() => result.current.togglePlay());
    expect(audio.callsOf('replace', 'play')).toEqual([{ type: 'play' }]);
  });
});

describe('the listener’s pause command', () => {
  // Each name is also the state expected before the pause, so renaming a row can break its test.
  // The reconnecting row never played: a drop right after the press is enough.
  const arrange: [string, (o: ReturnType<typeof renderPlayer>) => void][] = [
    ['live', (o) => act(() => o.audio.report({ playing: true }))],
    ['connecting', (o) => act(() => o.audio.report({ buffering: true }))],
    ['reconnecting', (o) => act(() => o.audio.report({ playing: false, stopped: 'dropped' }))],
    [
      'paused from outside',
      (o) => {
        act(() => o.audio.report({ playing: true }));
        act(() => o.audio.report({ playing: false, stopped: 'paused' }));
      },
    ],
  ];

  it.each(arrange)(
    'from %s: pauses, clears the controls, and nothing reopens',
    async (from, setUp) => {
      const owner = renderPlayer();
      act(() => owner.result.current.togglePlay());
      setUp(owner);
      // The row "paused from outside" has extra words, so it is matched by its beginning; the
      // other names are the state itself.
      expect(owner.result.current.state).toBe(from.startsWith('paused') ? 'paused' : from);
      owner.audio.clearCalls();

      act(() => owner.result.current.pause());
      // Holds for every row, even the one already paused from outside: the pause is still sent and
      // the controls are taken down.
      expect(owner.audio.callsOf('pause', 'lockScreen.clear')).toEqual([
        { type: 'lockScreen.clear' },
        { type: 'pause' },
      ]);
      // The player's own report of the pause, where it makes one.
      act(() => owner.audio.report({ playing: false, buffering: false, stopped: 'paused' }));
      expect(owner.result.current.state).toBe('paused');
      await advance(120000);
      // Coming back to the front is tried as well as waiting, since neither may restart what the
      // listener paused.
      act(() => appActivity.becomeActive());
      expect(owner.audio.callsOf('replace', 'play', 'lockScreen.activate')).toEqual([]);
      expect(owner.background.keptAlive).toBe(false);
    },
  );

  it('is what a press does while reconnecting: the pending retry never fires', async () => {
    const { result, audio } = renderLive();
    act(() => audio.report({ playing: false, stopped: 'dropped' }));
    expect(result.current.state).toBe('reconnecting');
    // Half of the 1 s before the first retry, so the retry is still pending when the press comes.
    await advance(500);
    act(() => result.current.togglePlay());
    expect(result.current.state).toBe('paused');
    expect(audio.callsOf('pause', 'play', 'replace')).toEqual([{ type: 'pause' }]);
    await advance(120000);
    // The list is the same after two minutes: the press cancelled the retry and was the last thing
    // sent to the player.
    expect(audio.callsOf('pause', 'play', 'replace')).toEqual([{ type: 'pause' }]);
    // The next press starts again.
    act(() => result.current.togglePlay());
    expect(result.current.state).toBe('connecting');
  });
});

describe('an episode that ends', () => {
  it('reads paused, plays again on a press, and live is still a press away', async () => {
    const { result, audio } = renderPlayer();
    act(() => result.current.playPodcast(EPISODE));
    act(() => audio.report({ playing: true }));
    act(() => audio.report({ playing: false, stopped: 'ended' }));
    expect(result.current.state).toBe('paused');
    await advance(120000);
    // Nothing was cleared since mount, so this covers the whole run: the controls went up once,
    // and the episode's end neither removed them nor put them up again.
    expect(lockScreenCalls(audio)).toEqual(['lockScreen.activate']);

    audio.clearCalls();
    act(() => result.current.togglePlay());
    // The ended episode is still the player's source, so playing it again needs no `replace`.
    expect(audio.callsOf('replace', 'play')).toEqual([{ type: 'play' }]);
    expect(result.current).toMatchObject({ state: 'connecting', mode: 'podcast' });

    act(() => result.current.playLive());
    expect(audio.callsOf('replace')).toEqual([{ type: 'replace', url: STREAM_URL }]);
    expect(result.current.mode).toBe('radio');
  });
});
