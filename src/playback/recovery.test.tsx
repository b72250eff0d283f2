/*
 * Checks when a live stream that has gone silent is opened again: after growing delays, or at once
 * when the app returns to the foreground. Each test renders a player on fake audio, presses its
 * controls, reports playback status by hand and moves a fake clock, then reads the audio calls
 * that were recorded. Those calls pile up until cleared, so a check covers only what happened
 * since the last clearing. Reports and presses are wrapped in act, so that React has applied their
 * effects before the next step.
 */
import { act } from '@testing-library/react-native';

import { STREAM_URL } from '../core/config';
import { retryDelayMs } from './recovery';
import { appActivity } from '../testing/fakeAppState';
import { renderPlayer } from './testing/renderPlayer';
import { advance } from '../testing/timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Counts only openings of the live stream, so a podcast episode being opened does not count as a
 * retry.
 */
const reopens = (owner: ReturnType<typeof renderPlayer>) =>
  owner.audio.callsOf('replace').filter((c) => c.url === STREAM_URL).length;

/** Waits `ms` and checks that the retry fires exactly then: reopen the stream, then play. */
async function expectRetryAfter(owner: ReturnType<typeof renderPlayer>, ms: number) {
  // Also useful to callers: afterwards the log holds just this one retry, which is why reopens
  // gives 1 in the tests that follow it with a count.
  owner.audio.clearCalls();
  await advance(ms - 1);
  // Checks the whole log, so before the retry is due the player must not be touched in any way.
  expect(owner.audio.calls).toEqual([]);
  await advance(1);
  expect(owner.audio.callsOf('replace', 'play')).toEqual([
    { type: 'replace', url: STREAM_URL },
    { type: 'play' },
  ]);
}

/** Playing live, then the stream drops. */
function renderDropped() {
  const owner = renderPlayer();
  act(() => owner.result.current.togglePlay());
  act(() => owner.audio.report({ playing: true }));
  // Neither playing nor buffering while the listener still wants the stream: this is what counts
  // as a drop.
  act(() => owner.audio.report({ playing: false }));
  return owner;
}

