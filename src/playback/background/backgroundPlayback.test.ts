/*
 * Checks the Android background playback in plain Jest, against a recorded native module and task
 * registry. Tests that need them call `setup`, drive the returned `background`, and compare the
 * ordered `calls` list with what should have crossed to the native side. Events travel the other
 * way: `emit` passes a body to the subscribers that `addListener` stored, and a mock shows what
 * came through. Time stands still unless `tick` moves it. The last block reads the Kotlin source
 * as text and holds its names against the JS constants.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AudioPlayer } from 'expo-audio';

import {
  KEEP_ALIVE_TASK,
  NATIVE_MODULE_NAME,
  NETWORK_AVAILABLE,
  PLAY_WHEN_READY_CHANGED,
  RECONNECT_WAKE_MS,
  SUPPRESSION_CHANGED,
  createBackgroundPlayback,
  readPlayerEvent,
  type NativeBackgroundModule,
  type TaskRegistry,
} from './androidBackground';
import { backgroundPlayback } from './backgroundPlayback';
import type { PlayerEvent } from './backgroundPlayback.types';
import { RETRY_CAP_MS } from '../recovery';

/**
 * The inner function of a registration: the registry keeps a provider, and calling that provider
 * yields the task, which then takes the data.
 */
type Task = (data: unknown) => Promise<void>;

// Plays the module and React Native's task registry: records calls, starts registered tasks
// and fires the module's events.
function setup(overrides: Partial<NativeBackgroundModule> = {}) {
  // One list for the whole setup, so a test can assert order across methods, such as the task
  // being registered before `keepAlive` goes out.
  const calls: unknown[][] = [];
  const subscribers = new Map<string, Set<(body: unknown) => void>>();
  const providers = new Map<string, () => Task>();
  const native: NativeBackgroundModule = {
    // The body runs synchronously up to its end, so the call is recorded before the caller goes
    // on; `void` drops the length that `push` returns.
    keepAlive: async (on) => void calls.push(['keepAlive', on]),
    setReconnectWakeLock: async (on, timeoutMs) =>
      void calls.push(['setReconnectWakeLock', on, timeoutMs]),
    harden: async (player) => void calls.push(['harden', player]),
    setLetGoWhenPaused: async (player, delayMs) =>
      void calls.push(['setLetGoWhenPaused', player, delayMs]),
    watchNetwork: async (on, forMs) => void calls.push(['watchNetwork', on, forMs]),
    addListener(eventName, subscriber) {
      calls.push(['addListener', eventName]);
      const set = subscribers.get(eventName) ?? new Set();
      subscribers.set(eventName, set);
      set.add(subscriber);
      // Removes this subscriber alone; the set stays in the map, so `listening` then reads its
      // size, 0 once the last one is gone.
      return { remove: () => void set.delete(subscriber) };
    },
    ...overrides,
  };
  const tasks: TaskRegistry = {
    registerHeadlessTask(key, provider) {
      calls.push(['registerHeadlessTask', key]);
      // Stored, not run: the task begins only when a test calls `startTask`.
      providers.set(key, provider);
    },
  };
  // The start value does not matter, since the code under test only adds to it and compares.
  let clock = 1_000_000;
  // The clock goes in as a closure, so a later `tick` is seen by watches that already run.
  const background = createBackgroundPlayback(native, tasks, () => clock);
  /** What React Native does when the native side starts the task: resolves when it settles. */
  const startTask = (key: string) => {
    const provider = providers.get(key);
    if (provider === undefined) throw new Error(`no task ${key}`);
    let settled = false;
    // The flag flips in a microtask even for a promise that is already resolved, so a test must
    // await once before it reads the result.
    void provider()({}).then(() => {
      settled = true;
    });
    // A function, not the flag's value, so a test can ask again after a release.
    return () => settled;
  };
  const emit = (eventName: string, body: unknown) => {
    // Loops over a copy, so a subscriber that unsubscribes while being called does not disturb the
    // round.
    for (const subscriber of [...(subscribers.get(eventName) ?? [])]) subscriber(body);
  };
  const listening = (eventName: string) => subscribers.get(eventName)?.size ?? 0;
  const tick = (ms: number) => {
    clock += ms;
  };
  return { background, calls, startTask, emit, listening, tick };
}

const player = { id: 'player' } as unknown as AudioPlayer;

