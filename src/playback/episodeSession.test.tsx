/*
 * Drives a player session through a fake audio player and fake storage, and checks where episodes
 * resume, when their places are written, and how seeking and speed behave. A test sets the
 * player's time and length by hand, reports a state change or advances the fake clock, then looks
 * at the calls the player received and the texts the storage was given. Setting the time alone
 * tells the session nothing: a report, a tick, a new subscriber or a command has to follow. Tests
 * of a slow device hold the read behind a gate and render the player directly.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { EPISODE_PLACES_KEY, PLAYBACK_SPEED_KEY, STREAM_URL } from '../core/config';
import { createFakeStorage } from '../testing/fakeStorage';
import { advance, flush } from '../testing/timers';
import { PLACE_WRITE_MS, placesFromText, placesToText, type EpisodePlace } from './episodePlaces';
import { PlayerProvider, useEpisodePlace, useEpisodeProgress } from './PlayerProvider';
import { PROGRESS_TICK_MS } from './session';
import { renderPlayer } from './testing/renderPlayer';
import type { PodcastRequest } from './types';

const EPISODE: PodcastRequest = {
  stream: 'https://x/long.mp3',
  title: 'Μεγάλη βραδιά',
  artist: 'Άννα',
  image: null,
};
const OTHER: PodcastRequest = { ...EPISODE, stream: 'https://x/other.mp3', title: 'Άλλο' };

// The clock starts at a fixed time and moves only when a test advances it, so the 15 s between two
// writes can be met to the millisecond. Stored places carry `at: 1`, older than any place noted
// during a test.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Goes through the real writer, so the stored text has the version and shape that `placesFromText`
 * accepts. Without a speed its key is left out altogether, which is the case of a device that
 * never kept one.
 */
const storedWith = (places: [string, EpisodePlace][], speed?: string) =>
  createFakeStorage({
    [EPISODE_PLACES_KEY]: placesToText(new Map(places)),
    ...(speed === undefined ? {} : { [PLAYBACK_SPEED_KEY]: speed }),
  });

/** The session on a device that keeps `storage`, its stored texts read. */
async function owner(storage = createFakeStorage()) {
  const o = renderPlayer({ storage });
  // Until the read has ended the place store drops what `note` gives it, so a test that skipped
  // this would see no place written.
  await flush();
  const places = () => storage.texts.get(EPISODE_PLACES_KEY)!;
  // Each write holds the whole list of places, so every text is parsed and the position of one
  // episode picked out. A write made before that episode had a place gives undefined.
  const written = (url = EPISODE.stream) =>
    places().writes.map((w) => placesFromText(w).get(url)?.position);
  return { ...o, places, written };
}

/** Playing `request`, its length known to the player. */
async function playing(o: Awaited<ReturnType<typeof owner>>, request = EPISODE, duration = 2700) {
  act(() => o.result.current.playPodcast(request));
  // The length is set before the report, so that a session reading the player when it starts to
  // play already finds it. Without a length an episode can never count as heard.
  o.audio.durationNow = duration;
  act(() => o.audio.report({ playing: true }));
}

