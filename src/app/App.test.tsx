import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from './App';
import { watchReactReports } from '../testing/reactReports';
import { flush } from '../testing/timers';
import { splashScreenModule } from './testing/fakeSplashScreen';
import { createTestServices } from './testing/testServices';

// The navigator is a stand-in: this suite is about when the native splash goes, and what a
// shell that fails to draw leaves in place. Whether the shell fails to draw:
const mockShell = { broken: false };

jest.mock('../ui/navigation/AppNavigator', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppNavigator: () => {
      if (mockShell.broken) throw new Error('the shell cannot be drawn');
      return <Text>Home</Text>;
    },
  };
});

const splash = splashScreenModule;

test('the native splash is kept from the start and goes once the root has laid out Home', async () => {
  // Asked when the app's code loads, before anything renders.
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);

  render(<App services={createTestServices().services} />);
  expect(screen.getByText('Home')).toBeTruthy();
  // The kept feeds read back meanwhile redraw the tree, which lays out nothing new.
  await flush();
  expect(splash.hide).not.toHaveBeenCalled();

  const root = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => typeof node.props.onLayout === 'function',
  )[0];
  fireEvent(root!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 392, height: 803 } } });
  expect(splash.hide).toHaveBeenCalledTimes(1);
});

test('a shell that fails to draw leaves a quiet view and the audio playing, and is drawn anew on retry', async () => {
  const reports = watchReactReports();
  try {
    const { audio, services } = createTestServices();
    act(() => services.player.commands.togglePlay());
    act(() => audio.report({ playing: true }));
    mockShell.broken = true;
    render(<App services={services} />);
    await flush();
    expect(screen.getByTestId('app-failed')).toBeTruthy();
    expect(screen.getByText('Κάτι πήγε στραβά.')).toBeTruthy();
    mockShell.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Δοκίμασε ξανά' }));
    expect(screen.getByText('Home')).toBeTruthy();
    // The services live outside the tree: the audio never stopped.
    expect(services.player.record.getState().state).toBe('live');
    expect(audio.callsOf('pause')).toEqual([]);
    expect(reports.caught().length).toBeGreaterThan(0);
  } finally {
    reports.restore();
  }
});