describe('background playback without the native module', () => {
  it('does nothing and registers no task', () => {
    const register = jest.fn();
    // The registry is a mock here because the default is React Native's own; with a null module
    // `keepAlive` must return before it reaches either.
    const background = createBackgroundPlayback(null, { registerHeadlessTask: register });
    background.keepAlive(true);
    background.wakeDuringReconnect(true);
    background.harden(player);
    background.letGoWhenPaused(player, 10000);
    const subscriber = jest.fn();
    // The trailing call runs the returned unsubscribe, which has to be callable even though
    // nothing was subscribed.
    background.onPlayerEvent(subscriber)();
    background.watchNetwork(subscriber, 1000)();
    background.keepAlive(false);
    expect(register).not.toHaveBeenCalled();
    expect(subscriber).not.toHaveBeenCalled();
  });

  it('is what the app gets under Jest, where no native module exists', () => {
    const background = backgroundPlayback();
    expect(() => {
      background.keepAlive(true);
      background.onPlayerEvent(() => {})();
      background.watchNetwork(() => {})();
      background.keepAlive(false);
    }).not.toThrow();
  });
});

describe('keepAlive', () => {
  it('registers the task once and tells the native side only of changes', () => {
    const { background, calls } = setup();
    background.keepAlive(true);
    background.keepAlive(true);
    background.keepAlive(false);
    background.keepAlive(false);
    background.keepAlive(true);
    // Five calls leave four entries: a repeat equals the wanted state and returns early, and the
    // third `true` reaches the native side without a second registration.
    expect(calls).toEqual([
      ['registerHeadlessTask', KEEP_ALIVE_TASK],
      ['keepAlive', true],
      ['keepAlive', false],
      ['keepAlive', true],
    ]);
  });

  it('holds the started task until released; a task started after that ends at once', async () => {
    const { background, startTask } = setup();
    background.keepAlive(true);
    const first = startTask(KEEP_ALIVE_TASK);
    // One microtask turn is enough for a resolved promise to set its flag, so `false` after it
    // means the task is still held.
    await Promise.resolve();
    expect(first()).toBe(false);

    background.keepAlive(false);
    // The provider stays registered after the release; the task reads the wanted state when it
    // starts, finds it off and resolves at once.
    const late = startTask(KEEP_ALIVE_TASK);
    await Promise.resolve();
    expect(first()).toBe(true);
    expect(late()).toBe(true);

    background.keepAlive(true);
    // The release emptied the set of holders, so this task waits on a new promise that the earlier
    // release cannot settle.
    const second = startTask(KEEP_ALIVE_TASK);
    await Promise.resolve();
    expect(second()).toBe(false);
  });
});

describe('wakeDuringReconnect', () => {
  it('holds for a bounded time, renews on every wait and lets go once', () => {
    const { background, calls } = setup();
    // Nothing is held yet, so this `false` must not reach the native side; the last one below is
    // dropped for the same reason.
    background.wakeDuringReconnect(false);
    background.wakeDuringReconnect(true);
    // Unlike `keepAlive`, a repeated `true` is passed on, because each one starts the time limit
    // anew.
    background.wakeDuringReconnect(true);
    background.wakeDuringReconnect(false);
    background.wakeDuringReconnect(false);
    expect(calls).toEqual([
      ['setReconnectWakeLock', true, RECONNECT_WAKE_MS],
      ['setReconnectWakeLock', true, RECONNECT_WAKE_MS],
      ['setReconnectWakeLock', false, 0],
    ]);
    // The hold outlasts the longest wait between retries, so the retry runs awake.
    expect(RECONNECT_WAKE_MS).toBeGreaterThan(RETRY_CAP_MS);
  });
});

describe('harden and the let-go', () => {
  it('hand the player itself to the native side', () => {
    const { background, calls } = setup();
    background.harden(player);
    background.letGoWhenPaused(player, 10000);
    // Zero is a real setting, the one that turns the let-go off, so it must be forwarded and not
    // skipped as empty.
    background.letGoWhenPaused(player, 0);
    expect(calls).toEqual([
      ['harden', player],
      ['setLetGoWhenPaused', player, 10000],
      ['setLetGoWhenPaused', player, 0],
    ]);
  });
});

