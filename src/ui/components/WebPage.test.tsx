import { render } from '@testing-library/react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { webViewLog } from './testing/fakeWebView';
import { WebPage } from './WebPage';

const request = (url: string, isTopFrame = true) =>
  ({ url, isTopFrame, navigationType: 'click' }) as unknown as ShouldStartLoadRequest;

describe('WebPage on the phone', () => {
  it('puts every top-frame navigation, of any scheme, to the policy', () => {
    const policy = jest.fn((url: string) => url.startsWith('https://site/'));
    render(<WebPage url="https://site/a" onShouldLoad={policy} />);
    const props = webViewLog.last;
    const ask = props.onShouldStartLoadWithRequest!;
    expect(ask(request('https://site/b'))).toBe(true);
    expect(ask(request('mailto:x@y'))).toBe(false);
    // An embedded player inside the article is not a navigation of the page.
    expect(ask(request('https://video.example/embed', false))).toBe(true);
    expect(policy.mock.calls).toEqual([['https://site/b'], ['mailto:x@y']]);
    // Without these the library opens other schemes itself and new-window links skip the hook.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.setSupportMultipleWindows).toBe(false);
  });

  it('runs the script at document start and after each load, and shows a loading view', () => {
    render(<WebPage url="https://site/a" injectedScript="mark()" />);
    const props = webViewLog.last;
    expect(props.injectedJavaScriptBeforeContentLoaded).toMatch(/^mark\(\)[\s\S]*true;$/);
    expect(props.injectedJavaScript).toBe(props.injectedJavaScriptBeforeContentLoaded);
    expect(props.startInLoadingState).toBe(true);
    expect(props.renderLoading).toBeDefined();
  });

  it('leaves a page without a policy to the web view defaults', () => {
    render(<WebPage url="https://site/chat" sharedSession />);
    const props = webViewLog.last;
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(props.setSupportMultipleWindows).toBe(true);
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
    });
  });
});
