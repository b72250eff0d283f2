/*
 * Drives the browser stream player over a fake audio element and checks the statuses it reports,
 * the source it holds and what it hands the media session. `setup` gives a fresh player with its
 * list of reports, and `startPlaying` takes one to a second of audio. From there a test sets
 * fields on the element, fires events and steps Jest's clock. A field set alone tells the player
 * nothing: it looks at an event, at a call or at a watch tick, so fields are set before the event
 * that should reveal them.
 */
import { AFTER_WAITING_MS, FIRST_AUDIO_MS, GIVE_UP_MS, STALL_MS } from './elementStatus';
import { createStreamPlayer, type MediaElement } from './streamPlayer.web';
import type { PlayerStatus } from './streamPlayer.types';
import { LIVE_LET_GO_MS, NO_PROGRESS_MS } from './timings';

// Just enough of an HTMLAudioElement: the test moves its state and fires its events.
class FakeElement extends EventTarget {
  paused = true;
  ended = false;
  error: MediaError | null = null;
  readyState = 0;
  currentTime = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  /** Unknown until the first data; a live stream's is infinite. */
  duration = Number.NaN;
  /**
   * Counts assignments, not different addresses, so opening the same stream a second time shows as
   * 2 while `src` reads the same.
   */
  srcSets = 0;
  volume = 1;
  preload = 'auto';
  /**
   * The player calls `load()` when it lets go of a source, so this counts releases.
   */
  loads = 0;
  private source = '';
  get src() {
    return this.source;
  }
  /** As in a browser, a new source stops what played and starts at its beginning. */
  set src(url: string) {
    // `ended`, `error` and `readyState` stay as they were, and no event fires. A test that reopens
    // a source has to reset those fields itself.
    this.source = url;
    this.srcSets += 1;
    this.paused = true;
    this.currentTime = 0;
  }
  /**
   * Replaced by a test that needs the start to be refused.
   */
  playResult: () => Promise<void> = () => Promise.resolve();
  /** As in a browser, a play of a paused element fires `play`, with a source or without. */
  play() {
    // Read before the flag flips, so a play of an element already playing fires nothing. The event
    // is dispatched inside this call: the player's handler has finished before `play()` returns.
    const wasPaused = this.paused;
    this.paused = false;
    if (wasPaused) this.fire('play');
    return this.playResult();
  }
  pause() {
    // Fires even when the element was already paused, unlike `play()`.
    this.paused = true;
    this.fire('pause');
  }
  load() {
    this.loads += 1;
    // Pauses without a `pause` event, so after a release the reported reason has to come from the
    // player's own record and not from the element.
    this.paused = true;
    this.error = null;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.source = '';
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /** Audio flows for `ms`. */
  flow(ms: number) {
    this.readyState = 4;
    // One step is one tick of the player's watch. The position moves before the clock does, so the
    // tick at the end of each step sees progress; the other way round the first tick would see a
    // frozen element. `flow(1000)` takes four steps and adds 1 s, and a length between ticks is
    // rounded up: 600 takes three.
    for (let t = 0; t < ms; t += 250) {
      this.currentTime += 0.25;
      jest.advanceTimersByTime(250);
    }
  }
}

const STREAM = 'https://stream.example/radio.mp3';

function setup() {
  const element = new FakeElement();
  const player = createStreamPlayer(STREAM, { element: element as unknown as MediaElement });
  const reports: PlayerStatus[] = [];
  // Subscribing brings no report by itself, so the list starts empty and holds changes of status
  // alone.
  player.onStatus((s) => reports.push(s));
  return { element, player, reports };
}

/** Playing for a second: the live stream, or an episode of `duration` seconds. */
function startPlaying(duration = Number.POSITIVE_INFINITY) {
  // The default infinite duration is what makes the source a live stream; any finite one makes it
  // an episode, with other rules for stalls and pauses. On return the position is 1 s and the last
  // progress was seen at this very moment, so a test counts its freeze from zero.
  const owner = setup();
  owner.player.play();
  owner.element.readyState = 4;
  owner.element.duration = duration;
  owner.element.fire('playing');
  owner.element.flow(1000);
  return owner;
}

const PLAYING = { playing: true, buffering: false, stopped: null };
const BUFFERING = { playing: false, buffering: true, stopped: null };
/**
 * A stop reason goes with both flags false; while audio plays or is awaited the reason is null.
 */
const stoppedAs = (stopped: string) => ({ playing: false, buffering: false, stopped });

// Fakes `Date` along with the timers, so the player's clock and its watch move together. The
// player takes `Date.now` when it is created, so it has to be created after this has run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web stream player', () => {
  it('is at rest before anything is played', () => {
    const { player } = setup();
    expect(player.status()).toEqual({ playing: false, buffering: false, stopped: null });
    expect([player.isPlayingNow(), player.isBufferingNow()]).toEqual([false, false]);
    expect([player.currentTime(), player.duration()]).toEqual([0, null]);
  });

