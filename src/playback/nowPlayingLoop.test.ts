/*
 * Drives startNowPlayingLoop through scripted sources on fake timers, so that each request is
 * answered when the test chooses and each wait can be stepped to the millisecond. The first group
 * covers polling, the fallback, the interval and stopping; the second connects a played history
 * and covers when the streaming server is asked for it. A typical test starts the loop, settles
 * the open requests, moves the clock by the interval and compares the recorded calls and tracks.
 * That order matters: a poll sets the next timer after its answers are in, so moving the clock
 * while an answer is held starts no poll.
 */
import { ONAIR_URL } from '../core/config';
import {
  NOWPLAYING_TIMEOUT_MS,
  startNowPlayingLoop,
  type AzuraCastResult,
  type NowPlayingSources,
} from './nowPlaying';
import { createPlayedHistory } from './playedHistory';
import { installFakeFetch, jsonResponse } from '../testing/fakeFetch';
import type { NowPlayingResult, Track } from './types';

const song = (title: string): Track => ({
  title,
  artist: 'A',
  album: '',
  art: null,
  isLive: false,
});

/**
 * 'fail' makes the load reject. One type serves both scripts, because AzuraCastResult extends
 * NowPlayingResult and its history is optional.
 */
type Answer = AzuraCastResult | 'fail';

/** Sources that answer from scripts; each call is held until the test releases it. */
function scriptedSources(onAir: Answer[], azuraCast: Answer[] = []) {
  // Names are added when a request is sent, so a request that two callers share appears once.
  const calls: string[] = [];
  const pending: { name: string; answer: () => void }[] = [];
  const source = (name: string, script: Answer[]) => () => {
    calls.push(name);
    // The entry is taken at the call, not at the answer, so answering requests out of order cannot
    // swap their results. A script that has run out fails.
    const next = script.shift() ?? 'fail';
    // The promise's executor runs at once, so the request is already in pending when the source
    // returns to the loop.
    return new Promise<AzuraCastResult>((resolve, reject) => {
      pending.push({
        name,
        answer: () => (next === 'fail' ? reject(new Error(name)) : resolve(next)),
      });
    });
  };
  // Lets promise callbacks run without moving the fake clock. A failing streaming server goes
  // through the loop's catch, its then and the await in poll before the poll continues, so one
  // turn would be too few; five leave some room.
  const react = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const sources: NowPlayingSources = {
    loadOnAir: source('onair', onAir),
    loadAzuraCast: source('azuracast', azuraCast),
  };
  return {
    sources,
    calls,
    /** Answers the oldest open request and lets the loop react. */
    async answerNext() {
      pending.shift()?.answer();
      await react();
    },
    /** Answers the oldest open request to one source. */
    async answer(name: 'onair' | 'azuracast') {
      // With no open request of that name, at is -1 and the call only lets callbacks run.
      const at = pending.findIndex((call) => call.name === name);
      if (at >= 0) pending.splice(at, 1)[0]!.answer();
      await react();
    },
    /** Answers every request made so far, and those its answers lead to. */
    async settle() {
      // A failing website makes the loop send its fallback during answerNext, which adds to
      // pending, so the length is read again on each pass. It ends because the next poll waits for
      // a timer that is not moved here.
      while (pending.length > 0) await this.answerNext();
    },
  };
}

