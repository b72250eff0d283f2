import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import App from './App';
import { watchReactReports } from '../testing/reactReports';
import { splashScreenModule } from './testing/fakeSplashScreen';

// The owners and the navigator are stand-ins: this suite is about when the native splash goes.
// Whether the shell fails to draw, and how often the player's owner went away.
const mockShell = { broken: false, ownerUnmounts: 0 };

jest.mock('../playback/PlayerProvider', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    PlayerProvider: ({ children }: { children: ReactNode }) => {
      useEffect(
        () => () => {
          mockShell.ownerUnmounts += 1;
        },
        [],
      );
      return children;
    },
  };
});
jest.mock('../notifications/NotificationsProvider', () => ({
  NotificationsProvider: ({ children }: { children: ReactNode }) => children,
}));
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

test('the native splash is kept from the start and goes once the root has laid out Home', () => {
  // Asked when the app's code loads, before anything renders.
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);

  render(<App />);
  expect(screen.getByText('Home')).toBeTruthy();
  expect(splash.hide).not.toHaveBeenCalled();

  const root = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => typeof node.props.onLayout === 'function',
  )[0];
  fireEvent(root!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 392, height: 803 } } });
  expect(splash.hide).toHaveBeenCalledTimes(1);
});

test('a shell that fails to draw leaves a quiet view and the owners in place, and is drawn anew on retry', () => {
  const reports = watchReactReports();
  try {
    mockShell.broken = true;
    mockShell.ownerUnmounts = 0;
    render(<App />);
    expect(screen.getByTestId('app-failed')).toBeTruthy();
    expect(screen.getByText('Κάτι πήγε στραβά.')).toBeTruthy();
    mockShell.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Δοκίμασε ξανά' }));
    expect(screen.getByText('Home')).toBeTruthy();
    // The player's owner (and so the audio) never went away.
    expect(mockShell.ownerUnmounts).toBe(0);
    expect(reports.caught().length).toBeGreaterThan(0);
  } finally {
    reports.restore();
  }
});
