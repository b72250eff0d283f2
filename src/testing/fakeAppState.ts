// The one stand-in for React Native's AppState: the Jest setup installs it, the app's own
// activation module runs on it, and tests move the app between foreground and background.

type Status = 'active' | 'background' | 'inactive';
type Listener = (status: Status) => void;

const listeners = new Set<Listener>();
let current: Status = 'active';

export const appStateModule = {
  get currentState(): Status {
    return current;
  },
  addEventListener(_type: string, listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

function moveTo(status: Status) {
  current = status;
  for (const listener of [...listeners]) listener(status);
}

export const appActivity = {
  /** The app goes to the background and comes back to the foreground. */
  becomeActive() {
    if (current === 'active') moveTo('background');
    moveTo('active');
  },
  goToBackground() {
    moveTo('background');
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    current = 'active';
  },
};
