/*
 * Runs the player on fake timers and checks when a stopped stream is opened again, when the
 * retries end and what starts them anew. The tests drive a fake player: they report its playing or
 * buffering status, move the clock and read back the calls it recorded. A retry does not fail by
 * itself here; the next wait begins once a test reports buffering and then its end. Recorded calls
 * pile up during a test, so clearCalls marks the point from which they count.
 */
import { act } from '@testing-library/react-native';

import { STREAM_URL } from '../core/config';
import { RECONNECT_GIVE_UP_MS, retryDelayMs } from './recovery';
import { appActivity } from '../testing/fakeAppState';
import { renderPlayer } from './testing/renderPlayer';
import { advance } from '../testing/timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Counts reopens of the live stream since the last clearCalls; an episode is opened from another
 * address and is left out.
 */
const reopens = (owner: ReturnType<typeof renderPlayer>) =>
  owner.audio.callsOf('replace').filter((c) => c.url === STREAM_URL).length;

/** Waits `ms` and checks that the retry fires exactly then: reopen the stream, then play. */
async function expectRetryAfter(owner: ReturnType<typeof renderPlayer>, ms: number) {
  // Call this at the moment the wait begins, since `ms` is counted from here. Clearing first lets
  // the check below catch a call of any kind, not just a reopen.
  owner.audio.clearCalls();
  await advance(ms - 1);
  expect(owner.audio.calls).toEqual([]);
  // The last millisecond tells a retry on time from an early one: for 1000, nothing at 999 and
  // both calls at 1000. Their order counts too, as play has to act on the source that replace has
  // just set.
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
  // The report gives no `stopped` reason and the listener still wants the stream, so it counts as
  // a drop and the first 1 s wait starts here.
  act(() => owner.audio.report({ playing: false }));
  return owner;
}

describe('stream recovery', () => {
  it('doubles from 1 s to a 30 s cap', () => {
    // Step 5 would be 32 s and is the first one the cap cuts; step 20 shows that the delay stays
    // at 30 s however far the count grows.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(retryDelayMs)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('retries after 1, 2, 4, 8, 16, 30, 30 s while each retry buffers and fails', async () => {
    const owner = renderDropped();
    expect(owner.result.current.state).toBe('reconnecting');
    // The waits add up to 91 s and the buffering to 7 × 60 s, 511 s in all, which stays under the
    // 10 minutes of a round. Two more steps of 30 s would run into that limit.
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      await expectRetryAfter(owner, delay);
      act(() => owner.audio.report({ buffering: true }));
      // However long it buffers, nothing is retried.
      await advance(60000);
      // The one reopen is the retry just checked, since expectRetryAfter cleared the calls before
      // it.
      expect(reopens(owner)).toBe(1);
      // Buffering that ends without playing is the failure that starts the next, longer wait.
      act(() => owner.audio.report({ buffering: false }));
      expect(owner.result.current.state).toBe('reconnecting');
    }
  });

  it('starts again at 1 s once the stream has played', async () => {
    const owner = renderDropped();
    await expectRetryAfter(owner, 1000);
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    // The count has to be above zero before the stream plays, or the 1 s at the end would not show
    // a reset.
    await expectRetryAfter(owner, 2000);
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
    // Ten minutes is also the give-up limit, but that limit is checked when a retry timer fires.
    // With no timer pending, the round neither retries nor pauses the player.
    await advance(600000);
    expect(owner.audio.calls).toEqual([]);
  });

  it('cancels the first retry when the player starts buffering', async () => {
    const owner = renderPlayer();
    act(() => owner.result.current.togglePlay());
    // Half of the 1 s wait has passed, so its timer is still pending when the buffering report
    // cancels it.
    await advance(500);
    act(() => owner.audio.report({ buffering: true }));
    await advance(60000);
    expect(reopens(owner)).toBe(0);
  });

  it('counts a retry when it fires, not when it is scheduled', async () => {
    const owner = renderDropped();
    // Scheduled at 1 s, then cancelled by a report before it fires, twice over.
    for (let i = 0; i < 2; i += 1) {
      // 500 ms falls short of the 1 s wait. Buffering then cancels the timer, and its end starts a
      // fresh wait from zero with the count unchanged.
      await advance(500);
      act(() => owner.audio.report({ buffering: true }));
      act(() => owner.audio.report({ buffering: false }));
    }
    // Had the two cancelled waits been counted, this one would last 4 s.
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
    // Calls made while the stream was starting are cut off, so the list checked below begins with
    // the drop.
    const before = owner.background.calls.length;
    const wakes = () =>
      owner.background.calls
        .slice(before)
        .filter((c) => c.type === 'wakeDuringReconnect')
        .map((c) => c.on);
    act(() => owner.audio.report({ playing: false }));
    expect(wakes()).toEqual([true]);
    // The first wait ends by firing, which must give the wake back just as a cancelled wait does.
    await advance(1000);
    expect(wakes()).toEqual([true, false]);
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    expect(owner.background.wakeHeld).toBe(true);
    // The second wait ends by being cancelled: the pause comes before its 2 s are up, and the wake
    // must not outlive it.
    act(() => owner.result.current.pause());
    expect(wakes()).toEqual([true, false, true, false]);
  });

  // Both cases leave a silent player that nobody wants to hear, so recovery is disabled and a
  // return to the foreground must not reopen anything either.
  it.each([
    [
      'after the listener paused',
      (o: ReturnType<typeof renderPlayer>) => {
        act(() => o.result.current.togglePlay());
        act(() => o.audio.report({ playing: true }));
        act(() => o.result.current.togglePlay());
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
        // `ended` tells a finished episode from a lost connection; the same report with `dropped`
        // leads to a retry.
        act(() => o.audio.report({ playing: false, stopped: 'ended' }));
      },
    ],
  ])('never retries %s, not even on return to the foreground', async (_name, arrange) => {
    const owner = renderPlayer();
    arrange(owner);
    owner.audio.clearCalls();
    // Two minutes is four times the longest wait, so a retry left pending would have fired by now.
    await advance(120000);
    act(() => appActivity.becomeActive());
    expect(owner.audio.callsOf('replace', 'play')).toEqual([]);
  });

  describe('on return to the foreground', () => {
    it('asks the player whether it plays rather than trusting the last report', () => {
      const owner = renderDropped();
      // Set without a report, so the app still takes the stream for dropped while the player
      // itself says that it plays.
      owner.audio.playingNow = true;
      owner.audio.clearCalls();
      act(() => appActivity.becomeActive());
      expect(owner.audio.calls).toEqual([]);

      // The opposite mismatch, on a player of its own: the last report says playing but the player
      // is silent, so it is reopened at once, without the 1 s wait.
      const stale = renderPlayer();
      act(() => stale.result.current.togglePlay());
      act(() => stale.audio.report({ playing: true }));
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
      // Recovery is enabled here, unlike after a pause; it is the player's own answer that it
      // plays which prevents the reopen.
      act(() => appActivity.becomeActive());
      expect(owner.audio.calls).toEqual([]);
    });
  });
});