describe('the player events', () => {
  // media3's Player constants as the module forwards them (PLAY_WHEN_READY_CHANGE_REASON_* and
  // PLAYBACK_SUPPRESSION_REASON_*), and bodies that are not what it sends.
  it.each<[string, string, unknown, PlayerEvent | null]>([
    [
      'a pause by request',
      PLAY_WHEN_READY_CHANGED,
      { playWhenReady: false, reason: 1 },
      { kind: 'playWhenReady', playWhenReady: false, reason: 'user' },
    ],
    [
      'a play by request',
      PLAY_WHEN_READY_CHANGED,
      { playWhenReady: true, reason: 1 },
      { kind: 'playWhenReady', playWhenReady: true, reason: 'user' },
    ],
    [
      'a focus loss',
      PLAY_WHEN_READY_CHANGED,
      { playWhenReady: false, reason: 2 },
      { kind: 'playWhenReady', playWhenReady: false, reason: 'focusLoss' },
    ],
    [
      'headphones out',
      PLAY_WHEN_READY_CHANGED,
      { playWhenReady: false, reason: 3 },
      { kind: 'playWhenReady', playWhenReady: false, reason: 'noisy' },
    ],
    [
      'a remote pause',
      PLAY_WHEN_READY_CHANGED,
      { playWhenReady: false, reason: 4 },
      { kind: 'playWhenReady', playWhenReady: false, reason: 'remote' },
    ],
    [
      'the end of an item',
      PLAY_WHEN_READY_CHANGED,
      { playWhenReady: false, reason: 5 },
      { kind: 'playWhenReady', playWhenReady: false, reason: 'endOfItem' },
    ],
    [
      'suppressed too long',
      PLAY_WHEN_READY_CHANGED,
      { playWhenReady: false, reason: 6 },
      { kind: 'playWhenReady', playWhenReady: false, reason: 'suppressedTooLong' },
    ],
    [
      'a reason of a later media3',
      PLAY_WHEN_READY_CHANGED,
      { playWhenReady: false, reason: 9 },
      { kind: 'playWhenReady', playWhenReady: false, reason: 'unknown' },
    ],
    ['no flag', PLAY_WHEN_READY_CHANGED, { reason: 1 }, null],
    ['a flag as text', PLAY_WHEN_READY_CHANGED, { playWhenReady: 'false', reason: 1 }, null],
    ['no body', PLAY_WHEN_READY_CHANGED, null, null],
    ['an undefined body', SUPPRESSION_CHANGED, undefined, null],
    ['no suppression', SUPPRESSION_CHANGED, { reason: 0 }, { kind: 'suppression', reason: 'none' }],
    ['a call', SUPPRESSION_CHANGED, { reason: 1 }, { kind: 'suppression', reason: 'focusLoss' }],
    [
      'an unsuitable route',
      SUPPRESSION_CHANGED,
      { reason: 2 },
      { kind: 'suppression', reason: 'output' },
    ],
    [
      'an unsuitable output',
      SUPPRESSION_CHANGED,
      { reason: 3 },
      { kind: 'suppression', reason: 'output' },
    ],
    ['scrubbing', SUPPRESSION_CHANGED, { reason: 4 }, { kind: 'suppression', reason: 'scrubbing' }],
    [
      'a suppression of a later media3',
      SUPPRESSION_CHANGED,
      { reason: 7 },
      { kind: 'suppression', reason: 'unknown' },
    ],
    ['a suppression without reason', SUPPRESSION_CHANGED, {}, null],
    ['another event, even with a reason', NETWORK_AVAILABLE, { reason: 1 }, null],
  ])('%s reads as %o', (_name, eventName, body, expected) => {
    // Two kinds of odd input part here. A number without an entry, such as 9, still gives an event
    // with reason `unknown`, while a missing or wrongly typed field, such as the text 'false',
    // gives null.
    expect(readPlayerEvent(eventName, body)).toEqual(expected);
  });

  it('reach each subscriber until it unsubscribes, and nothing malformed does', () => {
    const { background, emit, listening } = setup();
    const subscriber = jest.fn();
    const unsubscribe = background.onPlayerEvent(subscriber);
    emit(PLAY_WHEN_READY_CHANGED, { playWhenReady: false, reason: 3 });
    // The reason is text, so the reader returns null and the subscriber is not called; the mock
    // ends with two calls from three events.
    emit(SUPPRESSION_CHANGED, { reason: 'call' });
    emit(SUPPRESSION_CHANGED, { reason: 1 });
    unsubscribe();
    emit(SUPPRESSION_CHANGED, { reason: 0 });
    expect(subscriber.mock.calls).toEqual([
      [{ kind: 'playWhenReady', playWhenReady: false, reason: 'noisy' }],
      [{ kind: 'suppression', reason: 'focusLoss' }],
    ]);
    // One unsubscribe has to remove both listeners, as `onPlayerEvent` adds one for each event
    // name.
    expect(listening(PLAY_WHEN_READY_CHANGED) + listening(SUPPRESSION_CHANGED)).toBe(0);
  });
});