describe('an episode played again', () => {
  // The rows follow `resumeAt`: 725 - 3 = 722; 2680 is past 2700 - 30 = 2670, so the episode
  // counts as heard and starts over; and a place kept for another address has no effect.
  it.each<[string, [string, EpisodePlace][], number | undefined]>([
    [
      'where it was left, less 3 s',
      [[EPISODE.stream, { position: 725, duration: 2700, at: 1 }]],
      722,
    ],
    [
      'from its start when it was heard',
      [[EPISODE.stream, { position: 2680, duration: 2700, at: 1 }]],
      undefined,
    ],
    [
      'from its start when it was never played',
      [[OTHER.stream, { position: 725, duration: 2700, at: 1 }]],
      undefined,
    ],
  ])('starts %s', async (_name, kept, startAt) => {
    const o = await owner(storedWith(kept));
    act(() => o.result.current.playPodcast(EPISODE));
    // A start from the beginning is expected to carry no `startAt`. The comparison ignores a
    // property that is undefined, but a `startAt` of 0 would fail it.
    expect(o.audio.callsOf('replace')).toEqual([
      startAt === undefined
        ? { type: 'replace', url: EPISODE.stream }
        : { type: 'replace', url: EPISODE.stream, startAt },
    ]);
  });

  it('moves to its place once the device answers, when played before', async () => {
    const storage = storedWith([[EPISODE.stream, { position: 725, duration: 2700, at: 1 }]]);
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver on the next
    // line. The read stays open until a test calls it.
    storage.open(EPISODE_PLACES_KEY).readGate = new Promise<void>((r) => (answer = r));
    const o = renderPlayer({ storage });
    act(() => o.result.current.playPodcast(EPISODE));
    // No place is known before the read ends, so the episode opens from its start; the move to 722
    // comes later, as a seek and not as a second replace.
    expect(o.audio.callsOf('replace')).toEqual([{ type: 'replace', url: EPISODE.stream }]);
    answer();
    await flush();
    expect(o.audio.callsOf('seek')).toEqual([{ type: 'seek', seconds: 722 }]);
  });

  // A late answer may move the listener forward but not back. The resume point is 725 - 3 = 722,
  // and standing exactly on it is enough to leave the player alone.
  it.each([
    ['past it', 900],
    ['at it already', 722],
  ])('stays where the listener is when the device answers late and it is %s', async (_name, at) => {
    const storage = storedWith([[EPISODE.stream, { position: 725, duration: 2700, at: 1 }]]);
    let answer = () => {};
    storage.open(EPISODE_PLACES_KEY).readGate = new Promise<void>((r) => (answer = r));
    const o = renderPlayer({ storage });
    act(() => o.result.current.playPodcast(EPISODE));
    o.audio.timeNow = at;
    answer();
    await flush();
    expect(o.audio.callsOf('seek')).toEqual([]);
  });

  it('goes on from where it is now when played again, not from the place last written', async () => {
    const o = await owner();
    await playing(o);
    // No time passes and nothing is reported after this, so 800 is known to the session only if it
    // reads the player when the episode is asked for again. The expected start is 800 - 3 = 797.
    o.audio.timeNow = 800;
    o.audio.clearCalls();
    act(() => o.result.current.playPodcast(EPISODE));
    expect(o.audio.callsOf('replace')).toEqual([
      { type: 'replace', url: EPISODE.stream, startAt: 797 },
    ]);
  });

  it('is the episode the record names while it plays, and none is for the live stream', async () => {
    const o = await owner();
    await playing(o);
    expect(o.result.current.episodeUrl).toBe(EPISODE.stream);
    act(() => o.result.current.playLive());
    expect(o.result.current.episodeUrl).toBeNull();
  });

  it('is heard once it plays to its end, and starts over the next time', async () => {
    const o = await owner();
    await playing(o);
    // The player stops a little short of the length, as its clock need not reach it. The place
    // written is the full 2700 all the same, which `isHeard` accepts, so the next start has no
    // `startAt`.
    o.audio.timeNow = 2699.6;
    act(() => o.audio.report({ playing: false, stopped: 'ended' }));
    expect(o.written().at(-1)).toBe(2700);
    act(() => o.result.current.playLive());
    o.audio.clearCalls();
    act(() => o.result.current.playPodcast(EPISODE));
    expect(o.audio.callsOf('replace')).toEqual([{ type: 'replace', url: EPISODE.stream }]);
  });
});

