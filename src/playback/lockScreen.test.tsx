/*
 * Checks what the lock screen is told and when. The mapping from track to metadata is tested by
 * itself, and the presence once with a bare stub that records the order of calls. The other tests
 * drive a rendered player with fake timers and read the fake audio's call log, which grows until
 * clearCalls empties it, so each expectation covers the calls since the last clearing.
 */
import { act } from '@testing-library/react-native';

import type { StreamPlayer } from './audio/streamPlayer.types';
import { createLockScreenPresence, lockScreenMetadataFor } from './lockScreen';
import { renderPlayer } from './testing/renderPlayer';
import { advance, flush } from '../testing/timers';
import type { Track } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const base: Track = { title: 'Dawn', artist: 'Nina', album: 'Early', art: 'https://x/a.jpg' };

describe('lockScreenMetadataFor', () => {
  // Empty artist and album texts are left out and an empty title gives way to the station name.
  // Artwork is compared with null only, so an empty address is passed on as it is.
  it.each([
    ['no track', null, { title: 'Velmora Radio' }],
    [
      'a full song',
      base,
      { title: 'Dawn', artist: 'Nina', albumTitle: 'Early', artworkUrl: 'https://x/a.jpg' },
    ],
    [
      'a live show',
      { ...base, artist: 'Ζωντανή εκπομπή · Άννα', album: '', art: null, isLive: true },
      { title: 'Dawn', artist: 'Ζωντανή εκπομπή · Άννα' },
    ],
    [
      'empty texts, empty artwork',
      { title: '', artist: '', album: '', art: '' },
      { title: 'Velmora Radio', artworkUrl: '' },
    ],
  ])('%s', (_name, track, expected) => {
    // The strict comparison tells an absent member from one set to undefined, so members without a
    // value must not be there at all.
    expect(lockScreenMetadataFor(track)).toStrictEqual(expected);
  });
});

