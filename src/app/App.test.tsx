import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import App from './App';
import { splashScreenModule } from './testing/fakeSplashScreen';

// The owners and the navigator are stand-ins: this suite is about when the native splash goes.
jest.mock('../playback/PlayerProvider', () => ({
  PlayerProvider: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('../notifications/NotificationsProvider', () => ({
  NotificationsProvider: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('../ui/navigation/AppNavigator', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppNavigator: () => <Text>Home</Text> };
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
