// On a device the owners start with the app: nothing here waits for a frame.

/** Runs `then` at once; the returned cancel has nothing left to do. */
export function afterFirstFrame(then: () => void): () => void {
  then();
  return () => undefined;
}

/** Runs `start` at once; the returned function undoes what it started. */
export function startAfterFirstFrame(start: () => (() => void) | void): () => void {
  const stop = start();
  return () => stop?.();
}