  it('downloads nothing before the first play, then buffers until the element plays', () => {
    const { element, player, reports } = setup();
    // The fake element starts at 'auto', so this value can only come from the player.
    expect(element.preload).toBe('none');
    expect(element.src).toBe('');
    player.play();
    expect(element.src).toBe(STREAM);
    // The check in the `play` event and the one at the end of `player.play()` reach the same
    // status, and an unchanged status is not reported again: one entry, not two.
    expect(reports).toEqual([BUFFERING]);
    element.readyState = 4;
    element.fire('playing');
    expect(reports.at(-1)).toEqual(PLAYING);
    expect(player.isPlayingNow()).toBe(true);
    expect(player.isBufferingNow()).toBe(false);
  });

  it('turns a silent stall into buffering, then into a drop that releases the stream', () => {
    const { element, player, reports } = startPlaying();
    // Emptied in place because the subscriber keeps pushing to this same array; a new array would
    // receive nothing.
    reports.length = 0;
    // The element still says it plays, but the position stops moving and no event comes.
    jest.advanceTimersByTime(STALL_MS + 250);
    expect(reports).toEqual([BUFFERING]);
    expect(player.isPlayingNow()).toBe(false);
    // With the step above this makes `GIVE_UP_MS` + 250 since the position last moved.
    jest.advanceTimersByTime(GIVE_UP_MS - STALL_MS);
    expect(reports).toEqual([BUFFERING, stoppedAs('dropped')]);
    expect(element.src).toBe('');
    expect(element.loads).toBe(1);
    // Nothing keeps watching a released element.
    expect(jest.getTimerCount()).toBe(0);

    player.play();
    expect(element.src).toBe(STREAM);
  });

  it('goes back to playing when a stalled stream moves again', () => {
    const { element, reports } = startPlaying();
    reports.length = 0;
    jest.advanceTimersByTime(STALL_MS + 250);
    // The first of the two ticks sees the position move and reports playing; the second finds the
    // same status and adds nothing.
    element.flow(500);
    expect(reports).toEqual([BUFFERING, PLAYING]);
  });

  it('swallows a failed start, reports a drop and lets go of the failed source', async () => {
    const { element, player, reports } = setup();
    element.playResult = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    player.play();
    // Gives the rejected promise its turn, so the player's catch has run before the element shows
    // its error.
    await Promise.resolve();
    element.paused = true;
    // The player asks whether there is an error, not which one, so a bare object will do.
    element.error = { code: 4 } as MediaError;
    element.fire('error');
    expect(reports).toEqual([BUFFERING, stoppedAs('dropped')]);
    expect(element.src).toBe('');
    // One release for the whole failure: the rejected promise and the error event do not each let
    // go of the source.
    expect(element.loads).toBe(1);
    expect(jest.getTimerCount()).toBe(0);

    element.playResult = () => Promise.resolve();
    player.play();
    expect(element.srcSets).toBe(2);
    expect(element.src).toBe(STREAM);
  });

