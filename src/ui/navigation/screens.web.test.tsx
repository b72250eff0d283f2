/*
 * Checks that a screen fetched as a separate chunk is loaded once, mounted once and can recover
 * from a failed load. Each test hands `screenChunk` a loader it controls, draws the resulting
 * component, and reads the text of a small counting screen to tell a kept mount from a new one.
 * Mount counts and React's error reports are reset around each test, so the numbers in the
 * expected texts start from 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../testing/deferred';
import { watchReactReports, type ReactReports } from '../../testing/reactReports';
import { flush } from '../../testing/timers';
import { RETRY_LABEL } from '../components/RetryButton';
import { screenChunk } from './screens.web';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

let reports: ReactReports;
beforeEach(() => (reports = watchReactReports()));
afterEach(() => reports.restore());

// A screen that counts its mounts and keeps a text typed into it.
let mounts = 0;
/**
 * The state initialiser runs once per mount, so a re-render keeps the same number while a remount
 * would show the next one and put the presses back to 0.
 */
function Counter({ name }: { name: string }) {
  const [kept] = useState(() => (mounts += 1));
  const [presses, setPresses] = useState(0);
  return (
    <Pressable onPress={() => setPresses((n) => n + 1)}>
      <Text>{`${name}: mount ${kept}, ${presses} presses`}</Text>
    </Pressable>
  );
}

function draw(Screen: ComponentType<{ name: string }>) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen name="News" />
    </SafeAreaProvider>,
  );
}

beforeEach(() => (mounts = 0));

describe('a screen in a chunk of its own', () => {
  it('is drawn in the first frame once its chunk is in, and asked for once', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const chunk = screenChunk(load);
    await chunk.fetch();
    await chunk.fetch();
    // Nothing is flushed between drawing and reading: the loaded screen is already held by the
    // chunk, so the first render must return it.
    draw(chunk.component());
    expect(screen.getByText('News: mount 1, 0 presses')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asked for before its chunk is in, draws nothing, then the screen, mounted once', async () => {
    const arrival = deferred<typeof Counter>();
    const chunk = screenChunk(() => arrival.promise);
    const Route = chunk.component();
    const view = draw(Route);
    expect(screen.queryByText(/News/)).toBeNull();
    arrival.resolve(Counter);
    await flush();
    fireEvent.press(screen.getByText('News: mount 1, 0 presses'));
    // The navigator asks again on its next render: the same component, so nothing remounts.
    expect(chunk.component()).toBe(Route);
    // The same component at the same place in the tree keeps its state, so the press made above
    // must survive this render.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Route name="News" />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('News: mount 1, 1 presses')).toBeTruthy();
  });

  it('whose chunk failed shows the screen failure, and its retry asks again', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValue(Counter);
    const chunk = screenChunk(load);
    draw(chunk.component());
    await flush();
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(reports.caught()).toEqual([expect.objectContaining({ message: 'chunk not found' })]);
    // The failed load cleared the stored promise, so the retry's fresh mount calls `load` a second
    // time. The counter was never mounted on the first try, hence still mount 1.
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await flush();
    expect(screen.getByText('News: mount 1, 0 presses')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a prefetch that failed leaves the screen to ask again when it is drawn', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const chunk = screenChunk(load);
    // Waiting for the rejection ensures the stored promise is cleared before the draw, whose
    // effect then starts a new load.
    await expect(chunk.fetch()).rejects.toThrow('offline');
    draw(chunk.component());
    await flush();
    expect(screen.getByText('News: mount 1, 0 presses')).toBeTruthy();
  });
});
