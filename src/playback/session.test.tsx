/*
 * Checks what must outlast the screen: playback, recovery, title polling and the list of played
 * songs while the app is paused in the background or its tree is built again. The tests report
 * player statuses, move a fake clock and read the recorded calls. The `stopped` reason in a report
 * steers much of this: `dropped` starts the backoff, while `paused` counts as the listener's own
 * pause.
 */
import { act } from '@testing-library/react-native';

import { STREAM_URL } from '../core/config';
import { renderPlayer } from './testing/renderPlayer';
import { advance, flush } from '../testing/timers';
import type { Track } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Tracks differ by title alone, so a title is enough to tell which answer reached the screen or
 * the lock screen.
 */
const song = (title: string): Track => ({ title, artist: 'Nina', album: '', art: null });

/** Playing live with a first track shown. */
async function renderLive() {
  const owner = renderPlayer({ nowPlaying: { track: song('first') } });
  // Lets the first track arrive before the press, so that playback starts with a title already
  // known.
  await flush();
  act(() => owner.result.current.togglePlay());
  act(() => owner.audio.report({ buffering: true }));
  act(() => owner.audio.report({ buffering: false, playing: true }));
  return owner;
}

const keepAlives = (owner: ReturnType<typeof renderPlayer>) =>
  owner.background.calls.filter((c) => c.type === 'keepAlive').map((c) => c.on);

describe('with the screen off (Android pauses the app)', () => {
  it('keeps the app alive from the first press until the listener pauses', async () => {
    const owner = await renderLive();
    expect(owner.background.keptAlive).toBe(true);
    act(() => owner.result.current.togglePlay());
    expect(owner.background.keptAlive).toBe(false);
    expect(keepAlives(owner)).toEqual(expect.arrayContaining([true, false]));
    expect(keepAlives(owner).at(-1)).toBe(false);
  });

  it('still retries a drop on the backoff and polls the title onto the lock screen', async () => {
    const owner = await renderLive();
    // From here the clock is moved through the background fake, which stands for an app that
    // Android has paused.
    owner.background.reportAppPaused();
    owner.feed.answerOnAir({ track: song('second') });
    owner.audio.clearCalls();

    act(() => owner.audio.report({ playing: false, stopped: 'dropped' }));
    await owner.background.advance(1000);
    expect(owner.audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: STREAM_URL },
      { type: 'play' },
    ]);
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    // The second wait is 2 s because the first retry failed. The calls were not cleared in
    // between, so both reopens are counted.
    await owner.background.advance(2000);
    expect(owner.audio.callsOf('replace')).toHaveLength(2);

    // Gives the poll time to fetch the second title. The check asks that the title is among the
    // updates, as others may have been sent before it.
    await owner.background.advance(15000);
    expect(owner.audio.callsOf('lockScreen.update').map((c) => c.metadata.title)).toContain(
      'second',
    );
  });

  it('lets the timers rest once the listener has paused', async () => {
    const owner = await renderLive();
    act(() => owner.result.current.pause());
    act(() => owner.audio.report({ playing: false, stopped: 'paused' }));
    owner.background.reportAppPaused();
    // Without the keep-alive the timers of a paused app rest, so nothing goes on running after the
    // listener's pause.
    expect(owner.background.timersFire()).toBe(false);
  });
});

describe('a new tree on the same session (the activity re-created)', () => {
  it('keeps the controls, the state and the recovery', async () => {
    const owner = await renderLive();
    owner.audio.clearCalls();
    // The session carries on under the new tree, so the controls must be neither activated again
    // nor cleared.
    const tree = owner.remount();
    expect(tree.result.current).toMatchObject({ state: 'live', isPlaying: true });
    expect(owner.audio.callsOf('lockScreen.activate', 'lockScreen.clear')).toEqual([]);
    expect(owner.background.keptAlive).toBe(true);

    // Reported after the remount, to show that the same recovery still listens and that its
    // outcome reaches the new tree.
    act(() => owner.audio.report({ playing: false, stopped: 'dropped' }));
    expect(tree.result.current.state).toBe('reconnecting');
    await advance(1000);
    expect(owner.audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: STREAM_URL },
      { type: 'play' },
    ]);

    owner.feed.answerOnAir({ track: song('later') });
    await advance(15000);
    expect(tree.result.current.onAir?.title).toBe('later');
    expect(owner.audio.callsOf('lockScreen.update').at(-1)?.metadata.title).toBe('later');
  });

  it('keeps a pause made outside the app as the listener’s', async () => {
    const owner = await renderLive();
    // The pause comes from the player and not from a press in the app, so the new tree has to
    // learn of it from the session.
    act(() => owner.audio.report({ playing: false, stopped: 'paused' }));
    const tree = owner.remount();
    expect(tree.result.current.state).toBe('paused');
    owner.audio.clearCalls();
    await advance(60000);
    expect(owner.audio.callsOf('replace', 'play', 'lockScreen.clear')).toEqual([]);
  });
});