describe('watchNetwork', () => {
  // Leaves out the `addListener` entries, which share the same list.
  const watches = (calls: unknown[][]) => calls.filter((c) => c[0] === 'watchNetwork');

  it('registers while watched, tells each network and unregisters when it ends', () => {
    const { background, calls, emit, listening } = setup();
    const subscriber = jest.fn();
    const end = background.watchNetwork(subscriber);
    emit(NETWORK_AVAILABLE, {});
    emit(NETWORK_AVAILABLE, {});
    end();
    // A second end finds the watch already over, so just one `false` is sent below.
    end();
    emit(NETWORK_AVAILABLE, {});
    expect(subscriber).toHaveBeenCalledTimes(2);
    // A watch without a time is handed over as 0, while the JS side sets its own deadline to
    // infinity.
    expect(watches(calls)).toEqual([
      ['watchNetwork', true, 0],
      ['watchNetwork', false, 0],
    ]);
    expect(listening(NETWORK_AVAILABLE)).toBe(0);
  });

  it('hands a timed watch its time, and a late event reaches no one', () => {
    const { background, calls, emit, tick } = setup();
    const subscriber = jest.fn();
    background.watchNetwork(subscriber, 120000);
    // Lands exactly on the deadline, 1,000,000 + 120,000 = 1,120,000, which still counts; one
    // millisecond later the event is dropped.
    tick(120000);
    emit(NETWORK_AVAILABLE, {});
    tick(1);
    emit(NETWORK_AVAILABLE, {});
    expect(subscriber).toHaveBeenCalledTimes(1);
    // No `false` follows, because nobody called the end and the JS side sends nothing when the
    // time runs out.
    expect(watches(calls)).toEqual([['watchNetwork', true, 120000]]);
  });

  it('lets a new watch take over the registration; the old one ending changes nothing', () => {
    const { background, calls, emit } = setup();
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = background.watchNetwork(first);
    // Starting this watch ends the first one's listener but sends no `false`, which would
    // otherwise drop the registration being taken over.
    const endSecond = background.watchNetwork(second, 5000);
    emit(NETWORK_AVAILABLE, {});
    // The first watch is already over, so its end must not touch the second, which goes on to hear
    // the next event.
    endFirst();
    emit(NETWORK_AVAILABLE, {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    endSecond();
    expect(watches(calls)).toEqual([
      ['watchNetwork', true, 0],
      ['watchNetwork', true, 5000],
      ['watchNetwork', false, 0],
    ]);
  });
});

describe('native failures', () => {
  const rejects = () => Promise.reject(new Error('ReactContextLost'));
  // Fails before any promise exists, so it exercises the catch block, where `rejects` exercises
  // the handler on the promise.
  const throws = () => {
    throw new Error('ReactContextLost');
  };
  it.each([
    ['rejected', rejects],
    ['thrown', throws],
  ])('are swallowed when %s', async (_label, fail) => {
    // `addListener` throws in both rows because it returns a subscription directly and not a
    // promise.
    const { background } = setup({
      keepAlive: fail,
      setReconnectWakeLock: fail,
      harden: fail,
      setLetGoWhenPaused: fail,
      watchNetwork: fail,
      addListener: throws,
    });
    expect(() => {
      background.keepAlive(true);
      background.wakeDuringReconnect(true);
      background.harden(player);
      background.letGoWhenPaused(player, 10000);
      background.onPlayerEvent(() => {})();
      background.watchNetwork(() => {}, 1000)();
    }).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('the names the Kotlin module defines', () => {
  // Read while the tests are being collected, so a moved or renamed Kotlin file fails the whole
  // suite, not just this block.
  const kotlin = readFileSync(
    join(
      __dirname,
      '../../../modules/velmora-background/android/src/main/java/gr/velmoraradio/background/VelmoraBackgroundModule.kt',
    ),
    'utf8',
  );
  // Sorted so that the order in the Kotlin file is free; the expected list below must stay
  // alphabetical.
  const functions = [...kotlin.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((m) => m[1]).sort();

  it('match the JS face', () => {
    expect(kotlin).toContain(`Name("${NATIVE_MODULE_NAME}")`);
    // Matches the declaration character by character, so even a change of spacing in Kotlin fails
    // here.
    expect(kotlin).toContain(`const val KEEP_ALIVE_TASK = "${KEEP_ALIVE_TASK}"`);
    expect(kotlin).toContain(`const val PLAY_WHEN_READY_CHANGED = "${PLAY_WHEN_READY_CHANGED}"`);
    expect(kotlin).toContain(`const val SUPPRESSION_CHANGED = "${SUPPRESSION_CHANGED}"`);
    expect(kotlin).toContain(`const val NETWORK_AVAILABLE = "${NETWORK_AVAILABLE}"`);
    expect(kotlin).toContain(
      'Events(PLAY_WHEN_READY_CHANGED, SUPPRESSION_CHANGED, NETWORK_AVAILABLE)',
    );
    // The full list, including two alarm functions that `NativeBackgroundModule` does not declare.
    // A function added in Kotlin has to be added here too.
    expect(functions).toEqual([
      'canScheduleExactAlarms',
      'harden',
      'keepAlive',
      'openExactAlarmSettings',
      'setLetGoWhenPaused',
      'setReconnectWakeLock',
      'watchNetwork',
    ]);
  });
});
