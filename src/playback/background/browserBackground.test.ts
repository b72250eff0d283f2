/*
 * Checks the browser's network watch, with plain EventTargets passed as the window and Jest's fake
 * timers for time. A test starts a watch, dispatches `online` and counts the calls of a mock
 * listener. The count of pending timers shows whether an ended watch left one behind.
 */
import { createBackgroundPlayback } from './browserBackground';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser’s network watch', () => {
  // Dispatching is synchronous, so the mocks can be checked on the next line.
  const online = (target: EventTarget) => target.dispatchEvent(new Event('online'));

  it('hears the window’s `online` event while watched, and not after', () => {
    const window = new EventTarget();
    const background = createBackgroundPlayback(window);
    const listener = jest.fn();
    const end = background.watchNetwork(listener);
    // A watch without an end keeps listening however long it takes.
    jest.advanceTimersByTime(10 * 60_000);
    online(window);
    end();
    online(window);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ends a timed watch by itself, and a new watch replaces the last', () => {
    const window = new EventTarget();
    const background = createBackgroundPlayback(window);
    const first = jest.fn();
    const second = jest.fn();
    background.watchNetwork(first);
    background.watchNetwork(second, 1000);
    online(window);
    // Reaches the end of the second watch exactly, so the next `online` finds no listener and the
    // count stays at 1.
    jest.advanceTimersByTime(1000);
    online(window);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a timed watch ended early with its timer', () => {
    const window = new EventTarget();
    const listener = jest.fn();
    // The trailing call ends the watch at once, long before its 1000 ms are over.
    createBackgroundPlayback(window).watchNetwork(listener, 1000)();
    expect(jest.getTimerCount()).toBe(0);
    online(window);
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves the newest watch to the next one to replace, whatever an older end does', () => {
    const window = new EventTarget();
    const background = createBackgroundPlayback(window);
    const [first, second, third] = [jest.fn(), jest.fn(), jest.fn()];
    const endFirst = background.watchNetwork(first);
    background.watchNetwork(second);
    // A late end of the replaced watch, then a new watch: only the new one hears.
    endFirst();
    background.watchNetwork(third);
    online(window);
    expect([first, second, third].map((f) => f.mock.calls.length)).toEqual([0, 0, 1]);
  });

  // The last column is how many calls are expected: 1 where the window can dispatch, 0 where it
  // cannot.
  it.each([
    ['a browser window', () => new EventTarget(), 1],
    // React Native's global window has no events at all.
    ['a window without events', () => ({}), 0],
    ['no window at all', () => undefined, 0],
  ])('listens to the global window when none is handed in: %s', (_name, make, heard) => {
    // Saves the whole descriptor, so the restore can tell a missing `window` from one whose value
    // is undefined.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
    const window = make();
    // `configurable` is needed for the `finally` block to delete or redefine the property.
    Object.defineProperty(globalThis, 'window', { value: window, configurable: true });
    try {
      const listener = jest.fn();
      const end = createBackgroundPlayback().watchNetwork(listener);
      // The other two rows have nothing to dispatch on; they check that starting and ending a
      // watch does not throw.
      if (window instanceof EventTarget) online(window);
      end();
      expect(listener).toHaveBeenCalledTimes(heard);
    } finally {
      if (saved === undefined) delete (globalThis as { window?: unknown }).window;
      else Object.defineProperty(globalThis, 'window', saved);
    }
  });

  it('does nothing where there is no window', () => {
    const listener = jest.fn();
    // An explicit null means no window, while a left-out argument falls back to the global one.
    expect(() => createBackgroundPlayback(null).watchNetwork(listener, 1000)()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
