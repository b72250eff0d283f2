// The one stand-in for React Native's AppState: the Jest setup installs it, the app's own
// activation module runs on it, and tests move the app between foreground and background.

type Status = 'active' | 'background' | 'inactive';
type Subscriber = (status: Status) => void;

const subscribers = new Set<Subscriber>();
let current: Status = 'active';

export const appStateModule = {
  get currentState(): Status {
    return current;
  },
  addEventListener(_type: string, subscriber: Subscriber) {
    subscribers.add(subscriber);
    return { remove: () => subscribers.delete(subscriber) };
  },
};

function moveTo(status: Status) {
  current = status;
  for (const subscriber of [...subscribers]) subscriber(status);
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
  /** AppState reports `status`, as the platform may: the same one twice in a row included. */
  report: moveTo,
  subscriberCount: () => subscribers.size,
  reset() {
    subscribers.clear();
    current = 'active';
  },
};