describe('the lock-screen presence', () => {
  it('after a release, comes up anew rather than updating controls that are gone', () => {
    const calls: string[] = [];
    // Only the three lock-screen methods exist here, hence the cast: a call to anything else on
    // the player would throw.
    const player = {
      activateLockScreen: () => calls.push('activate'),
      updateLockScreen: () => calls.push('update'),
      clearLockScreen: () => calls.push('clear'),
    } as unknown as StreamPlayer;
    const presence = createLockScreenPresence(player);
    presence.show(null, true, false);
    presence.release();
    // The second release finds nothing registered and returns early, so only one 'clear' is
    // recorded. The show after it has to activate, since the release reset the flag.
    presence.release();
    presence.show(null, true, false);
    expect(calls).toEqual(['activate', 'clear', 'activate']);
  });

  it('activates on start, updates on every poll, clears on pause, activates again', async () => {
    const { audio, result } = renderPlayer();
    await flush();
    // Nothing is up before the listener presses play: an inactive presence that was never
    // registered makes no call.
    expect(audio.callsOf('lockScreen.activate', 'lockScreen.update', 'lockScreen.clear')).toEqual(
      [],
    );

    act(() => result.current.togglePlay());
    act(() => audio.report({ playing: true }));
    // A function, so that each use reads the log as it stands then.
    const calls = () =>
      audio.callsOf('lockScreen.activate', 'lockScreen.update', 'lockScreen.clear');
    expect(calls()).toEqual([
      {
        type: 'lockScreen.activate',
        metadata: { title: 'Velmora Radio' },
        controls: { seekable: false },
      },
    ]);

    act(() => result.current.togglePlay());
    act(() => audio.report({ playing: false }));
    act(() => result.current.togglePlay());
    expect(calls().map((c) => c.type)).toEqual([
      'lockScreen.activate',
      'lockScreen.clear',
      'lockScreen.activate',
    ]);
  });

  it('re-sends equal metadata after every poll in radio mode, not during an episode, and sets the controls again at each switch', async () => {
    const { audio, result } = renderPlayer({ nowPlaying: { track: base } });
    await flush();
    act(() => result.current.togglePlay());
    // Each 15 seconds brings one poll and with it one update, although the song is unchanged.
    await advance(15000);
    await advance(15000);
    const sent = audio.callsOf('lockScreen.activate', 'lockScreen.update');
    const song = {
      title: 'Dawn',
      artist: 'Nina',
      albumTitle: 'Early',
      artworkUrl: 'https://x/a.jpg',
    };
    expect(sent).toEqual([
      { type: 'lockScreen.activate', metadata: song, controls: { seekable: false } },
      { type: 'lockScreen.update', metadata: song },
      { type: 'lockScreen.update', metadata: song },
    ]);

    // Emptied so that the next expectation sees only what the switch to the episode causes.
    audio.clearCalls();
    act(() =>
      result.current.playPodcast({
        stream: 'https://x/e.mp3',
        title: 'E1',
        artist: 'H',
        image: null,
      }),
    );
    // The same 30 seconds that gave two updates in radio mode must give none here.
    await advance(15000);
    await advance(15000);
    // Seek buttons and a position bar for the episode.
    expect(audio.callsOf('lockScreen.activate', 'lockScreen.update', 'lockScreen.clear')).toEqual([
      {
        type: 'lockScreen.activate',
        metadata: { title: 'E1', artist: 'H' },
        controls: { seekable: true },
      },
    ]);

    audio.clearCalls();
    act(() => result.current.playLive());
    // The song is back at once with the switch, without waiting for another poll.
    expect(audio.callsOf('lockScreen.activate', 'lockScreen.update', 'lockScreen.clear')).toEqual([
      { type: 'lockScreen.activate', metadata: song, controls: { seekable: false } },
    ]);
  });

  it('stays up through reconnecting and an episode that ends or fails', async () => {
    const { audio, result } = renderPlayer();
    act(() =>
      result.current.playPodcast({
        stream: 'https://x/e.mp3',
        title: 'E1',
        artist: '',
        image: null,
      }),
    );
    act(() => audio.report({ playing: true }));
    act(() => audio.report({ playing: false }));
    // A full minute passes after the sound stops, so a clear made late would be in the log as
    // well.
    await advance(60000);
    expect(audio.callsOf('lockScreen.clear')).toEqual([]);
  });

  it.each([
    ['while active', true, 1],
    ['after a pause', false, 0],
  ])(
    'stays when the tree goes away, and is cleared when the session ends %s',
    (_name, active, clears) => {
      const { audio, result, unmount, session } = renderPlayer();
      act(() => result.current.togglePlay());
      if (!active) {
        act(() => audio.report({ playing: true }));
        act(() => result.current.togglePlay());
      }
      // The pause in the second row has already cleared the controls. Emptying the log here leaves
      // only calls made by the unmount and the end of the session, so that row expects none.
      audio.clearCalls();
      unmount();
      // The controls belong to the session, not the tree, so unmounting alone must leave them up.
      expect(audio.callsOf('lockScreen.clear')).toHaveLength(0);
      session.dispose();
      expect(audio.callsOf('lockScreen.clear')).toHaveLength(clears);
    },
  );

  it('stays up after a pause made outside the app, and goes with the app’s own', () => {
    const { audio, result } = renderPlayer();
    act(() => result.current.togglePlay());
    act(() => audio.report({ playing: true }));
    // The audio itself reports this pause. togglePlay was not called, so the listener's controls
    // have to stay for resuming.
    act(() => audio.report({ playing: false, stopped: 'paused' }));
    expect(audio.callsOf('lockScreen.clear')).toEqual([]);
    // Resumed from the notification: the same controls, no second activation.
    act(() => audio.report({ playing: true }));
    // The log was not emptied in this test, so this one activation is the one from the first play.
    expect(audio.callsOf('lockScreen.activate')).toHaveLength(1);
    act(() => result.current.togglePlay());
    expect(audio.callsOf('lockScreen.clear')).toHaveLength(1);
  });
});
