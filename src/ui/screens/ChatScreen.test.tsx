import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CHAT_URL } from '../../core/config';
import { webViewLog } from '../components/testing/fakeWebView';
import { ChatScreen } from './ChatScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// The chat scene above the dock: the top 680 points of the window.
const SCENE = { x: 0, y: 0, width: 392, height: 680 };

/** A keyboard event as React Native's root view sends it on Android: its top edge on screen. */
const keyboard = (screenY: number, height: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 392, height },
});

function showChat() {
  // The keyboard events the layout follows are Android's.
  jest.replaceProperty(Platform, 'OS', 'android');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatScreen />
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByTestId('chat-screen'), 'layout', {
    nativeEvent: { layout: SCENE },
    persist: () => undefined,
  });
}

const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId('chat-screen').props.style).paddingBottom ?? 0;

describe('ChatScreen', () => {
  it('loads the chat with the shared session and the web view defaults', () => {
    showChat();
    expect(screen.getByTestId('chat-page')).toHaveTextContent(CHAT_URL);
    expect(webViewLog.last).toMatchObject({
      sharedCookiesEnabled: true,
      onShouldStartLoadWithRequest: undefined,
    });
  });

  it.each([
    // [what, keyboard top on screen, keyboard height, padding under the page]
    ['a keyboard over the lower part of the scene', 420, 383, 260],
    ['a keyboard that only covers the dock', 700, 103, 0],
  ])('keeps the page above %s', async (_name, top, height, padding) => {
    showChat();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboard(top, height));
    });
    expect(bottomPadding()).toBe(padding);
    // The page itself stays mounted inside: the chat keeps its place and its input.
    expect(webViewLog.loads).toEqual([CHAT_URL]);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', keyboard(803, 0));
    });
    expect(bottomPadding()).toBe(0);
  });

  it('a chat that cannot be loaded leaves a quiet view whose button loads it again', () => {
    showChat();
    const failed = webViewLog.last.renderError?.('net::ERR_CONNECTION_REFUSED', -6, 'refused');
    expect(failed).toBeDefined();
    render(<>{failed}</>);
    expect(screen.getByTestId('web-page-quiet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Δοκίμασε ξανά' }));
    expect(webViewLog.commands).toEqual(['reload']);
  });
});