describe('the place of the episode that plays', () => {
  it('is written every 15 s while it plays, and at once at a pause', async () => {
    const o = await owner();
    await playing(o);
    // Starting to play may already have written, as the first noted place is never held back by
    // the interval. Writes are therefore counted from here.
    const writes = o.places().writes.length;
    o.audio.timeNow = 14;
    // One millisecond short of the interval nothing may be written. The next millisecond makes it
    // exactly PLACE_WRITE_MS, which `note` accepts because it compares with >=.
    await advance(PLACE_WRITE_MS - 1);
    expect(o.places().writes.length).toBe(writes);
    o.audio.timeNow = 15;
    await advance(1);
    o.audio.timeNow = 16;
    // The pause takes two steps: the listener's command, then the player's report that it has
    // stopped. Position 16 is written although no time has passed since 15 was.
    act(() => o.result.current.togglePlay());
    act(() => o.audio.report({ playing: false, stopped: 'paused' }));
    expect(o.written().slice(writes)).toEqual([15, 16]);
    // Paused, nothing is read or written.
    await advance(PLACE_WRITE_MS * 4);
    expect(o.written().slice(writes)).toEqual([15, 16]);
  });

  it('is read when it starts to play after buffering, and written when a wait ends in a drop', async () => {
    const o = await owner();
    act(() => o.result.current.playPodcast(EPISODE));
    o.audio.durationNow = 2700;
    act(() => o.audio.report({ buffering: true }));
    o.audio.timeNow = 5;
    act(() => o.audio.report({ playing: true, buffering: false }));
    expect(o.session.progress.getState()).toEqual({ position: 5, duration: 2700 });
    act(() => o.audio.report({ playing: false, buffering: true }));
    o.audio.timeNow = 9;
    // The clock has not moved since the episode began to play, so the interval cannot account for
    // this write; the drop itself has to save the place.
    act(() => o.audio.report({ playing: false, buffering: false, stopped: 'dropped' }));
    expect(o.written().at(-1)).toBe(9);
  });

  it('is written when another source takes over, before it is replaced', async () => {
    const o = await owner();
    await playing(o);
    o.audio.timeNow = 300;
    // The player still stands at 300 when the other episode is asked for. Read after the
    // replacement, that time would be lost or put down to the wrong address.
    act(() => o.result.current.playPodcast(OTHER));
    expect(o.written(EPISODE.stream).at(-1)).toBe(300);
    o.audio.timeNow = 40;
    act(() => o.result.current.playLive());
    expect(o.written(OTHER.stream).at(-1)).toBe(40);
  });

  it('is read every second while a view shows it, and the row of the episode follows', async () => {
    const o = await owner();
    await playing(o);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlayerProvider player={o.session}>{children}</PlayerProvider>
    );
    // Both hooks are watched in one view: the progress comes from the session, the place from the
    // store behind the episode's row, and one tick has to move them both.
    const view = renderHook(
      () => ({ progress: useEpisodeProgress(), place: useEpisodePlace(EPISODE.stream) }),
      { wrapper },
    );
    o.audio.timeNow = 61;
    await advance(PROGRESS_TICK_MS);
    expect(view.result.current.progress).toEqual({ position: 61, duration: 2700 });
    // The place also carries the time it was noted, which is of no interest here, so only these
    // two members are compared.
    expect(view.result.current.place).toMatchObject({ position: 61, duration: 2700 });
    // With its last view gone the progress is no longer read: three more ticks leave it at 61
    // while the player is at 70.
    view.unmount();
    o.audio.timeNow = 70;
    await advance(PROGRESS_TICK_MS * 3);
    expect(o.session.progress.getState()).toEqual({ position: 61, duration: 2700 });
  });

  it('tells a view only of a place that moved', async () => {
    const o = await owner();
    await playing(o);
    o.audio.timeNow = 30;
    let told = 0;
    const stop = o.session.progress.subscribe(() => (told += 1));
    expect(o.session.progress.getState()).toEqual({ position: 30, duration: 2700 });
    // Subscribing reads the player at once and may tell the new listener of 30, so the count
    // starts again before the ticks are judged.
    told = 0;
    // The player stands still for three ticks, then moves on.
    await advance(PROGRESS_TICK_MS * 3);
    expect(told).toBe(0);
    o.audio.timeNow = 31;
    await advance(PROGRESS_TICK_MS);
    expect(told).toBe(1);
    stop();
  });

  it('is read for a view that starts to show it while paused', async () => {
    const o = await owner();
    await playing(o);
    act(() => o.result.current.togglePlay());
    act(() => o.audio.report({ playing: false, stopped: 'paused' }));
    // Moved while paused, as the lock screen's bar can.
    o.audio.timeNow = 500;
    // No tick is advanced here, so the new position must be read by the act of subscribing.
    const stop = o.session.progress.subscribe(() => {});
    expect(o.session.progress.getState()).toEqual({ position: 500, duration: 2700 });
    stop();
  });

  it('is read every second for a view still there when another stops twice', async () => {
    const o = await owner();
    await playing(o);
    const stopFirst = o.session.progress.subscribe(() => {});
    const stopSecond = o.session.progress.subscribe(() => {});
    stopFirst();
    // Stopping twice must count once. If each call took one view off a count, the second would
    // bring it to zero and end the ticks while the other view still shows the place.
    stopFirst();
    o.audio.timeNow = 61;
    await advance(PROGRESS_TICK_MS);
    expect(o.session.progress.getState()).toEqual({ position: 61, duration: 2700 });
    stopSecond();
  });

  it('is none for the live stream', async () => {
    const o = await owner();
    await playing(o);
    // Shows that there was progress to lose, so the null below comes from the change to the live
    // stream.
    expect(o.session.progress.getState()).not.toBeNull();
    act(() => o.result.current.playLive());
    expect(o.session.progress.getState()).toBeNull();
  });
});

