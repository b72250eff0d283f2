/*
 * Drives the now-playing loop on a fake clock and checks when it polls, which source it asks and
 * which tracks it hands over. All tests but the last replace the loaders with scripted sources
 * that hold each answer until the test releases it, so a poll can stay in flight as long as a case
 * needs. Tests release the answers first and advance the clock afterwards, because the next wait
 * is set only once the running poll has ended. The last test runs the real loaders over a fake
 * fetch.
 */
import { ONAIR_URL } from '../core/config';
import { NOWPLAYING_TIMEOUT_MS, startNowPlayingLoop, type NowPlayingSources } from './nowPlaying';
import { installFakeFetch, jsonResponse } from '../testing/fakeFetch';
import type { NowPlayingResult, Track } from './types';

const song = (title: string): Track => ({
  title,
  artist: 'A',
  album: '',
  art: null,
  isLive: false,
});

type Answer = NowPlayingResult | 'fail';

/** Sources that answer from scripts; each call is held until the test releases it. */
function scriptedSources(onAir: Answer[], azuraCast: Answer[] = []) {
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  const source = (name: string, script: Answer[]) => () => {
    // Logged when the request is made, not when it is answered, so a request still in flight
    // already shows.
    calls.push(name);
    // A script that has run out fails, so an unplanned request appears in calls and cannot hand
    // over a track.
    const next = script.shift() ?? 'fail';
    return new Promise<NowPlayingResult>((resolve, reject) => {
      pending.push(() => (next === 'fail' ? reject(new Error(name)) : resolve(next)));
    });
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
      pending.shift()?.();
      // An answer passes through several awaits before the loop acts on it: a website failure is
      // caught, the fallback is called, and its result travels back to the poll. These turns let
      // that happen without moving the fake clock.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
    /** Answers every request made so far, and those its answers lead to. */
    async settle() {
      // The length is read again each round because a website failure adds a streaming-server
      // request to the queue. It uses `this`, so settle must be called on the returned object.
      while (pending.length > 0) await this.answerNext();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the now-playing loop', () => {
  it('polls at once, then 15 s after each poll ends, never overlapping', async () => {
    const script = scriptedSources([{ track: song('a') }, { track: song('b') }]);
    const tracks: Track[] = [];
    const stop = startNowPlayingLoop((t) => tracks.push(t), script.sources);
    // No time has been advanced yet: the first request is made inside the start call itself.
    expect(script.calls).toEqual(['onair']);

    // A slow answer: no second poll while the first is in flight.
    await jest.advanceTimersByTimeAsync(20000);
    expect(script.calls).toEqual(['onair']);
    await script.settle();
    expect(tracks.map((t) => t.title)).toEqual(['a']);

    // The slow answer came at 20 s, so the next poll is due at 35 s, counted from that answer and
    // not from the start of the poll.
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
    expect(tracks).toHaveLength(1);
    stop();
  });

  it('keeps everything when both fail, and hands over every track, equal or not', async () => {
    const same = song('same');
    // The first poll fails at both sources; the next two give separate objects with equal content.
    const script = scriptedSources(['fail', { track: same }, { track: { ...same } }], ['fail']);
    const tracks: Track[] = [];
    const stop = startNowPlayingLoop((t) => tracks.push(t), script.sources);
    await script.settle();
    expect(tracks).toEqual([]);
    for (let i = 0; i < 2; i += 1) {
      await jest.advanceTimersByTimeAsync(15000);
      await script.settle();
    }
    expect(tracks).toHaveLength(2);
    expect(tracks[1]).toEqual(tracks[0]);
    stop();
  });

  // Values outside 5000 to 60000 are moved to the nearer bound, so -4000 waits 5000. Zero and a
  // missing value change nothing and leave the 15 s default.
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
    await jest.advanceTimersByTimeAsync(30000);
    await script.settle();
    // The second poll was answered by the streaming server, which names no interval, so the wait
    // that follows must still be 30 s.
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
      if (which !== 'website') {
        // Let the website fail so that the fallback is the request in flight.
        await script.answerNext();
        expect(script.calls).toEqual(['onair', 'azuracast']);
      }
      // Stopped before the held answer is released, so the answer reaches a loop that has already
      // ended.
      stop();
      await script.settle();
      expect(onTrack).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
      await jest.advanceTimersByTimeAsync(120000);
      // Counts only website requests, since each poll begins with one; the fallback row has a
      // streaming-server call that belongs to the first poll.
      expect(script.calls.filter((c) => c === 'onair')).toHaveLength(1);
    },
  );

  it('goes on polling after a website that never answers', async () => {
    const fake = installFakeFetch(({ url }) =>
      url === ONAIR_URL ? 'hang' : jsonResponse({ now_playing: { song: { title: 'fallback' } } }),
    );
    const tracks: Track[] = [];
    // No sources are passed, so the default loaders run and their own timeout ends the hanging
    // request.
    const stop = startNowPlayingLoop((t) => tracks.push(t));
    await jest.advanceTimersByTimeAsync(NOWPLAYING_TIMEOUT_MS);
    expect(tracks.map((t) => t.title)).toEqual(['fallback']);
    // The second poll starts 15 s after the first ended and needs another 8 s for the website to
    // time out. Two polls with two requests each make four.
    await jest.advanceTimersByTimeAsync(15000 + NOWPLAYING_TIMEOUT_MS);
    expect(tracks).toHaveLength(2);
    expect(fake.requests).toHaveLength(4);
    stop();
    fake.restore();
  });
});