// Must be in place before a test starts its loop, so that the loop's setTimeout is the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the now-playing loop', () => {
  it('polls at once, then 15 s after each poll ends, never overlapping', async () => {
    const script = scriptedSources([{ track: song('a') }, { track: song('b') }]);
    const tracks: Track[] = [];
    const stop = startNowPlayingLoop((t) => tracks.push(t), script.sources);
    // The start runs poll up to its first await before it returns, so the request is visible
    // without awaiting anything.
    expect(script.calls).toEqual(['onair']);

    // A slow answer: no second poll while the first is in flight.
    await jest.advanceTimersByTimeAsync(20000);
    expect(script.calls).toEqual(['onair']);
    await script.settle();
    expect(tracks.map((t) => t.title)).toEqual(['a']);

    // The answer came at 20,000 ms and the wait counts from there, not from the start of the poll:
    // the next one is due at 35,000 ms, and this step ends at 34,999.
    await jest.advanceTimersByTimeAsync(14999);
    expect(script.calls).toEqual(['onair']);
    await jest.advanceTimersByTimeAsync(1);
    expect(script.calls).toEqual(['onair', 'onair']);
    stop();
  });

  it('falls back to the streaming server only when the website fails', async () => {
    const script = scriptedSources(['fail', { track: null }], [{ track: song('from azura') }]);
    const tracks: Track[] = [];
    const stop = startNowPlayingLoop((t) => tracks.push(t), script.sources);
    await script.settle();
    expect(script.calls).toEqual(['onair', 'azuracast']);
    expect(tracks.map((t) => t.title)).toEqual(['from azura']);

    // The website answers without a track: used as is, the streaming server is not asked.
    await jest.advanceTimersByTimeAsync(15000);
    await script.settle();
    expect(script.calls).toEqual(['onair', 'azuracast', 'onair']);
    // A null track is not handed over, so the listener keeps the last one it was given.
    expect(tracks).toHaveLength(1);
    stop();
  });

  it('keeps everything when both fail, and hands over every track, equal or not', async () => {
    const same = song('same');
    // The third answer is a copy, equal in content but another object, to show that the loop does
    // not compare tracks; that is left to the receiver.
    const script = scriptedSources(['fail', { track: same }, { track: { ...same } }], ['fail']);
    const tracks: Track[] = [];
    const stop = startNowPlayingLoop((t) => tracks.push(t), script.sources);
    await script.settle();
    expect(tracks).toEqual([]);
    // The first poll ended with a null result from both sources, yet it still set a timer at the
    // unchanged 15 s; without that these two polls would not come.
    for (let i = 0; i < 2; i += 1) {
      await jest.advanceTimersByTimeAsync(15000);
      await script.settle();
    }
    expect(tracks).toHaveLength(2);
    expect(tracks[1]).toEqual(tracks[0]);
    stop();
  });

  // Pairs of the website's pollMs and the wait that follows. Values outside 5,000 to 60,000 are
  // clamped, so 2000 and -4000 both give 5000. 0 and a missing value are not clamped but ignored,
  // which leaves the 15 s default.
  it.each([
    [30000, 30000],
    [2000, 5000],
    [120000, 60000],
    [7500, 7500],
    [-4000, 5000],
    [0, 15000],
    [undefined, 15000],
  ])('waits pollMs %p as %p ms', async (pollMs, wait) => {
    const first: NowPlayingResult = { track: null };
    // For undefined the member is left out, the same shape onAirResultFrom gives when
    // poll_interval is not a number.
    if (pollMs !== undefined) first.pollMs = pollMs;
    const script = scriptedSources([first, { track: null }]);
    const stop = startNowPlayingLoop(() => {}, script.sources);
    await script.settle();
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(script.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(script.calls).toHaveLength(2);
    stop();
  });

  it('keeps the website interval through polls the streaming server answers', async () => {
    const script = scriptedSources(
      [{ pollMs: 30000, track: null }, 'fail', { track: null }],
      [{ track: song('x') }],
    );
    const stop = startNowPlayingLoop(() => {}, script.sources);
    await script.settle();
    // The first answer raised the interval to 30 s, so the second poll starts here. It falls back,
    // and the fallback's result has no pollMs, so the 30 s stay in force for the wait checked
    // below.
    await jest.advanceTimersByTimeAsync(30000);
    await script.settle();
    expect(script.calls).toEqual(['onair', 'onair', 'azuracast']);
    await jest.advanceTimersByTimeAsync(29999);
    expect(script.calls).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(script.calls).toHaveLength(4);
    stop();
  });

  it.each([['website'], ['streaming server']])(
    'stopped while the %s answers: sets nothing, schedules nothing',
    async (which) => {
      const script =
        which === 'website'
          ? scriptedSources([{ track: song('late') }])
          : scriptedSources(['fail'], [{ track: song('late') }]);
      const onTrack = jest.fn();
      const stop = startNowPlayingLoop(onTrack, script.sources);
      // The website case needs no such step, as its request is already open when the loop starts.
      if (which !== 'website') {
        // Let the website fail so that the fallback is the request in flight.
        await script.answerNext();
        expect(script.calls).toEqual(['onair', 'azuracast']);
      }
      // Stopping does not cancel the open request. Its answer still arrives in settle, and poll
      // then returns at its stopped check, before onTrack and setTimeout.
      stop();
      await script.settle();
      expect(onTrack).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
      await jest.advanceTimersByTimeAsync(120000);
      // Counts the website's calls alone, since the other case has made a streaming-server call
      // too.
      expect(script.calls.filter((c) => c === 'onair')).toHaveLength(1);
    },
  );

  // Runs the default sources over a fake fetch, so the request timeout takes part as well.
  it('goes on polling after a website that never answers', async () => {
    const fake = installFakeFetch(({ url }) =>
      url === ONAIR_URL ? 'hang' : jsonResponse({ now_playing: { song: { title: 'fallback' } } }),
    );
    const tracks: Track[] = [];
    const stop = startNowPlayingLoop((t) => tracks.push(t));
    await jest.advanceTimersByTimeAsync(NOWPLAYING_TIMEOUT_MS);
    expect(tracks.map((t) => t.title)).toEqual(['fallback']);
    // The first poll gave up on the website at 8 s and used the fallback. The second starts at 23
    // s and times out at 31 s, which is where this step ends: two polls with two requests each
    // make the four below.
    await jest.advanceTimersByTimeAsync(15000 + NOWPLAYING_TIMEOUT_MS);
    expect(tracks).toHaveLength(2);
    expect(fake.requests).toHaveLength(4);
    stop();
    fake.restore();
  });
});

