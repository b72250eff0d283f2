import { GIVE_UP_MS, STALL_MS } from './elementStatus';
import { createStreamPlayer, type MediaElement } from './streamPlayer.web';
import type { PlayerStatus } from './streamPlayer.types';

// Just enough of an HTMLAudioElement: the test moves its state and fires its events.
class FakeElement extends EventTarget {
  paused = true;
  ended = false;
  error: MediaError | null = null;
  readyState = 0;
  currentTime = 0;
  volume = 1;
  preload = 'auto';
  loads = 0;
  private source = '';
  get src() {
    return this.source;
  }
  /** As in a browser, a new source stops what played. */
  set src(url: string) {
    this.source = url;
    this.paused = true;
  }
  playResult: () => Promise<void> = () => Promise.resolve();
  play() {
    this.paused = false;
    return this.playResult();
  }
  pause() {
    this.paused = true;
    this.fire('pause');
  }
  load() {
    this.loads += 1;
    this.paused = true;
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
    for (let t = 0; t < ms; t += 250) {
      this.currentTime += 0.25;
      jest.advanceTimersByTime(250);
    }
  }
}

const STREAM = 'https://stream.example/radio.mp3';

function setup() {
  const element = new FakeElement();
  const player = createStreamPlayer(STREAM, element as unknown as MediaElement);
  const reports: PlayerStatus[] = [];
  player.onStatus((s) => reports.push(s));
  return { element, player, reports };
}

function startPlaying() {
  const owner = setup();
  owner.player.play();
  owner.element.readyState = 4;
  owner.element.fire('playing');
  owner.element.flow(1000);
  return owner;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web stream player', () => {
  it('downloads nothing before the first play, then buffers until the element plays', () => {
    const { element, player, reports } = setup();
    expect(element.preload).toBe('none');
    expect(element.src).toBe('');
    player.play();
    expect(element.src).toBe(STREAM);
    expect(reports).toEqual([{ playing: false, buffering: true }]);
    element.readyState = 4;
    element.fire('playing');
    expect(reports.at(-1)).toEqual({ playing: true, buffering: false });
    expect(player.isPlayingNow()).toBe(true);
  });

  it('turns a silent stall into buffering, then into a drop that releases the stream', () => {
    const { element, player, reports } = startPlaying();
    reports.length = 0;
    // The element still says it plays, but the position stops moving and no event comes.
    jest.advanceTimersByTime(STALL_MS + 250);
    expect(reports).toEqual([{ playing: false, buffering: true }]);
    expect(player.isPlayingNow()).toBe(false);
    jest.advanceTimersByTime(GIVE_UP_MS - STALL_MS);
    expect(reports).toEqual([
      { playing: false, buffering: true },
      { playing: false, buffering: false },
    ]);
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
    element.flow(500);
    expect(reports).toEqual([
      { playing: false, buffering: true },
      { playing: true, buffering: false },
    ]);
  });

  it('swallows a failed start and reports the failed source as neither', async () => {
    const { element, player, reports } = setup();
    element.playResult = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    player.play();
    await Promise.resolve();
    element.paused = true;
    element.error = { code: 4 } as MediaError;
    element.fire('error');
    expect(reports).toEqual([
      { playing: false, buffering: true },
      { playing: false, buffering: false },
    ]);
  });

  it.each([
    ['a pause', (e: FakeElement) => e.pause()],
    [
      'the end of the stream',
      (e: FakeElement) => {
        e.ended = true;
        e.fire('ended');
      },
    ],
  ])('reports neither after %s', (_name, stop) => {
    const { element, reports } = startPlaying();
    stop(element);
    expect(reports.at(-1)).toEqual({ playing: false, buffering: false });
  });

  it('goes straight from playing to buffering when the source is reopened', () => {
    const { element, player, reports } = startPlaying();
    reports.length = 0;
    player.replace(STREAM);
    player.play();
    element.fire('emptied');
    expect(reports).toEqual([{ playing: false, buffering: true }]);
  });

  it('keeps the element volume inside 0..1', () => {
    const { element, player } = setup();
    player.setVolume(1.5);
    expect(element.volume).toBe(1);
    player.setVolume(0.25);
    player.setVolume(Number.NaN);
    expect(element.volume).toBe(0.25);
  });

  describe('media session', () => {
    const handlers = new Map<string, unknown>();
    const session = {
      metadata: null as unknown,
      playbackState: 'playing',
      setActionHandler: (action: string, handler: unknown) => handlers.set(action, handler),
    };
    beforeEach(() => {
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

    it('shows the metadata without seek buttons, and clears it', () => {
      const { player } = setup();
      player.activateLockScreen({ title: 'Dawn', artist: 'Nina', artworkUrl: 'https://x/a.jpg' });
      expect({ ...(session.metadata as object) }).toEqual({
        title: 'Dawn',
        artist: 'Nina',
        artwork: [{ src: 'https://x/a.jpg' }],
      });
      expect(handlers.get('seekforward')).toBeNull();
      expect(handlers.get('seekbackward')).toBeNull();
      player.updateLockScreen({ title: 'Velmora Radio' });
      expect({ ...(session.metadata as object) }).toEqual({ title: 'Velmora Radio' });
      player.clearLockScreen();
      expect(session).toMatchObject({ metadata: null, playbackState: 'none' });
    });
  });
});
