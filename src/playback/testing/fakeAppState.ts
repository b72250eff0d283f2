// Stands in for src/app/appState in tests:
//   jest.mock('../core/appState', () => jest.requireActual('./testing/fakeAppState').appStateModule);

type Listener = () => void;

const listeners = new Set<Listener>();

export const appStateModule = {
  onAppActive(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeAppState = {
  /** The app comes back to the foreground. */
  becomeActive() {
    for (const listener of [...listeners]) listener();
  },
  listenerCount: () => listeners.size,
};