describe('the streaming server’s history', () => {
  const played = (title: string, playedAt: number) => ({ title, artist: 'A', art: null, playedAt });
  // Start times fall by 1 ms per title, so the titles are given newest first.
  const withHistory = (track: Track | null, ...titles: string[]): AzuraCastResult => ({
    track,
    history: titles.map((title, i) => played(title, 1_000_000 - i)),
  });

  /** The loop with the full player's list as its demand, in an app that is in front. */
  function loopWithHistory(script: ReturnType<typeof scriptedSources>) {
    // Read through isActive at each check, so switching it takes effect without telling the
    // history.
    let active = true;
    const activations = new Set<() => void>();
    const history = createPlayedHistory({
      now: () => Date.now(),
      isActive: () => active,
      onActive: (subscriber) => {
        activations.add(subscriber);
        return () => activations.delete(subscriber);
      },
    });
    const tracks: Track[] = [];
    const stop = startNowPlayingLoop(
      (t) => {
        // Each track also goes to the history, which lists such songs when the server gives none.
        tracks.push(t);
        history.noteOnAir(t);
      },
      script.sources,
      history,
    );
    return {
      history,
      tracks,
      stop,
      titles: () => history.getState().map((s) => s.title),
      toBackground: () => (active = false),
      toForeground: () => {
        active = true;
        // Iterates over a copy, so a subscriber that adds or removes one during its call does not
        // change this round.
        for (const subscriber of [...activations]) subscriber();
      },
    };
  }

  const nextPoll = async (script: ReturnType<typeof scriptedSources>) => {
    await jest.advanceTimersByTimeAsync(15000);
    await script.settle();
  };

  it('is not asked while no one watches', async () => {
    const script = scriptedSources([{ track: song('a') }, { track: song('b') }]);
    const loop = loopWithHistory(script);
    await script.settle();
    await nextPoll(script);
    expect(script.calls).toEqual(['onair', 'onair']);
    expect(loop.titles()).toEqual([]);
    loop.stop();
  });

  it('while watched, is asked once a poll, after the website has answered', async () => {
    const script = scriptedSources(
      [{ track: song('a') }, { track: song('b') }],
      [withHistory(null, 'x', 'y'), withHistory(null, 'a', 'x')],
    );
    const loop = loopWithHistory(script);
    // The website's answer is still held, so the loop's onWanted callback does nothing; poll
    // checks wanted() itself once the answer is in.
    loop.history.watch();
    // The first poll was already waiting for the website: it asks once that has answered.
    expect(script.calls).toEqual(['onair']);
    await script.settle();
    expect(script.calls).toEqual(['onair', 'azuracast']);
    expect(loop.titles()).toEqual(['x', 'y']);
    await nextPoll(script);
    expect(script.calls).toEqual(['onair', 'azuracast', 'onair', 'azuracast']);
    expect(loop.titles()).toEqual(['a', 'x']);
    loop.stop();
  });

  it('shares the fallback’s answer: one request gives the track and the history', async () => {
    const script = scriptedSources(['fail'], [withHistory(song('from azura'), 'x')]);
    const loop = loopWithHistory(script);
    loop.history.watch();
    // loadOnAir throws before the history check in poll is reached, so the fallback is the one
    // request, and its result feeds both received and onTrack.
    await script.settle();
    expect(script.calls).toEqual(['onair', 'azuracast']);
    expect(loop.tracks.map((t) => t.title)).toEqual(['from azura']);
    expect(loop.titles()).toEqual(['x']);
    loop.stop();
  });

  it('coming on screen between polls asks at once, then not again until the next poll', async () => {
    const script = scriptedSources(
      [{ track: song('a') }, { track: song('a') }],
      [withHistory(null, 'x'), withHistory(null, 'y')],
    );
    const loop = loopWithHistory(script);
    await script.settle();
    // Poll 1 has ended without asking the server, so askedIn differs from round and the request
    // goes out at once. It marks round 1 as asked, which is why reopening below sends nothing
    // until poll 2 raises the count.
    const leave = loop.history.watch();
    await script.settle();
    expect(script.calls).toEqual(['onair', 'azuracast']);
    expect(loop.titles()).toEqual(['x']);
    // Closed and opened again within the same poll: nothing more is asked.
    leave();
    loop.history.watch();
    await script.settle();
    expect(script.calls).toEqual(['onair', 'azuracast']);
    await nextPoll(script);
    expect(script.calls).toEqual(['onair', 'azuracast', 'onair', 'azuracast']);
    expect(loop.titles()).toEqual(['y']);
    loop.stop();
  });

  it('a request still in flight when the next poll falls back is the one both use', async () => {
    const script = scriptedSources(
      [{ track: song('a') }, 'fail'],
      [withHistory(song('from azura'), 'x')],
    );
    const loop = loopWithHistory(script);
    await script.settle();
    loop.history.watch();
    expect(script.calls).toEqual(['onair', 'azuracast']);
    // The next poll starts while that answer is still out, and its website fails.
    await jest.advanceTimersByTimeAsync(15000);
    // The streaming server's request is the older one here, so answerNext would answer the wrong
    // one.
    await script.answer('onair');
    expect(script.calls).toEqual(['onair', 'azuracast', 'onair']);
    // The fallback found asking still set and awaited that same promise, so this one answer gives
    // the poll its track and the list its history.
    await script.settle();
    expect(script.calls).toEqual(['onair', 'azuracast', 'onair']);
    expect(loop.titles()).toEqual(['x']);
    expect(loop.tracks.map((t) => t.title)).toEqual(['a', 'from azura']);
    loop.stop();
  });

  it('is not asked while the app is in the background, and is asked on its return', async () => {
    const script = scriptedSources(
      [{ track: song('a') }, { track: song('a') }],
      [withHistory(null, 'x')],
    );
    const loop = loopWithHistory(script);
    loop.toBackground();
    loop.history.watch();
    await script.settle();
    await nextPoll(script);
    expect(script.calls).toEqual(['onair', 'onair']);
    // Two polls have passed unasked because wanted() was false in the background. The return asks
    // at once instead of waiting for the third.
    loop.toForeground();
    await script.settle();
    expect(script.calls).toEqual(['onair', 'onair', 'azuracast']);
    expect(loop.titles()).toEqual(['x']);
    loop.stop();
  });

  // Both rows reach the history as received(null), since the loop turns a failure and a missing
  // history into the same value.
  it.each<[string, AzuraCastResult | 'fail']>([
    ['cannot be reached', 'fail'],
    ['answers without a history', { track: null }],
  ])('when the server %s, lists the songs seen on air this run', async (_name, answer) => {
    const script = scriptedSources(
      [{ track: song('a') }, { track: song('b') }, { track: song('c') }],
      [withHistory(null, 'x'), answer, answer],
    );
    const loop = loopWithHistory(script);
    loop.history.watch();
    await script.settle();
    expect(loop.titles()).toEqual(['x']);
    // Within a poll the server's answer comes before the new track is handed over. So null arrives
    // while a is on air, then b is noted and a becomes a played song; one poll later c moves b to
    // the front.
    await nextPoll(script);
    expect(loop.titles()).toEqual(['a']);
    await nextPoll(script);
    expect(loop.titles()).toEqual(['b', 'a']);
    loop.stop();
  });

  it('stopped while the history is asked: the answer changes nothing', async () => {
    const script = scriptedSources([{ track: song('a') }], [withHistory(null, 'x')]);
    const loop = loopWithHistory(script);
    await script.settle();
    loop.history.watch();
    // Two things are cut off: the timer set after the first poll is cleared, and the open
    // request's answer no longer reaches received.
    loop.stop();
    await script.settle();
    expect(loop.titles()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
