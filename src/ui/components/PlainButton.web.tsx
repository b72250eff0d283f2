import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { PlainButtonProps } from './PlainButton.types';

// In the browser the button is the page's own <button>, and its press is the button's click:
// the browser's rule for a press, with no responder, pressed state or re-render of ours between
// the release and the press. A pointer released off the button, a touch that turns into a
// scroll, the keyboard's Enter and Space and a screen reader's activation all behave as on
// any page's button.
type WebViewProps = ViewProps & { onClick: () => void };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/** A button with no pressed look of its own; its press calls `onPress`. */
export function PlainButton({
  onPress,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
  children,
}: PlainButtonProps) {
  return (
    <WebView
      onClick={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={[CURSOR, style]}
      testID={testID}
    >
      {children}
    </WebView>
  );
}

// As the toolkit's pressables are drawn in the browser; no double-tap zoom waits on a tap.
const CURSOR = { cursor: 'pointer', touchAction: 'manipulation' } as ViewProps['style'];