describe('stream recovery', () => {
  it('doubles from 1 s to a 30 s cap', () => {
    // Doubling gives 32000 at the sixth value, which the cap lowers to 30000; 20 shows that a long
    // row of failures stays there.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(retryDelayMs)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('retries after 1, 2, 4, 8, 16, 30, 30 s while each retry buffers and fails', async () => {
    const owner = renderDropped();
    expect(owner.result.current.state).toBe('reconnecting');
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      await expectRetryAfter(owner, delay);
      act(() => owner.audio.report({ buffering: true }));
      // However long it buffers, nothing is retried.
      await advance(120000);
      expect(reopens(owner)).toBe(1);
      // The end of buffering without playback is the failure that starts the next, longer wait.
      act(() => owner.audio.report({ buffering: false }));
      expect(owner.result.current.state).toBe('reconnecting');
    }
  });

  it('starts again at 1 s once the stream has played', async () => {
    const owner = renderDropped();
    await expectRetryAfter(owner, 1000);
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    await expectRetryAfter(owner, 2000);
    // One retry has failed by now and a second has fired, so without a reset the next wait would
    // be 4 s. Playback brings it back to 1 s.
    act(() => owner.audio.report({ playing: true }));
    expect(owner.result.current.state).toBe('live');
    act(() => owner.audio.report({ playing: false }));
    await expectRetryAfter(owner, 1000);
  });

  it('reopens 1 s after a start from rest that the player never answers', async () => {
    const owner = renderPlayer();
    act(() => owner.result.current.togglePlay());
    expect(owner.result.current.state).toBe('connecting');
    await expectRetryAfter(owner, 1000);
    // A retry with no status change after it schedules nothing further.
    owner.audio.clearCalls();
    // Ten minutes, far beyond the 30 s cap, so a further retry would have shown by then.
    await advance(600000);
    expect(owner.audio.calls).toEqual([]);
  });

  it('cancels the first retry when the player starts buffering', async () => {
    const owner = renderPlayer();
    act(() => owner.result.current.togglePlay());
    await advance(500);
    // Halfway through the 1 s wait. Buffering means the player has answered, so the pending retry
    // is dropped and the minute that follows stays quiet.
    act(() => owner.audio.report({ buffering: true }));
    await advance(60000);
    expect(reopens(owner)).toBe(0);
  });

  it('counts a retry when it fires, not when it is scheduled', async () => {
    const owner = renderDropped();
    // Scheduled at 1 s, then cancelled by a report before it fires, twice over.
    for (let i = 0; i < 2; i += 1) {
      await advance(500);
      act(() => owner.audio.report({ buffering: true }));
      act(() => owner.audio.report({ buffering: false }));
    }
    // This is the third time a retry is scheduled. Had the two cancelled ones counted, the wait
    // would be 4 s instead of 1 s.
    await expectRetryAfter(owner, 1000);
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    await expectRetryAfter(owner, 2000);
  });

  it('keeps the device awake while a retry waits, and only then', async () => {
    const owner = renderPlayer();
    act(() => owner.result.current.togglePlay());
    act(() => owner.audio.report({ playing: true }));
    expect(owner.background.wakeHeld).toBe(false);
    // Marks where the log stands now, so that wake calls made while the stream was starting are
    // left out of the comparison.
    const before = owner.background.calls.length;
    const wakes = () =>
      owner.background.calls
        .slice(before)
        .filter((c) => c.type === 'wakeDuringReconnect')
        .map((c) => c.on);
    act(() => owner.audio.report({ playing: false }));
    expect(wakes()).toEqual([true]);
    await advance(1000);
    // The wake is given up when the retry fires, even though the stream is not playing yet.
    expect(wakes()).toEqual([true, false]);
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    expect(owner.background.wakeHeld).toBe(true);
    // Pausing ends the second wait before its retry fires, and the wake must be released on that
    // path as well.
    act(() => owner.result.current.pause());
    expect(wakes()).toEqual([true, false, true, false]);
  });

  it.each([
    [
      'after the listener paused',
      (o: ReturnType<typeof renderPlayer>) => {
        act(() => o.result.current.togglePlay());
        act(() => o.audio.report({ playing: true }));
        act(() => o.result.current.togglePlay());
        // The same report as in a drop, but here the listener has paused, so silence is what was
        // asked for.
        act(() => o.audio.report({ playing: false }));
      },
    ],
    [
      'during an episode that ended',
      (o: ReturnType<typeof renderPlayer>) => {
        act(() =>
          o.result.current.playPodcast({
            stream: 'https://x/e.mp3',
            title: 'E',
            artist: '',
            image: null,
          }),
        );
        act(() => o.audio.report({ playing: true }));
        act(() => o.audio.report({ playing: false }));
      },
    ],
  ])('never retries %s, not even on return to the foreground', async (_name, arrange) => {
    const owner = renderPlayer();
    arrange(owner);
    owner.audio.clearCalls();
    // Four times the longest delay, so even a retry at the cap would have fired before the app is
    // brought forward.
    await advance(120000);
    act(() => appActivity.becomeActive());
    expect(owner.audio.callsOf('replace', 'play')).toEqual([]);
  });

  describe('on return to the foreground', () => {
    it('reopens a silent stream at once, and a failure after that waits 1 s', async () => {
      const owner = renderDropped();
      await expectRetryAfter(owner, 1000);
      act(() => owner.audio.report({ buffering: true }));
      act(() => owner.audio.report({ buffering: false }));
      owner.audio.clearCalls();

      // One retry has failed, so a 2 s wait is pending at this point. The return reopens the
      // stream without waiting for it and starts the count afresh, which is why the next failure
      // waits 1 s.
      act(() => appActivity.becomeActive());
      expect(owner.audio.callsOf('replace', 'play')).toEqual([
        { type: 'replace', url: STREAM_URL },
        { type: 'play' },
      ]);
      act(() => owner.audio.report({ buffering: true }));
      act(() => owner.audio.report({ buffering: false }));
      await expectRetryAfter(owner, 1000);
    });

    it('asks the player whether it plays rather than trusting the last report', () => {
      const owner = renderDropped();
      // Changes what the player answers when asked, without sending a report: the last report says
      // silent, the player says playing, and nothing may be reopened.
      owner.audio.playingNow = true;
      owner.audio.clearCalls();
      act(() => appActivity.becomeActive());
      expect(owner.audio.calls).toEqual([]);

      const stale = renderPlayer();
      act(() => stale.result.current.togglePlay());
      act(() => stale.audio.report({ playing: true }));
      // The opposite case: the last report says playing but the player is silent, so the stream
      // has to be reopened.
      stale.audio.playingNow = false;
      stale.audio.clearCalls();
      act(() => appActivity.becomeActive());
      expect(stale.audio.callsOf('replace', 'play')).toEqual([
        { type: 'replace', url: STREAM_URL },
        { type: 'play' },
      ]);
    });

    it('does nothing while the stream plays', () => {
      const owner = renderPlayer();
      act(() => owner.result.current.togglePlay());
      act(() => owner.audio.report({ playing: true }));
      owner.audio.clearCalls();
      act(() => appActivity.becomeActive());
      expect(owner.audio.calls).toEqual([]);
    });
  });
});