  it.each([
    ['paused by another script', 'paused', (e: FakeElement) => e.pause()],
    [
      // Chromium pauses an element that reaches its end, with `ended` already set, then ends it.
      'at the end of an episode',
      'ended',
      (e: FakeElement) => {
        // Set before the pause, so the check made in the `pause` event already finds the end. The
        // `ended` event then changes nothing, and a single report is left.
        e.ended = true;
        e.pause();
        e.fire('ended');
      },
    ],
    [
      'at a network error after data',
      'dropped',
      (e: FakeElement) => {
        e.error = { code: 2 } as MediaError;
        e.fire('error');
      },
    ],
  ])('tells how it stopped when %s: %s', (_name, reason, stop) => {
    const { element, reports } = startPlaying(60);
    reports.length = 0;
    stop(element);
    expect(reports).toEqual([stoppedAs(reason)]);
  });

  // The last two columns are the source right after the pause and the number of times a source has
  // been set after the next play: 1 means the first opening goes on, 2 that a new one was needed.
  it.each<[string, () => ReturnType<typeof setup>, string, number]>([
    [
      'before any audio: the attempt is let go',
      () => {
        const owner = setup();
        owner.player.play();
        return owner;
      },
      '',
      2,
    ],
    ['while the live stream plays: its buffer is kept', () => startPlaying(), STREAM, 1],
    [
      'while the live stream stalls: it is let go',
      () => {
        const owner = startPlaying();
        // The stall has to be reported before the pause: the player judges by its last status
        // whether the live stream was still flowing.
        jest.advanceTimersByTime(STALL_MS + 250);
        return owner;
      },
      '',
      2,
    ],
    [
      'while an episode stalls: its place is kept',
      () => {
        const owner = startPlaying(600);
        // The same freeze as in the live case; the finite length alone decides that the source
        // stays.
        jest.advanceTimersByTime(STALL_MS + 250);
        return owner;
      },
      STREAM,
      1,
    ],
  ])('pauses %s', (_name, arrange, src, opens) => {
    const { element, player, reports } = arrange();
    player.pause();
    expect(reports.at(-1)).toEqual(stoppedAs('paused'));
    expect(element.src).toBe(src);
    player.play();
    expect(element.srcSets).toBe(opens);
  });

  it('buffers at once when the element says it waits, before any stall shows', () => {
    const { element, reports } = startPlaying();
    reports.length = 0;
    // The clock does not move here, so the report comes from the event itself and not from a watch
    // tick.
    element.fire('waiting');
    expect(reports).toEqual([BUFFERING]);
  });

  it('has its 8 s again once a stream that waited plays again', () => {
    const { element, reports } = startPlaying();
    element.fire('waiting');
    // Clears the mark left by `waiting` and restarts the count of time without progress, although
    // the position has not moved. The 4 s freeze below is then a stall but not yet a drop.
    element.fire('playing');
    reports.length = 0;
    // Frozen for longer than the 3 s after a wait, shorter than the 8 s of a stream that plays.
    jest.advanceTimersByTime(AFTER_WAITING_MS + 1000);
    expect(reports).toEqual([BUFFERING]);
  });

  it('buffers, not plays, when played again right after a pause until audio comes', () => {
    const { element, player, reports } = startPlaying(2700);
    reports.length = 0;
    player.pause();
    player.play();
    // `readyState` is still 4 from before the pause, so loaded data is not enough to count as
    // playing. The pause cleared the player's mark that audio had started, and the `playing` event
    // below sets it again.
    expect(reports).toEqual([stoppedAs('paused'), BUFFERING]);
    element.fire('playing');
    expect(reports.at(-1)).toEqual(PLAYING);
  });

  it('buffers a reopened source until it plays, even once it can play', () => {
    const { element, player, reports } = startPlaying();
    reports.length = 0;
    player.replace('https://x/e.mp3');
    player.play();
    element.readyState = 4;
    element.fire('canplay');
    // `replace` reports nothing by itself, so no stop shows between the old source and the new
    // one, and `canplay` does not count as a start.
    expect(reports).toEqual([BUFFERING]);
  });