/** Lets each retry fail the way a refused stream does: it buffers, then stops without audio. */
async function failEveryRetryFor(owner: ReturnType<typeof renderPlayer>, ms: number) {
  // Date.now reads the fake clock, which moves with each advance below; that is what ends the
  // loop.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // Compared rather than cleared, so that callers can count reopens over the whole run. A
    // replace of any address counts, which lets episodes use this helper too.
    const before = owner.audio.callsOf('replace').length;
    // The waits are whole seconds, so steps of 1 s meet each retry at the moment it fires and the
    // reports add no time to the schedule.
    await advance(1000);
    if (owner.audio.callsOf('replace').length > before) {
      act(() => owner.audio.report({ buffering: true }));
      act(() => owner.audio.report({ buffering: false }));
    }
  }
}

describe('giving up', () => {
  it('stops after 10 minutes of failed attempts: paused, said so, nothing held but the controls', async () => {
    const owner = renderDropped();
    owner.audio.clearCalls();
    const activations = owner.audio.callsOf('lockScreen.activate').length;
    // Stops at 599 s, one second before the limit. Five retries have come by 31 s and 18 more at
    // steps of 30 s, up to 571 s. The next would be due at 601 s, so its wait is cut to 29 s.
    await failEveryRetryFor(owner, RECONNECT_GIVE_UP_MS - 1000);
    expect(owner.result.current.state).toBe('reconnecting');
    expect(owner.background.keptAlive).toBe(true);
    await advance(1000);

    // 1, 2, 4, 8 and 16 s, then every 30 s; the wait due at 9:31 is cut to the 10 minutes.
    expect(reopens(owner)).toBe(23);
    // connectionLost is what sets this pause apart from one the listener made.
    expect(owner.result.current).toMatchObject({ state: 'paused', connectionLost: true });
    expect(owner.audio.callsOf('pause')).toHaveLength(1);
    expect(owner.background).toMatchObject({ keptAlive: false, wakeHeld: false });
    expect(owner.audio.callsOf('lockScreen.clear')).toEqual([]);
    expect(owner.audio.callsOf('lockScreen.activate')).toHaveLength(activations);

    owner.audio.clearCalls();
    // Three minutes is past the 2 minutes in which a returning network may still resume playback,
    // and coming to the foreground does not stand in for a press of play.
    await advance(3 * 60 * 1000);
    act(() => appActivity.becomeActive());
    expect(owner.audio.callsOf('replace', 'play')).toEqual([]);
  });

  it('starts a new round from the first step at the next press', async () => {
    const owner = renderDropped();
    await failEveryRetryFor(owner, RECONNECT_GIVE_UP_MS);
    expect(owner.result.current.connectionLost).toBe(true);
    owner.audio.clearCalls();

    act(() => owner.result.current.togglePlay());
    expect(owner.result.current).toMatchObject({ state: 'connecting', connectionLost: false });
    // The player opens its dropped source again itself when told to play.
    expect(owner.audio.callsOf('replace', 'play')).toEqual([{ type: 'play' }]);
    expect(owner.background.keptAlive).toBe(true);
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    // The round before made 23 attempts; had that count survived the press, this wait would be 30
    // s.
    await expectRetryAfter(owner, 1000);
  });

  it('a round that plays in between starts its 10 minutes again', async () => {
    const owner = renderDropped();
    // The failed stretches last 9 minutes each, 18 together. Playing in between clears the start
    // of the round, so neither reaches 10 minutes.
    await failEveryRetryFor(owner, RECONNECT_GIVE_UP_MS - 60000);
    act(() => owner.audio.report({ playing: true }));
    act(() => owner.audio.report({ playing: false }));
    await failEveryRetryFor(owner, RECONNECT_GIVE_UP_MS - 60000);
    expect(owner.result.current).toMatchObject({ state: 'reconnecting', connectionLost: false });
  });
});

