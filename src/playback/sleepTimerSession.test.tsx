import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appActivity } from '../testing/fakeAppState';
import { advance } from '../testing/timers';
import { PlayerProvider, usePlayer, useSleepTimer } from './PlayerProvider';
import { FADE_MS } from './sleepTimer';
import { createPlayerSession } from './session';
import { createFakeAudio } from './testing/fakeAudio';
import { createFakeBackground } from './testing/fakeBackground';
import { createFakeNowPlaying } from './testing/fakeNowPlaying';
import { trackSession } from './testing/sessions';

const MIN = 60_000;

beforeEach(() => jest.useFakeTimers({ now: new Date('2025-07-04T21:00:00Z') }));
afterEach(() => jest.useRealTimers());

/** The player's session on fakes and a tree over it, read through both of its accessors. */
function renderOwner() {
  const audio = createFakeAudio();
  const session = trackSession(
    createPlayerSession({
      player: audio,
      background: createFakeBackground(),
      nowPlayingSources: createFakeNowPlaying('hang').sources,
      requestNotificationPermission: () => Promise.resolve(true),
    }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerProvider player={session}>{children}</PlayerProvider>
  );
  const useBoth = () => ({ player: usePlayer(), sleep: useSleepTimer() });
  let hook = renderHook(useBoth, { wrapper });
  const now = () => hook.result.current;
  /** The tree unmounted and a new one mounted on the same session (the activity re-created). */
  const recreate = () => {
    hook.unmount();
    hook = renderHook(useBoth, { wrapper });
  };
  let seen = 0;
  /** What the player was told since the last look: pauses, plays and volumes. */
  const told = () => {
    const calls = audio.calls.slice(seen);
    seen = audio.calls.length;
    return calls.flatMap((call) =>
      call.type === 'volume'
        ? [`volume ${Math.round(call.volume * 1000) / 1000}`]
        : ['pause', 'play', 'replace'].includes(call.type)
          ? [call.type]
          : [],
    );
  };
  return { audio, session, now, told, recreate, unmount: () => hook.unmount() };
}

/** Mounted and playing the live stream, at the listener's volume. */
function renderLive(volume = 1) {
  const owner = renderOwner();
  act(() => owner.now().player.togglePlay());
  act(() => owner.audio.report({ buffering: true }));
  act(() => owner.audio.report({ buffering: false, playing: true }));
  act(() => owner.now().player.setVolume(volume));
  owner.told();
  return owner;
}

/** The player did what it was told: it stopped. */
const reportPaused = (owner: ReturnType<typeof renderOwner>) =>
  act(() => owner.audio.report({ playing: false }));

describe('the sleep timer of the player session', () => {
  it('while live counts down, fades the last 10 s, pauses as the listener and restores the volume', async () => {
    const owner = renderLive(0.8);
    act(() => owner.now().sleep.start(15));
    expect(owner.now().sleep).toMatchObject({ timeLeft: '15′', timeLeftSpoken: '15 λεπτά' });
    await advance(3 * MIN);
    expect(owner.now().sleep.timeLeft).toBe('12′');
    await advance(12 * MIN - FADE_MS);
    expect(owner.told()).toEqual([]);

    // One step at a time, as the app's timers come one task each.
    const fade: string[] = [];
    for (let step = 0; step < 20; step += 1) {
      await advance(250);
      fade.push(...owner.told());
    }
    expect(fade).toHaveLength(20);
    expect(fade[0]).toBe('volume 0.78');
    expect(fade.at(-1)).toBe('volume 0.4');
    // The listener's own volume is untouched by the fade.
    expect(owner.now().player.volume).toBe(0.8);

    await advance(5_000);
    // Paused first, then the volume comes back for the next play.
    expect(owner.told().slice(-2)).toEqual(['pause', 'volume 0.8']);
    reportPaused(owner);
    expect(owner.now().player.state).toBe('paused');
    expect(owner.now().sleep.timeLeft).toBeNull();
    expect(owner.audio.callsOf('lockScreen.clear')).toHaveLength(1);

    // A pause that holds: no retry, and the next play is at the listener's volume.
    await advance(5 * MIN);
    expect(owner.told()).toEqual([]);
    act(() => owner.now().player.togglePlay());
    // Minutes later, the live stream is opened anew at the live position.
    expect(owner.told()).toEqual(['replace', 'play']);
  });

  it.each([
    ['a pause by the listener before the fade ends the timer', 5 * MIN, []],
    [
      'a pause by the listener during the fade ends the timer and brings the volume back at once',
      15 * MIN - 4_000,
      ['volume 1'],
    ],
  ])('%s', async (_name, after, restored) => {
    const owner = renderLive();
    act(() => owner.now().sleep.start(15));
    await advance(after);
    owner.told();
    act(() => owner.now().player.togglePlay());
    reportPaused(owner);
    expect(owner.told()).toEqual(['pause', ...restored]);
    expect(owner.now().sleep.timeLeft).toBeNull();

    // Played again, nothing of the old timer pauses it.
    act(() => owner.now().player.togglePlay());
    act(() => owner.audio.report({ playing: true }));
    owner.told();
    await advance(30 * MIN);
    expect(owner.told()).toEqual([]);
  });

  it('the listener’s volume changed during the fade is the one that comes back', async () => {
    const owner = renderLive();
    act(() => owner.now().sleep.start(15));
    await advance(15 * MIN - 5_000);
    owner.told();
    act(() => owner.now().player.setVolume(0.3));
    expect(owner.told()).toEqual(['volume 0.15']);
    await advance(5_000);
    expect(owner.told().slice(-2)).toEqual(['pause', 'volume 0.3']);
  });

  it('a deadline that passed while the app was suspended pauses at once on activation', async () => {
    const owner = renderLive();
    // As the real players do, it stops playing the moment it is told to pause.
    const pause = owner.audio.pause;
    owner.audio.pause = () => {
      pause();
      owner.audio.playingNow = false;
    };
    act(() => owner.now().sleep.start(15));
    await advance(MIN);
    act(() => appActivity.goToBackground());
    // Suspended: the wall clock moves on, no timer runs.
    jest.setSystemTime(Date.now() + 20 * MIN);
    act(() => appActivity.becomeActive());
    await advance(0);
    // Paused, and not reopened by the recovery's own look at the activation.
    expect(owner.told()).toEqual(['pause']);
    await advance(MIN);
    expect(owner.told()).toEqual([]);
    reportPaused(owner);
    expect(owner.now().player.state).toBe('paused');
    expect(owner.now().sleep.timeLeft).toBeNull();
  });

  it('a timer started during an episode pauses the episode', async () => {
    const owner = renderOwner();
    act(() =>
      owner.now().player.playPodcast({
        stream: 'https://velmoraradio.gr/podcasts/e1.mp3',
        title: 'Επεισόδιο 1',
        artist: 'Άννα',
        image: null,
      }),
    );
    act(() => owner.audio.report({ playing: true }));
    act(() => owner.now().sleep.start(30));
    owner.told();
    await advance(30 * MIN);
    expect(owner.told().slice(-2)).toEqual(['pause', 'volume 1']);
    reportPaused(owner);
    expect(owner.now().player).toMatchObject({ state: 'paused', mode: 'podcast' });
  });

  it('started while nothing plays, it ends without starting playback', async () => {
    const owner = renderOwner();
    owner.told();
    act(() => owner.now().sleep.start(15));
    await advance(15 * MIN);
    expect(owner.told().filter((call) => !call.startsWith('volume'))).toEqual([]);
    expect(owner.now().player.state).toBe('paused');
    expect(owner.now().sleep.timeLeft).toBeNull();
  });

  it('keeps running across a re-created tree, and still fades and pauses at its deadline', async () => {
    const owner = renderLive(0.8);
    act(() => owner.now().sleep.start(15));
    await advance(MIN);
    expect(owner.now().sleep.timeLeft).toBe('14′');

    owner.recreate();
    expect(owner.now().sleep).toMatchObject({ timeLeft: '14′', timeLeftSpoken: '14 λεπτά' });
    await advance(14 * MIN - 1_000);
    expect(owner.now().sleep.timeLeft).toBe('1″');
    expect(owner.told().at(-1)).toBe('volume 0.08');
    await advance(1_000);
    expect(owner.told().slice(-2)).toEqual(['pause', 'volume 0.8']);
    reportPaused(owner);
    expect(owner.now().player.state).toBe('paused');
    expect(owner.now().sleep.timeLeft).toBeNull();
  });

  it('at a deadline that finds the stream reconnecting, pauses before the volume returns', async () => {
    const owner = renderLive(0.5);
    act(() => owner.now().sleep.start(15));
    await advance(15 * MIN - 2_000);
    // Dropped during the fade, and not back when the deadline comes.
    act(() => owner.audio.report({ playing: false, stopped: 'dropped' }));
    await advance(1_000);
    expect(owner.now().player.state).toBe('reconnecting');
    owner.told();
    await advance(1_000);
    expect(owner.told().slice(-2)).toEqual(['pause', 'volume 0.5']);
    expect(owner.now().player.state).toBe('paused');
  });

  it('goes with the session: nothing of it is left waiting once the session ends', async () => {
    const owner = renderLive();
    act(() => owner.now().sleep.start(15));
    await advance(MIN);
    owner.unmount();
    // The tree's going changes nothing: the timer lives with the session.
    expect(owner.session.sleepTimer.getState().label).toBe('14′');
    owner.session.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(appActivity.subscriberCount()).toBe(0);
    owner.told();
    await advance(30 * MIN);
    expect(owner.told()).toEqual([]);
  });

  it('fails outside an owner', () => {
    const Probe = () => {
      useSleepTimer();
      return null;
    };
    // React reports the thrown render on the console; keep the test output clean.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useSleepTimer must be used inside <PlayerProvider>');
    quiet.mockRestore();
  });
});