  it('reports the end of an episode after the pause the element makes first', () => {
    const { element, reports } = startPlaying(60);
    reports.length = 0;
    // Here the pause comes before `ended` is set, so its check can see no more than a pause. The
    // end follows as a second report, where the opposite order gives one.
    element.pause();
    element.ended = true;
    element.fire('ended');
    expect(reports).toEqual([stoppedAs('paused'), stoppedAs('ended')]);
  });

  it('is not playing once the element has an error, before its event comes', () => {
    const { element, player } = startPlaying();
    element.error = { code: 2 } as MediaError;
    // Asks the element afresh; the last reported status still says playing, as no event or tick
    // has come since the error.
    expect(player.isPlayingNow()).toBe(false);
  });

  it('watches the element only while it should be heard', () => {
    // An episode, because pausing a live stream starts the timer that lets it go later, and that
    // would be counted too.
    const { player } = startPlaying(2700);
    expect(jest.getTimerCount()).toBe(1);
    player.pause();
    expect(jest.getTimerCount()).toBe(0);
    player.play();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('plays an episode moved after its end from there, and after the next end from its start', () => {
    const { element, player } = startPlaying(60);
    element.pause();
    element.ended = true;
    element.fire('ended');
    // The end closed the source, so this place has to wait for the next opening. Setting the
    // source puts the element at 0, and the 30 is applied at `loadedmetadata`.
    player.seekTo(30);
    player.play();
    // Setting the source leaves this flag true on the fake element, so the test clears it as part
    // of the new load.
    element.ended = false;
    element.fire('loadedmetadata');
    expect(element.currentTime).toBe(30);
    element.currentTime = 60;
    element.pause();
    element.ended = true;
    element.fire('ended');
    player.play();
    element.ended = false;
    element.fire('loadedmetadata');
    // The earlier 30 was used up by its own opening; a later end leads back to the start.
    expect(element.currentTime).toBe(0);
  });

  it('plays an ended episode again from its start', () => {
    const { element, player } = startPlaying(60);
    element.ended = true;
    element.pause();
    element.fire('ended');
    player.play();
    expect(element.srcSets).toBe(2);
  });

  it('waits for the first audio of an attempt as long as the Android player would', () => {
    const { element, player, reports } = setup();
    player.play();
    // One tick short of the limit, counted from the play: still a single report and the source
    // still open.
    jest.advanceTimersByTime(FIRST_AUDIO_MS - 250);
    expect(reports).toEqual([BUFFERING]);
    expect(element.src).toBe(STREAM);

    // The first bytes come late; from then on the live stream's stall rule holds.
    element.readyState = 4;
    element.duration = Number.POSITIVE_INFINITY;
    element.fire('playing');
    element.flow(1000);
    expect(reports).toEqual([BUFFERING, PLAYING]);
    // Once audio has been heard, the count runs from the last movement of the position and ends in
    // a drop under the live stream's own limit.
    jest.advanceTimersByTime(GIVE_UP_MS + 250);
    expect(reports.at(-1)).toEqual(stoppedAs('dropped'));
  });

  it('gives up on an attempt that brings no audio at all', () => {
    const { element, player, reports } = setup();
    player.play();
    // The limit itself already counts: one tick earlier the attempt is still waiting, at this tick
    // it is dropped.
    jest.advanceTimersByTime(FIRST_AUDIO_MS);
    expect(reports).toEqual([BUFFERING, stoppedAs('dropped')]);
    expect(element.src).toBe('');
  });

  it('gives a stalled episode up after 20 s, and opens it again where it was', () => {
    const { element, player, reports } = startPlaying(600);
    reports.length = 0;
    const position = element.currentTime;
    // 19.75 s without movement is still buffering; the next tick makes it 20 s and ends it.
    jest.advanceTimersByTime(NO_PROGRESS_MS - 250);
    expect(reports).toEqual([BUFFERING]);
    jest.advanceTimersByTime(250);
    expect(reports).toEqual([BUFFERING, stoppedAs('dropped')]);
    expect(element.src).toBe('');
    expect(player.currentTime()).toBe(position);

    player.play();
    expect(element.src).toBe(STREAM);
    // The length has to be finite when `loadedmetadata` fires, or the player does not move the
    // element to the kept place.
    element.duration = 600;
    element.fire('loadedmetadata');
    // The new source had put the element back at 0; the kept place, 1 s, is applied once the
    // length is known.
    expect(element.currentTime).toBe(position);
    element.readyState = 4;
    element.fire('playing');
    element.flow(500);
    expect(reports.at(-1)).toEqual(PLAYING);
    expect(player.currentTime()).toBeGreaterThan(position);
  });

  it('opens an episode at the place it is asked to, once its length is known', () => {
    const { element, player } = setup();
    player.replace('https://x/e.mp3', 754.5);
    // The wanted place is told even before anything is open. Until `loadedmetadata` the player
    // does not take the element's 0 as its position, so it cannot overwrite 754.5.
    expect(player.currentTime()).toBe(754.5);
    player.play();
    element.duration = 3600;
    element.fire('loadedmetadata');
    expect(element.currentTime).toBe(754.5);
    expect(player.currentTime()).toBe(754.5);
  });

  it.each<[string, string, number]>([
    ['waiting', 'waiting', 0],
    ['stalled', 'stalled', 0],
    ['waiting, with audio played since the last look', 'waiting', 0.1],
  ])(
    'counts a live stream frozen 3 s after `%s` as the drop, not after 8 s',
    (_n, event, played) => {
      const { element, reports } = startPlaying();
      reports.length = 0;
      // Moves the position with no tick to notice it. The player has to take this in as progress
      // before it marks the wait; noticed afterwards, it would clear the mark and leave the stream
      // its full 8 s.
      element.currentTime += played;
      element.fire(event);
      // 2.75 s frozen is still buffering; the next tick reaches 3 s and drops the stream.
      jest.advanceTimersByTime(AFTER_WAITING_MS - 250);
      expect(reports).toEqual([BUFFERING]);
      jest.advanceTimersByTime(250);
      expect(reports).toEqual([BUFFERING, stoppedAs('dropped')]);
      expect(element.src).toBe('');
    },
  );

  it('keeps the 3 s rule for the live stream: an episode that waits has its 20 s', () => {
    const { element, reports } = startPlaying(600);
    reports.length = 0;
    element.fire('waiting');
    // 8.25 s frozen after a wait would have ended a live stream at 3 s, and without the wait at 8
    // s.
    jest.advanceTimersByTime(GIVE_UP_MS + 250);
    expect(reports).toEqual([BUFFERING]);
  });

  it('forgets a `waiting` that audio followed', () => {
    const { element, reports } = startPlaying();
    element.fire('waiting');
    element.fire('playing');
    element.flow(1000);
    reports.length = 0;
    // 3.25 s without movement would be a drop if the old wait still counted; here it is a plain
    // stall.
    jest.advanceTimersByTime(AFTER_WAITING_MS + 250);
    expect(reports).toEqual([BUFFERING]);
  });

  describe('a pause that lasts', () => {
    it('lets the live stream go after 10 s, still paused, and the next play opens it anew', () => {
      const { element, player, reports } = startPlaying();
      // Paused on the element and not through the player: the let-go timer starts from the `pause`
      // event, whoever caused it.
      element.pause();
      jest.advanceTimersByTime(LIVE_LET_GO_MS - 1);
      expect(element.src).toBe(STREAM);
      jest.advanceTimersByTime(1);
      expect(element.src).toBe('');
      expect(element.loads).toBe(1);
      // Letting go keeps the reason 'paused', so the listener's status does not turn into a drop
      // while nothing was being heard.
      expect(reports.at(-1)).toEqual(stoppedAs('paused'));
      expect(jest.getTimerCount()).toBe(0);
      player.play();
      expect(element.srcSets).toBe(2);
    });

    it.each<[string, (owner: ReturnType<typeof setup>) => void]>([
      [
        'a play within the 10 s',
        (o) => {
          o.player.play();
          o.element.fire('playing');
          o.element.flow(LIVE_LET_GO_MS);
        },
      ],
      [
        'a new source',
        (o) => {
          // A newly set source is paused, which is just the state in which the let-go timer closes
          // what is open. If `replace` did not cancel the timer, the old pause would close the new
          // source.
          o.player.replace(STREAM);
          jest.advanceTimersByTime(LIVE_LET_GO_MS);
        },
      ],
    ])('is forgotten at %s', (_name, then) => {
      const owner = startPlaying();
      owner.element.pause();
      // Half of the 10 s has passed when the case acts, and each case then lets a full 10 s go by,
      // well beyond the moment the old timer was due.
      jest.advanceTimersByTime(LIVE_LET_GO_MS / 2);
      then(owner);
      // Not let go: the element was never emptied.
      expect(owner.element.src).toBe(STREAM);
      expect(owner.element.loads).toBe(0);
    });

    it('keeps an episode and its place', () => {
      const { element } = startPlaying(600);
      element.pause();
      jest.advanceTimersByTime(10 * LIVE_LET_GO_MS);
      expect(element.src).toBe(STREAM);
      expect(element.loads).toBe(0);
    });
  });

  it('goes straight from playing to buffering when the source is reopened', () => {
    const { element, player, reports } = startPlaying();
    reports.length = 0;
    player.replace(STREAM);
    player.play();
    // A late event of the old load must not show as a stop between the two sources.
    element.fire('emptied');
    expect(reports).toEqual([BUFFERING]);
  });

  it('keeps the element volume inside 0..1', () => {
    const { element, player } = setup();
    player.setVolume(1.5);
    expect(element.volume).toBe(1);
    player.setVolume(0.25);
    // Clamping would let NaN through, as `Math.min` and `Math.max` both return it, so it has to be
    // turned away before that; 0.25 stays.
    player.setVolume(Number.NaN);
    expect(element.volume).toBe(0.25);
  });

  describe('in an episode', () => {
    it('tells its length, and none for the live stream', () => {
      expect(startPlaying().player.duration()).toBeNull();
      const { element, player } = startPlaying(2700);
      expect(player.duration()).toBe(2700);
      element.fire('ended');
      // The length outlives the end, when no source is open any more.
      expect(player.duration()).toBe(2700);
    });

    it('seeks in the loaded source and reads its place from the element', () => {
      const { element, player, reports } = startPlaying(2700);
      reports.length = 0;
      player.seekTo(600);
      expect(element.currentTime).toBe(600);
      expect(player.currentTime()).toBe(600);
      // A seek is not a stall.
      jest.advanceTimersByTime(FIRST_AUDIO_MS - 1000);
      // The position stands still at 600 all this time. Buffering may be reported, so only drops
      // are looked for.
      expect(reports.filter((r) => r.stopped === 'dropped')).toEqual([]);
    });

    it('takes a seek before its length is known to where it opens', () => {
      const { element, player } = setup();
      player.replace('https://x/e.mp3', 300);
      player.play();
      // Replaces the 300 given at opening, which has not been applied yet; a single jump follows,
      // to 420.
      player.seekTo(420);
      element.duration = 2700;
      element.fire('loadedmetadata');
      expect(element.currentTime).toBe(420);
    });

    it('opens an episode that ended at the place it was moved to', () => {
      const { element, player } = startPlaying(2700);
      element.currentTime = 2700;
      element.ended = true;
      element.fire('ended');
      player.seekTo(2685);
      // The element still stands at 2700 with nothing open, so the answer has to come from the
      // place the player keeps.
      expect(player.currentTime()).toBe(2685);
      player.play();
      element.fire('loadedmetadata');
      expect(element.srcSets).toBe(2);
      expect(element.currentTime).toBe(2685);
    });

    it('has no length yet while its length reads 0', () => {
      // 0 is a finite number but not a usable length, so the player has to tell it apart from a
      // real one.
      const { element, player } = startPlaying(0);
      expect(player.duration()).toBeNull();
      element.duration = 2700;
      element.fire('loadedmetadata');
      expect(player.duration()).toBe(2700);
    });

    it('moves nowhere for a place that is no number', () => {
      const { element, player } = startPlaying(2700);
      element.currentTime = 600;
      // The fake element would take NaN as its position, so an unchanged 600 shows that the player
      // turned it away.
      player.seekTo(Number.NaN);
      expect(element.currentTime).toBe(600);
      expect(player.currentTime()).toBe(600);
    });

    it.each([Number.NaN, Number.POSITIVE_INFINITY, 0, -1])(
      'keeps its speed when given %d',
      (rate) => {
        const { element, player } = setup();
        player.setPlaybackRate(rate);
        expect(element).toMatchObject({ playbackRate: 1, defaultPlaybackRate: 1 });
      },
    );

    it('plays faster with the pitch kept, also once a new source loads', () => {
      const { element, player } = setup();
      player.setPlaybackRate(1.5);
      // Both rates are needed: when a browser loads a new source it sets `playbackRate` back to
      // `defaultPlaybackRate`, so with the first alone the speed would be lost.
      expect(element).toMatchObject({
        playbackRate: 1.5,
        defaultPlaybackRate: 1.5,
        preservesPitch: true,
      });
    });
  });

  describe('media session', () => {
    // Holds the last handler set for each action, null once it is taken away. It is not emptied
    // between tests, so a test that presses a button activates the lock screen first.
    const handlers = new Map<string, unknown>();
    const positions: unknown[] = [];
    const session = {
      metadata: null as unknown,
      playbackState: 'playing',
      setActionHandler: (action: string, handler: unknown) => handlers.set(action, handler),
      setPositionState: (state?: unknown) => positions.push(state),
    };
    beforeEach(() => {
      positions.length = 0;
      // Configurable so that the cases without a media session can redefine it; this hook puts it
      // back before the next test.
      Object.defineProperty(globalThis, 'navigator', {
        value: { mediaSession: session },
        configurable: true,
      });
      (globalThis as Record<string, unknown>).MediaMetadata = class {
        constructor(init: object) {
          Object.assign(this, init);
        }
      };
    });
    afterEach(() => {
      delete (globalThis as Record<string, unknown>).MediaMetadata;
    });

    it('shows the metadata without seek buttons or position for the stream, and clears it', () => {
      const { player } = setup();
      player.activateLockScreen(
        { title: 'Dawn', artist: 'Nina', artworkUrl: 'https://x/a.jpg' },
        { seekable: false },
      );
      expect({ ...(session.metadata as object) }).toEqual({
        title: 'Dawn',
        artist: 'Nina',
        artwork: [{ src: 'https://x/a.jpg' }],
      });
      expect(handlers.get('seekforward')).toBeNull();
      expect(handlers.get('seekbackward')).toBeNull();
      expect(handlers.get('seekto')).toBeNull();
      // One call without a state, which is how a media session is told to show no position.
      expect(positions).toEqual([undefined]);
      player.updateLockScreen({ title: 'Velmora Radio' });
      // The metadata is replaced as a whole: the artist and artwork of the first call are gone
      // because the update did not name them.
      expect({ ...(session.metadata as object) }).toEqual({ title: 'Velmora Radio' });
      player.clearLockScreen();
      expect(session).toMatchObject({ metadata: null, playbackState: 'none' });
      expect(handlers.get('play')).toBeNull();
      expect(handlers.get('pause')).toBeNull();
    });

    it('names the album of what plays', () => {
      const { player } = setup();
      player.activateLockScreen(
        { title: 'Ep', artist: 'Nina', albumTitle: 'Νυχτερινή εκπομπή' },
        { seekable: false },
      );
      expect({ ...(session.metadata as object) }).toEqual({
        title: 'Ep',
        artist: 'Nina',
        album: 'Νυχτερινή εκπομπή',
      });
    });

    it.each<[string, () => void]>([
      [
        'no navigator',
        () =>
          Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true }),
      ],
      [
        'a navigator without a media session',
        () => Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true }),
      ],
      ['no MediaMetadata', () => delete (globalThis as Record<string, unknown>).MediaMetadata],
    ])('plays without a lock screen where the browser has %s', (_name, take) => {
      // The session object is shared by the tests of this block and may still hold the metadata of
      // an earlier one.
      session.metadata = null;
      take();
      const { player } = startPlaying(2700);
      player.activateLockScreen({ title: 'Ep', artist: 'Nina' }, { seekable: true });
      player.updateLockScreen({ title: 'Ep 2' });
      player.clearLockScreen();
      expect(session.metadata).toBeNull();
      expect(player.isPlayingNow()).toBe(true);
    });