describe('a silent stream is reopened at once, and a failure after that waits 1 s', () => {
  // The two triggers take different paths, resume and retryNow, but both set the count back to 0
  // before they reopen.
  it.each<[string, (owner: ReturnType<typeof renderPlayer>) => void]>([
    ['when the app comes back to the foreground', () => appActivity.becomeActive()],
    ['when a network comes up', (owner) => owner.background.networkAvailable()],
  ])('%s', async (_name, trigger) => {
    const owner = renderDropped();
    // After 60 s five retries have failed, at 1, 3, 7, 15 and 31 s, and the next is due at 61 s. A
    // reopen now therefore comes from the trigger and not from the backoff.
    await failEveryRetryFor(owner, 60000);
    owner.audio.clearCalls();
    act(() => trigger(owner));
    expect(owner.audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: STREAM_URL },
      { type: 'play' },
    ]);
    // This report also cancels the 30 s wait that was still pending when the trigger came.
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    await expectRetryAfter(owner, 1000);
  });
});

describe('a network that comes back', () => {
  it('is not watched for while the stream plays or the listener paused', () => {
    const owner = renderPlayer();
    act(() => owner.result.current.togglePlay());
    act(() => owner.audio.report({ playing: true }));
    expect(owner.background.watching()).toBe(false);
    act(() => owner.audio.report({ playing: false }));
    expect(owner.background.watching()).toBe(true);
    // A press while reconnecting withdraws the wish to play, so the watch ends although the stream
    // is still silent.
    act(() => owner.result.current.togglePlay());
    expect(owner.background.watching()).toBe(false);
  });

  // The window excludes its end: a network that returns 119 s after giving up resumes playback,
  // one at exactly 120 s does not.
  it.each([
    ['within 2 minutes of giving up resumes by itself', 2 * 60_000 - 1000, true],
    ['later does nothing', 2 * 60_000, false],
  ])('%s', async (_name, after, resumes) => {
    const owner = renderDropped();
    await failEveryRetryFor(owner, RECONNECT_GIVE_UP_MS);
    expect(owner.result.current.connectionLost).toBe(true);
    // Android's timers rest once the keep-alive is gone; the watch does not need them.
    owner.background.reportAppPaused();
    await owner.background.advance(after);
    owner.audio.clearCalls();
    act(() => owner.background.networkAvailable());
    expect(owner.audio.callsOf('replace', 'play').length > 0).toBe(resumes);
    expect(owner.result.current.state).toBe(resumes ? 'connecting' : 'paused');
    expect(owner.background.keptAlive).toBe(resumes);
  });
});

describe('an episode whose connection drops', () => {
  const EPISODE = { stream: 'https://x/e1.mp3', title: 'E1', artist: 'A', image: null };

  it('reconnects at its position, on the same backoff, and gives up the same way', async () => {
    const owner = renderPlayer();
    act(() => owner.result.current.playPodcast(EPISODE));
    act(() => owner.audio.report({ playing: true }));
    // Set before the drop is reported, so that the position is there to be read when the episode
    // is reopened.
    owner.audio.timeNow = 754.5;
    act(() => owner.audio.report({ playing: false, stopped: 'dropped' }));
    expect(owner.result.current.state).toBe('reconnecting');
    owner.audio.clearCalls();
    await advance(1000);
    expect(owner.audio.callsOf('replace', 'play')).toEqual([
      { type: 'replace', url: EPISODE.stream, startAt: 754.5 },
      { type: 'play' },
    ]);
    // This first retry is failed by hand, because failEveryRetryFor answers just those that fire
    // while it runs.
    act(() => owner.audio.report({ buffering: true }));
    act(() => owner.audio.report({ buffering: false }));
    await failEveryRetryFor(owner, RECONNECT_GIVE_UP_MS);
    expect(owner.result.current).toMatchObject({
      state: 'paused',
      mode: 'podcast',
      connectionLost: true,
    });
    expect(owner.background.keptAlive).toBe(false);
  });
});

describe('on return to the foreground with a player that buffers', () => {
  it('leaves it alone', async () => {
    const owner = renderDropped();
    await expectRetryAfter(owner, 1000);
    // A buffering player may still be getting its audio, so resume leaves it alone. retryNow
    // differs: it reopens a player that buffers.
    act(() => owner.audio.report({ buffering: true }));
    owner.audio.clearCalls();
    act(() => appActivity.becomeActive());
    expect(owner.audio.calls).toEqual([]);
  });
});
