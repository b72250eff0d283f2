// The one stand-in for expo-network: the Jest setup installs it, the app's network module runs
// on it, and tests take the device off the network and back.

interface State {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
}
type Subscriber = (state: State) => void;

const subscribers = new Set<Subscriber>();
let connected = true;

const stateOf = (): State => ({
  type: connected ? 'WIFI' : 'NONE',
  isConnected: connected,
  isInternetReachable: connected,
});

export const expoNetworkModule = {
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
  getNetworkStateAsync: async () => stateOf(),
  addNetworkStateListener(subscriber: Subscriber) {
    subscribers.add(subscriber);
    return { remove: () => subscribers.delete(subscriber) };
  },
};

function moveTo(next: boolean) {
  connected = next;
  for (const subscriber of [...subscribers]) subscriber(stateOf());
}

export const deviceNetwork = {
  goOffline: () => moveTo(false),
  goOnline: () => moveTo(true),
  subscriberCount: () => subscribers.size,
  reset() {
    subscribers.clear();
    connected = true;
  },
};