    // Calls the registered handler as the browser would for a button. Without details there is no
    // offset, so the player's own step applies.
    const press = (action: string, details: object = {}) =>
      (handlers.get(action) as (details: object) => void)(details);

    it("moves an episode by the session's seek buttons and shows where it is", () => {
      const { element, player } = startPlaying(2700);
      element.currentTime = 600;
      player.activateLockScreen({ title: 'Ep' }, { seekable: true });
      expect(positions.at(-1)).toEqual({ duration: 2700, position: 600, playbackRate: 1 });
      press('seekbackward');
      // Without an offset the step is 15 s back and 30 s forward: 600 to 585, then 615. A given
      // offset of 10 makes 625, and `seekTime` is a place and not a step.
      expect(element.currentTime).toBe(585);
      press('seekforward');
      expect(element.currentTime).toBe(615);
      press('seekforward', { seekOffset: 10 });
      expect(element.currentTime).toBe(625);
      press('seekto', { seekTime: 100 });
      expect(element.currentTime).toBe(100);
      expect(positions.at(-1)).toEqual({ duration: 2700, position: 100, playbackRate: 1 });
      player.clearLockScreen();
      expect(handlers.get('seekto')).toBeNull();
      expect(positions.at(-1)).toBeUndefined();
    });

    it('moves the position bar with a seek or a speed the element reports', () => {
      const { element, player } = startPlaying(2700);
      player.activateLockScreen({ title: 'Ep' }, { seekable: true });
      element.currentTime = 700;
      // The position was changed on the element and not through the player, so this event is its
      // cue to tell the session.
      element.fire('seeked');
      expect(positions.at(-1)).toEqual({ duration: 2700, position: 700, playbackRate: 1 });
      element.playbackRate = 1.5;
      element.fire('ratechange');
      expect(positions.at(-1)).toEqual({ duration: 2700, position: 700, playbackRate: 1.5 });
    });

