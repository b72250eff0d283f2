/*
 * Takes the browser safe-area root through its two phases: the first metrics handed out at once,
 * then the library's measurement after the first frame. Work given to the frame gate piles up in
 * mockFrame until drawFirstFrame runs it, which mounts the fake listener; a test then calls the
 * captured onChange with metrics of its choosing. Reader logs what the contexts give it on each
 * render, so the length of readings shows whether it was drawn again. These records are shared by
 * the tests and reset before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './SafeAreaRoot.web';

// The frame gate and the library's measuring listener are stand-ins: the test decides when the
// first frame is on screen and what the page measures.
const mockFrame = { waiting: [] as (() => void)[], cancels: 0 };
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names begin with "mock". mockFrame is read when the gate is called, not when the factory
// runs.
jest.mock('./firstFrame', () => ({
  afterFirstFrame: (then: () => void) => {
    mockFrame.waiting.push(then);
    return () => {
      mockFrame.cancels += 1;
    };
  },
}));

const mockListener = { renders: 0, onChange: null as ((metrics: Metrics) => void) | null };
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  SafeAreaListener: ({ onChange }: { onChange: (metrics: Metrics) => void }) => {
    mockListener.renders += 1;
    mockListener.onChange = onChange;
    return null;
  },
}));

const FIRST: Metrics = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let readings: { insets: Metrics['insets']; frame: Metrics['frame'] }[];

function Reader() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  readings.push({ insets, frame });
  return <Text>{`${frame.width}x${frame.height} bottom ${insets.bottom}`}</Text>;
}

function drawFirstFrame() {
  // Emptied before the work runs, so a second call would not run the same work again. act then
  // flushes the state change that mounts the listener.
  const due = mockFrame.waiting.splice(0);
  act(() => {
    for (const then of due) then();
  });
}

beforeEach(() => {
  mockFrame.waiting = [];
  mockFrame.cancels = 0;
  mockListener.renders = 0;
  mockListener.onChange = null;
  readings = [];
});

it('hands out the first metrics at once and measures only after the first frame', () => {
  render(
    <SafeAreaRoot initialMetrics={FIRST}>
      <Reader />
    </SafeAreaRoot>,
  );
  expect(screen.getByText('392x803 bottom 0')).toBeTruthy();
  expect(readings[0]).toEqual({ insets: FIRST.insets, frame: FIRST.frame });
  expect(mockListener.renders).toBe(0);

  drawFirstFrame();
  expect(mockListener.renders).toBe(1);
});

it('passes measured metrics on, and keeps the objects when nothing changed', () => {
  render(
    <SafeAreaRoot initialMetrics={FIRST}>
      <Reader />
    </SafeAreaRoot>,
  );
  drawFirstFrame();
  const before = readings.length;

  // Equal values in fresh objects: both updaters return the current state, so the contexts keep
  // their objects and Reader is not rendered again.
  act(() => mockListener.onChange!({ frame: { ...FIRST.frame }, insets: { ...FIRST.insets } }));
  expect(readings).toHaveLength(before);

  const measured: Metrics = {
    frame: { x: 0, y: 0, width: 390, height: 780 },
    insets: { top: 20, left: 0, right: 0, bottom: 34 },
  };
  act(() => mockListener.onChange!(measured));
  expect(screen.getByText('390x780 bottom 34')).toBeTruthy();
  expect(readings.at(-1)).toEqual(measured);
  // The listener is not drawn again, so the library does not measure again.
  expect(mockListener.renders).toBe(1);
});

it('gives up the wait when it goes away before the first frame', () => {
  const { unmount } = render(
    <SafeAreaRoot initialMetrics={FIRST}>
      <Reader />
    </SafeAreaRoot>,
  );
  unmount();
  expect(mockFrame.cancels).toBe(1);
});
