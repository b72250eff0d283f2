// Plain stores outside React: one value, replaced whole, and its subscribers told of each change.
// The app's long-lived state lives in stores like these, built once by the composition root;
// views read them through `useSelector`.

export type Unsubscribe = () => void;

export interface ReadableStore<S> {
  getState(): S;
  subscribe(subscriber: () => void): Unsubscribe;
}

export interface Store<S> extends ReadableStore<S> {
  /** Replaces the value; a value identical to the current one tells no one. */
  setState(next: S): void;
}

export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const subscribers = new Set<() => void>();
  return {
    getState: () => state,
    setState(next) {
      if (Object.is(next, state)) return;
      state = next;
      // A copy, so a subscriber that unsubscribes (or subscribes) meanwhile changes no round.
      for (const subscriber of [...subscribers]) subscriber();
    },
    subscribe(subscriber) {
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
  };
}

/** Two records with the same members, each identical: what a selector may hand back unchanged. */
export function sameMembers<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]),
  );
}
