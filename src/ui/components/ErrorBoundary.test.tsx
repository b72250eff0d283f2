/*
 * Draws a component that throws on demand inside `withScreenBoundary` and checks what takes its
 * place, what the retry press does and what React reports. The shared `broken` object steers it: a
 * test sets `now` before drawing or pressing, and `mounts` numbers each attempt, so the drawn text
 * tells a fresh mount from a reused one. React's reports are watched from before each test until
 * after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchReactReports, type ReactReports } from '../../testing/reactReports';
import { SCREEN_FAILED, withScreenBoundary } from './ErrorBoundary';
import { RETRY_LABEL } from './RetryButton';

/**
 * Given up front: the provider holds its children back until it knows the insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

let reports: ReactReports;
beforeEach(() => (reports = watchReactReports()));
afterEach(() => reports.restore());

// A screen that fails while `broken.now` is set; each mount takes a new number.
const broken = { now: true, mounts: 0 };
function Fragile({ label }: { label: string }) {
  // Counted before the throw, so failed attempts take numbers too; React may try a failing render
  // more than once.
  const [mount] = useState(() => ++broken.mounts);
  if (broken.now) throw new Error('hostile data');
  return <Text>{`${label} ${mount}`}</Text>;
}
const Bounded = withScreenBoundary(Fragile);

function draw() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Text>outside</Text>
      <Bounded label="drawn" />
    </SafeAreaProvider>,
  );
}

describe('a screen in its boundary', () => {
  beforeEach(() => {
    broken.now = true;
    broken.mounts = 0;
  });

  it('shows the quiet view in place of a screen that fails, and nothing else changes', () => {
    draw();
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.getByText('outside')).toBeTruthy();
    expect(screen.queryByText(/^drawn/)).toBeNull();
    // React's own report, once for the failure; nothing else was logged.
    expect(reports.caught()).toEqual([expect.objectContaining({ message: 'hostile data' })]);
  });

  it('draws the screen anew on "Δοκίμασε ξανά"', () => {
    draw();
    const failedMounts = broken.mounts;
    // Cleared before the press, which renders the screen again: after two failed attempts the text
    // reads "drawn 3".
    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    // A fresh mount, not the broken tree reused.
    expect(screen.getByText(`drawn ${failedMounts + 1}`)).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });

  it('shows the quiet view again when the screen fails again', () => {
    draw();
    const before = broken.mounts;
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(broken.mounts).toBeGreaterThan(before);
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    // One report from the first draw, another from the retry.
    expect(reports.caught().length).toBeGreaterThanOrEqual(2);
  });

  it('passes the navigator’s props through and stays out of the way of a working screen', () => {
    broken.now = false;
    draw();
    expect(screen.getByText('drawn 1')).toBeTruthy();
    expect(reports.caught()).toEqual([]);
  });
});