    it("takes the session's pause as a pause and its play as the element's", () => {
      const { element, player, reports } = startPlaying();
      player.activateLockScreen({ title: 'Velmora Radio' }, { seekable: false });
      reports.length = 0;
      press('pause');
      expect(element.paused).toBe(true);
      expect(reports).toEqual([stoppedAs('paused')]);
      press('play');
      expect(element.paused).toBe(false);
      // The stream had been playing and the pause was short, so its source was kept and the play
      // goes on with it.
      expect(element.srcSets).toBe(1);
    });

    it.each<[string, (o: ReturnType<typeof startPlaying>) => void]>([
      [
        'a dropped stream',
        (o) => {
          o.element.error = { code: 2 } as MediaError;
          o.element.fire('error');
        },
      ],
      [
        'a stream let go in a long pause',
        (o) => {
          o.element.pause();
          jest.advanceTimersByTime(LIVE_LET_GO_MS);
        },
      ],
    ])("takes the session's play of %s to the owner", (_name, arrange) => {
      const owner = startPlaying();
      owner.player.activateLockScreen({ title: 'Velmora Radio' }, { seekable: false });
      arrange(owner);
      const requests = jest.fn();
      const stop = owner.player.onPlayRequest(requests);
      press('play');
      expect(requests).toHaveBeenCalledTimes(1);
      // The owner was asked instead: the player did not open the source as well, which would have
      // made two openings for one press.
      expect(owner.element.srcSets).toBe(1);

      // With no owner to ask, the player opens the source itself.
      stop();
      // The press above left the fake element unpaused, and `play` fires from a paused element
      // alone; without this pause the next press would reach nobody.
      owner.element.pause();
      press('play');
      expect(owner.element.srcSets).toBe(2);
      expect(owner.element.src).toBe(STREAM);
    });
  });
});