describe('a pause media3 makes by itself (headphones out, another music app, a call)', () => {
  it('while live: the listener’s pause, no reopen, the controls stay up', async () => {
    const owner = await renderLive();
    owner.audio.clearCalls();
    act(() => owner.audio.report({ playing: false, stopped: 'paused' }));
    expect(owner.result.current.state).toBe('paused');
    // Long enough for several steps of the backoff, had the pause been taken for a drop.
    await advance(120000);
    expect(owner.audio.callsOf('replace', 'play', 'lockScreen.clear')).toEqual([]);
    expect(owner.background.keptAlive).toBe(false);
  });

  it('while a reconnect waits: the pending retry never fires', async () => {
    const owner = await renderLive();
    act(() => owner.audio.report({ playing: false, stopped: 'dropped' }));
    owner.audio.clearCalls();
    // The player was already silent, so just the reason changes. That alone has to cancel the 1 s
    // wait begun by the drop.
    act(() => owner.audio.report({ stopped: 'paused' }));
    expect(owner.result.current.state).toBe('paused');
    await advance(120000);
    expect(owner.audio.callsOf('replace', 'play')).toEqual([]);
  });
});

describe('a play from outside on a player with nothing loaded', () => {
  it('starts as a press of play: the wish, the keep-alive, the live stream anew after a while', async () => {
    // The press inside renderLive accounts for the one permission question counted at the end.
    const owner = await renderLive();
    act(() => owner.audio.report({ playing: false, stopped: 'paused' }));
    expect(owner.background.keptAlive).toBe(false);
    // After a minute's pause the live stream is opened anew, so the play request leads to a
    // replace before the play.
    await advance(60000);
    owner.audio.clearCalls();
    act(() => owner.audio.requestPlay());
    expect(owner.result.current.state).toBe('connecting');
    expect(owner.background.keptAlive).toBe(true);
    expect(owner.audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: STREAM_URL },
      { type: 'play' },
    ]);
    // No dialog can come up behind the lock screen.
    expect(owner.askPermission).toHaveBeenCalledTimes(1);
  });
});

describe('the songs that played before', () => {
  it('are asked of the streaming server only while watched, and kept for a new tree', async () => {
    const owner = renderPlayer({ nowPlaying: { track: song('now') } });
    const before = { title: 'before', artist: 'Nina', art: null, playedAt: 1_700_000_000_000 };
    owner.feed.answerAzuraCast({ track: null, history: [before] });
    await flush();
    // The history is ready to be served, yet no request goes out while nobody watches.
    expect(owner.feed.azuraCastCalls()).toBe(0);
    expect(owner.session.playedSongs.getState()).toEqual([]);

    // The first watcher asks for the history at once, without waiting for the next poll.
    const leave = owner.session.playedSongs.watch();
    await flush();
    expect(owner.feed.azuraCastCalls()).toBe(1);
    expect(owner.session.playedSongs.getState()).toEqual([before]);
    leave();

    // Once the last watcher has left, a poll interval passes without another request to the
    // streaming server.
    await advance(15000);
    expect(owner.feed.azuraCastCalls()).toBe(1);
    owner.remount();
    // The list belongs to the session, so neither leaving the full player nor a new tree empties
    // it.
    expect(owner.session.playedSongs.getState()).toEqual([before]);
  });
});
