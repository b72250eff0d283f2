import { createBackgroundPlayback } from './browserBackground';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser’s network watch', () => {
  const online = (target: EventTarget) => target.dispatchEvent(new Event('online'));

  it('hears the window’s `online` event while watched, and not after', () => {
    const window = new EventTarget();
    const background = createBackgroundPlayback(window);
    const listener = jest.fn();
    const end = background.watchNetwork(listener);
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
    jest.advanceTimersByTime(1000);
    online(window);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing where there is no window', () => {
    const listener = jest.fn();
    expect(() => createBackgroundPlayback(null).watchNetwork(listener, 1000)()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
