// In the browser nothing is drawn until the tasks queued before the first frame have run, so
// start-up work that draws nothing waits until that frame is on screen. Once it is, work asked
// for runs at once.

let drawn = false;
let scheduled = false;
const waiting = new Set<() => void>();

function release() {
  drawn = true;
  // In the order asked for, so the start-ups keep their order; one cancelled by an earlier one
  // is skipped.
  for (const run of [...waiting]) {
    if (waiting.delete(run)) run();
  }
}

/**
 * Runs `then` once the first frame has been drawn: the animation-frame callback comes before
 * that frame's layout and paint, the timer after them. Returns the cancel function.
 */
export function afterFirstFrame(then: () => void): () => void {
  if (drawn) {
    then();
    return () => undefined;
  }
  // A wrapper of its own, so the same function asked for twice runs twice.
  const run = () => then();
  waiting.add(run);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() => {
      setTimeout(release, 0);
    });
  }
  return () => {
    waiting.delete(run);
  };
}

/** Runs `start` after the first frame; the returned function cancels it or undoes it. */
export function startAfterFirstFrame(start: () => (() => void) | void): () => void {
  let stop: (() => void) | void;
  const cancel = afterFirstFrame(() => {
    stop = start();
  });
  return () => {
    cancel();
    stop?.();
  };
}
