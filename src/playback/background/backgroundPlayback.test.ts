import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AudioPlayer } from 'expo-audio';

import {
  BECOMING_NOISY,
  KEEP_ALIVE_TASK,
  NATIVE_MODULE_NAME,
  RECONNECT_WAKE_MS,
  createBackgroundPlayback,
  type NativeBackgroundModule,
  type TaskRegistry,
} from './androidBackground';
import { backgroundPlayback } from './backgroundPlayback';

type Task = (data: unknown) => Promise<void>;

// Plays the module and React Native's task registry: records calls, starts registered tasks
// and fires the unplug event.
function setup(overrides: Partial<NativeBackgroundModule> = {}) {
  const calls: unknown[][] = [];
  const noisy = new Set<() => void>();
  const providers = new Map<string, () => Task>();
  const native: NativeBackgroundModule = {
    keepAlive: async (on) => void calls.push(['keepAlive', on]),
    setReconnectWakeLock: async (on, timeoutMs) =>
      void calls.push(['setReconnectWakeLock', on, timeoutMs]),
    harden: async (player) => void calls.push(['harden', player]),
    addListener(eventName, subscriber) {
      calls.push(['addListener', eventName]);
      noisy.add(subscriber);
      return { remove: () => void noisy.delete(subscriber) };
    },
    ...overrides,
  };
  const tasks: TaskRegistry = {
    registerHeadlessTask(key, provider) {
      calls.push(['registerHeadlessTask', key]);
      providers.set(key, provider);
    },
  };
  const background = createBackgroundPlayback(native, tasks);
  /** What React Native does when the native side starts the task: resolves when it settles. */
  const startTask = (key: string) => {
    const provider = providers.get(key);
    if (provider === undefined) throw new Error(`no task ${key}`);
    let settled = false;
    void provider()({}).then(() => {
      settled = true;
    });
    return () => settled;
  };
  const unplug = () => {
    for (const subscriber of [...noisy]) subscriber();
  };
  return { background, calls, startTask, unplug, noisyCount: () => noisy.size };
}

const player = { id: 'player' } as unknown as AudioPlayer;

describe('background playback without the native module', () => {
  it('does nothing and registers no task', () => {
    const register = jest.fn();
    const background = createBackgroundPlayback(null, { registerHeadlessTask: register });
    background.keepAlive(true);
    background.wakeDuringReconnect(true);
    background.harden(player);
    const subscriber = jest.fn();
    const unsubscribe = background.onBecomingNoisy(subscriber);
    unsubscribe();
    background.keepAlive(false);
    expect(register).not.toHaveBeenCalled();
    expect(subscriber).not.toHaveBeenCalled();
  });

  it('is what the app gets under Jest, where no native module exists', () => {
    const background = backgroundPlayback();
    expect(() => {
      background.keepAlive(true);
      background.onBecomingNoisy(() => {})();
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
    await Promise.resolve();
    expect(first()).toBe(false);

    background.keepAlive(false);
    const late = startTask(KEEP_ALIVE_TASK);
    await Promise.resolve();
    expect(first()).toBe(true);
    expect(late()).toBe(true);

    background.keepAlive(true);
    const second = startTask(KEEP_ALIVE_TASK);
    await Promise.resolve();
    expect(second()).toBe(false);
  });
});

describe('wakeDuringReconnect', () => {
  it('holds for a bounded time, renews on every wait and lets go once', () => {
    const { background, calls } = setup();
    background.wakeDuringReconnect(false);
    background.wakeDuringReconnect(true);
    background.wakeDuringReconnect(true);
    background.wakeDuringReconnect(false);
    background.wakeDuringReconnect(false);
    expect(calls).toEqual([
      ['setReconnectWakeLock', true, RECONNECT_WAKE_MS],
      ['setReconnectWakeLock', true, RECONNECT_WAKE_MS],
      ['setReconnectWakeLock', false, 0],
    ]);
  });
});

describe('harden and the unplug event', () => {
  it('hands the player itself to the native side', () => {
    const { background, calls } = setup();
    background.harden(player);
    expect(calls).toEqual([['harden', player]]);
  });

  it('calls each subscriber on unplug until it unsubscribes', () => {
    const { background, calls, unplug, noisyCount } = setup();
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribeFirst = background.onBecomingNoisy(first);
    background.onBecomingNoisy(second);
    unplug();
    unsubscribeFirst();
    unplug();
    expect(calls.filter((c) => c[0] === 'addListener')).toEqual([
      ['addListener', BECOMING_NOISY],
      ['addListener', BECOMING_NOISY],
    ]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(noisyCount()).toBe(1);
  });
});

describe('native failures', () => {
  const rejects = () => Promise.reject(new Error('ReactContextLost'));
  const throws = () => {
    throw new Error('ReactContextLost');
  };
  it.each([
    ['rejected', rejects],
    ['thrown', throws],
  ])('are swallowed when %s', async (_label, fail) => {
    const { background } = setup({
      keepAlive: fail,
      setReconnectWakeLock: fail,
      harden: fail,
      addListener: throws,
    });
    expect(() => {
      background.keepAlive(true);
      background.wakeDuringReconnect(true);
      background.harden(player);
      background.onBecomingNoisy(() => {})();
    }).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('the names the Kotlin module defines', () => {
  const kotlin = readFileSync(
    join(
      __dirname,
      '../../../modules/velmora-background/android/src/main/java/gr/velmoraradio/background/VelmoraBackgroundModule.kt',
    ),
    'utf8',
  );
  const functions = [...kotlin.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((m) => m[1]).sort();

  it('match the JS face', () => {
    expect(kotlin).toContain(`Name("${NATIVE_MODULE_NAME}")`);
    expect(kotlin).toContain(`const val KEEP_ALIVE_TASK = "${KEEP_ALIVE_TASK}"`);
    expect(kotlin).toContain(`const val BECOMING_NOISY = "${BECOMING_NOISY}"`);
    expect(kotlin).toContain('Events(BECOMING_NOISY)');
    expect(functions).toEqual(['harden', 'keepAlive', 'setReconnectWakeLock']);
  });
});
