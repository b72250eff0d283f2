// The browser's frame gate. The module holds whether the first frame has been drawn, so each
// case loads it afresh; frames are run by hand, timers by Jest.

type Gate = typeof import('./firstFrame.web');

/**
 * Callbacks asked for but not yet run; the length tells how many frames the gate has requested.
 */
let frames: FrameRequestCallback[];

function loadGate(): Gate {
  let gate: Gate | undefined;
  // A registry of its own gives each gate a fresh `drawn`, `scheduled` and `waiting`. With a
  // shared module, the first case to draw would leave `drawn` true, and later cases would run
  // their work at once.
  jest.isolateModules(() => {
    gate = jest.requireActual<Gate>('./firstFrame.web');
  });
  return gate!;
}

/** The browser draws a frame: its animation-frame callbacks run, then its layout and paint. */
function drawFrame() {
  // The list is swapped first, so a callback that asks for another frame lands in the next one, as
  // in a browser.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
}

beforeEach(() => {
  // Jest's fake timers can replace requestAnimationFrame too, so the spy goes on after them, and
  // afterEach takes it off before the real timers return.
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('afterFirstFrame', () => {
  it('holds the work until the first frame has been drawn, not just begun', () => {
    const { afterFirstFrame } = loadGate();
    const work = jest.fn();
    afterFirstFrame(work);
    // Nothing is due yet: the gate sets its timer only inside the frame callback. After drawFrame
    // that timer is queued but not run, which stands for the moment before the paint is over; the
    // second runAllTimers releases the work.
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('asks for one frame for all the work, and runs it in the order asked, once each', () => {
    const { afterFirstFrame } = loadGate();
    const order: string[] = [];
    // The same function is asked for twice on purpose. The gate keeps its work in a Set, which
    // would fold the two into one without the wrapper made for each request; the expected order
    // has "twice" in second and fourth place.
    const twice = () => order.push('twice');
    afterFirstFrame(() => order.push('first'));
    afterFirstFrame(twice);
    afterFirstFrame(() => order.push('second'));
    afterFirstFrame(twice);
    expect(frames).toHaveLength(1);
    drawFrame();
    jest.runAllTimers();
    expect(order).toEqual(['first', 'twice', 'second', 'twice']);
    jest.runAllTimers();
    expect(order).toHaveLength(4);
  });

  it('drops cancelled work, also when work run before it cancels it', () => {
    const { afterFirstFrame } = loadGate();
    const cancelledEarly = jest.fn();
    const cancelledByFirst = jest.fn();
    const last = jest.fn();
    // Cancelled in the same breath. The frame it asked for stays scheduled and serves the work
    // added after it.
    afterFirstFrame(cancelledEarly)();
    // Filled in two lines below, because the first work must be queued before the second one's
    // cancel exists. On release the first work removes the second from the Set, so its delete
    // answers false and it is skipped, while the last still runs.
    let cancelSecond = () => {};
    afterFirstFrame(() => cancelSecond());
    cancelSecond = afterFirstFrame(cancelledByFirst);
    afterFirstFrame(last);
    drawFrame();
    jest.runAllTimers();
    expect(cancelledEarly).not.toHaveBeenCalled();
    expect(cancelledByFirst).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for after the first frame at once, without another frame', () => {
    const { afterFirstFrame } = loadGate();
    afterFirstFrame(() => {});
    drawFrame();
    jest.runAllTimers();
    const later = jest.fn();
    afterFirstFrame(later);
    expect(later).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });
});

describe('startAfterFirstFrame', () => {
  it('never starts what is cancelled before the frame', () => {
    const { startAfterFirstFrame } = loadGate();
    const start = jest.fn();
    const cancel = startAfterFirstFrame(start);
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(start).not.toHaveBeenCalled();
  });

  it('starts after the frame and undoes the start when cancelled then', () => {
    const { startAfterFirstFrame } = loadGate();
    const stop = jest.fn();
    const start = jest.fn(() => stop);
    const cancel = startAfterFirstFrame(start);
    expect(start).not.toHaveBeenCalled();
    drawFrame();
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    // By now the gate has nothing left to drop, so this call only runs the `stop` that start
    // returned.
    cancel();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('accepts a start that leaves nothing to undo', () => {
    const { startAfterFirstFrame } = loadGate();
    const cancel = startAfterFirstFrame(() => undefined);
    drawFrame();
    jest.runAllTimers();
    expect(() => cancel()).not.toThrow();
  });
});