describe('seeking', () => {
  // From 600 of 2700: 600 - 15 = 585 and 600 + 30 = 630, while 600 - 900 is held at 0 and 600 +
  // 3000 at 2700.
  it.each<[string, (r: ReturnType<typeof renderPlayer>['result']['current']) => void, number]>([
    ['back 15 s', (r) => r.seekBy(-15), 585],
    ['forward 30 s', (r) => r.seekBy(30), 630],
    ['back before the start: to the start', (r) => r.seekBy(-900), 0],
    ['forward past the end: to the end', (r) => r.seekBy(3000), 2700],
    ['to a place', (r) => r.seekTo(1234), 1234],
  ])('%s', async (_name, press, to) => {
    const o = await owner();
    await playing(o);
    o.audio.timeNow = 600;
    o.audio.clearCalls();
    act(() => press(o.result.current));
    expect(o.audio.callsOf('seek')).toEqual([{ type: 'seek', seconds: to }]);
    // The target shows at once, without a tick or a subscriber, so a view does not jump back to
    // the old position after a press.
    expect(o.session.progress.getState()).toEqual({ position: to, duration: 2700 });
  });

  it('does nothing to the live stream', async () => {
    const o = await owner();
    act(() => o.result.current.togglePlay());
    act(() => o.result.current.seekBy(30));
    act(() => o.result.current.seekTo(10));
    expect(o.audio.callsOf('seek')).toEqual([]);
  });
});

describe('the speed', () => {
  it('plays episodes at the listener’s speed and the live stream as it is', async () => {
    const o = await owner();
    act(() => o.result.current.cycleSpeed());
    expect(o.result.current.speed).toBe(1.25);
    // With no episode playing, the chosen speed is remembered but not sent to the player; it is
    // applied when an episode starts.
    expect(o.audio.callsOf('rate')).toEqual([]);
    await playing(o);
    act(() => o.result.current.cycleSpeed());
    act(() => o.result.current.playLive());
    // 1.25 comes with the episode, 1.5 with the second press, and 1 with the live stream, which
    // must not inherit the episode's speed.
    expect(o.audio.callsOf('rate')).toEqual([
      { type: 'rate', rate: 1.25 },
      { type: 'rate', rate: 1.5 },
      { type: 'rate', rate: 1 },
    ]);
  });

  it.each<[string, string | undefined, number]>([
    ['the one kept', '1.5', 1.5],
    ['1 when none is kept', undefined, 1],
    ['1 when what is kept is none of ours', '7', 1],
  ])('starts at %s, and keeps the listener’s next one', async (_name, kept, speed) => {
    const storage = storedWith([], kept);
    const o = await owner(storage);
    expect(o.result.current.speed).toBe(speed);
    act(() => o.result.current.cycleSpeed());
    const next = o.result.current.speed;
    expect(storage.texts.get(PLAYBACK_SPEED_KEY)!.writes).toEqual([String(next)]);

    // A second session on the same storage stands for the next start of the app, and has to find
    // the speed the first one wrote.
    const again = await owner(storage);
    expect(again.result.current.speed).toBe(next);
  });

  it('keeps a speed chosen before the device answered', async () => {
    const storage = storedWith([], '2');
    let answer = () => {};
    storage.open(PLAYBACK_SPEED_KEY).readGate = new Promise<void>((r) => (answer = r));
    const o = renderPlayer({ storage });
    // The press steps from the default 1 to 1.25, as the stored 2 is not known yet. The late
    // answer must neither replace that choice nor cause a second write.
    act(() => o.result.current.cycleSpeed());
    answer();
    await flush();
    expect(o.result.current.speed).toBe(1.25);
    expect(storage.texts.get(PLAYBACK_SPEED_KEY)!.writes).toEqual(['1.25']);
  });
});

it('the live stream opens as before', async () => {
  const o = await owner();
  act(() => o.result.current.togglePlay());
  // Starting the live stream with the play button needs no replacement, speed or seek; `playLive`
  // then replaces the source with no `startAt`.
  expect(o.audio.callsOf('replace', 'rate', 'seek')).toEqual([]);
  act(() => o.result.current.playLive());
  expect(o.audio.callsOf('replace')).toEqual([{ type: 'replace', url: STREAM_URL }]);
});
