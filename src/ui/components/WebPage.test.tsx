/*
 * Tests the phone's WebPage through a fake web view that records the props it was given and the
 * commands sent to it. The tests play the library's part: they call the recorded hooks by hand
 * with made-up requests and events, then check the answers, the commands, the addresses handed out
 * and what covers the page. The navigation policy is the real one with a mocked opener, so a
 * change in its rules can fail these tests too.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createNavigationPolicy } from './readerPolicy';
import { webViewLog } from './testing/fakeWebView';
import { WebPage } from './WebPage';

/**
 * Holds just the fields these tests need, hence the cast; passing false for isTopFrame stands for
 * an embedded frame.
 */
const request = (url: string, isTopFrame = true) =>
  ({ url, isTopFrame, navigationType: 'click' }) as unknown as ShouldStartLoadRequest;

/**
 * The event for a page starting to load. canGoBack decides whether WebPage may send goBack after
 * stopping a refused page.
 */
const arrival = (url: string, canGoBack: boolean) =>
  ({
    nativeEvent: { url, canGoBack, canGoForward: false, loading: true, title: '' },
  }) as unknown as WebViewNavigationEvent;

/**
 * Each call makes a fresh mock, so the addresses counted in one test do not carry over to another.
 */
function sitePolicy() {
  const open = jest.fn();
  return { policy: createNavigationPolicy('https://site', open), open };
}

describe('WebPage on the phone', () => {
  it('puts every top-frame navigation, of any scheme, to the policy', () => {
    const { policy, open } = sitePolicy();
    render(<WebPage url="https://site/a" policy={policy} />);
    // Read after render, because it holds the props the component handed to the web view.
    const props = webViewLog.last;
    const ask = props.onShouldStartLoadWithRequest!;
    expect(ask(request('https://site/b'))).toBe(true);
    expect(ask(request('mailto:x@y'))).toBe(false);
    // WebPage passes this refused address to openOutside just like the mail link; it is the policy
    // that drops it, which is why the opener sees only the mail address below.
    expect(ask(request('javascript:alert(1)'))).toBe(false);
    // An embedded player inside the article is not a navigation of the page.
    expect(ask(request('https://video.example/embed', false))).toBe(true);
    // Refused addresses go out once each; scripts go nowhere.
    expect(open.mock.calls).toEqual([['mailto:x@y']]);
    // Without these the library opens other schemes itself and new-window links skip the hook.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.setSupportMultipleWindows).toBe(false);
  });

  it('runs the script at document start and after each load, and shows a loading view', () => {
    render(<WebPage url="https://site/a" injectedScript="mark()" />);
    const props = webViewLog.last;
    // Checks only that the script comes first and that true; ends the string, since the library
    // wants injected code to end in a plain value.
    expect(props.injectedJavaScriptBeforeContentLoaded).toMatch(/^mark\(\)[\s\S]*true;$/);
    // The same string is injected at both moments, so a script given to WebPage has to stand being
    // run more than once on a page.
    expect(props.injectedJavaScript).toBe(props.injectedJavaScriptBeforeContentLoaded);
    // The library uses renderLoading for the first load only when startInLoadingState is set, so
    // the two are checked together.
    expect(props.startInLoadingState).toBe(true);
    expect(props.renderLoading).toBeDefined();
  });

  it('leaves a page without a policy to the web view defaults', () => {
    render(<WebPage url="https://site/chat" sharedSession />);
    const props = webViewLog.last;
    // The hooks must be absent rather than functions that allow everything, so that the library's
    // own handling applies.
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(props.onLoadStart).toBeUndefined();
    expect(props.setSupportMultipleWindows).toBe(true);
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
    });
  });

  // Run with and without a policy, because the error view must not depend on having one.
  it.each([
    ['the reader', true],
    ['the chat', false],
  ])('shows %s that cannot load as the quiet view, and logs nothing', (_name, withPolicy) => {
    render(<WebPage url="https://site/a" policy={withPolicy ? sitePolicy().policy : undefined} />);
    const props = webViewLog.last;
    // The library's own box, in English on white, shows when either is missing.
    render(props.renderError!(undefined, -2, 'net::ERR_NAME_NOT_RESOLVED') as ReactElement);
    expect(screen.getByTestId('web-page-quiet')).toBeTruthy();
    expect(screen.queryByText(/Error/)).toBeNull();
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    // Handled, so the library does not warn; not prevented, so its error state (and this view)
    // stays until a later load succeeds.
    const preventDefault = jest.fn();
    // An empty nativeEvent is enough, as the handler ignores its argument.
    props.onError!({ nativeEvent: {}, preventDefault } as unknown as WebViewErrorEvent);
    expect(preventDefault).not.toHaveBeenCalled();
  });

  // Here onLoadStart acts as the second check, for pages that got past the request hook or came
  // without it. The expected commands are listed in order, stopLoading before goBack.
  describe('a page that arrives though the policy refuses it', () => {
    it.each([
      // [what, address, something to go back to, refused by the hook before, commands, opened]
      ['a page of the site', 'https://site/b', true, false, [], []],
      ['an empty page', 'about:blank', true, false, [], []],
      [
        'the answer to a form posted elsewhere (never asked)',
        'https://evil.example/post',
        true,
        false,
        ['stopLoading', 'goBack'],
        ['https://evil.example/post'],
      ],
      [
        'a first page redirected elsewhere, with nothing to go back to',
        'https://evil.example/',
        false,
        false,
        ['stopLoading'],
        ['https://evil.example/'],
      ],
      [
        'a page the hook refused too late, handed out only once',
        'https://evil.example/late',
        true,
        true,
        ['stopLoading', 'goBack'],
        ['https://evil.example/late'],
      ],
    ] as const)('%s', (_name, address, canGoBack, refusedBefore, commands, opened) => {
      const { policy, open } = sitePolicy();
      render(<WebPage url="https://site/a" policy={policy} />);
      const props = webViewLog.last;
      // Asking the hook first makes WebPage remember the address and open it. The arrival that
      // follows then matches it, so the page is still stopped and left, but opened holds one entry
      // instead of two.
      if (refusedBefore) expect(props.onShouldStartLoadWithRequest!(request(address))).toBe(false);
      // onLoadStart sets state, so it runs inside act to have the cover drawn before the checks.
      act(() => props.onLoadStart!(arrival(address, canGoBack)));
      expect(webViewLog.commands).toEqual(commands);
      expect(open.mock.calls).toEqual(opened.map((url) => [url]));
      // The page being left stays covered.
      expect(screen.queryByTestId('web-page-quiet') !== null).toBe(commands.length > 0);
    });

    it('uncovers the page once the view is back on the site', () => {
      const { policy } = sitePolicy();
      render(<WebPage url="https://site/a" policy={policy} />);
      act(() => webViewLog.last.onLoadStart!(arrival('https://evil.example/post', true)));
      expect(screen.getByTestId('web-page-quiet')).toBeTruthy();
      // The props are read again, because the first event redrew the component and may have
      // recorded a new set.
      act(() => webViewLog.last.onLoadStart!(arrival('https://site/a', false)));
      expect(screen.queryByTestId('web-page-quiet')).toBeNull();
    });

    // The remembered address only silences the arrival of that same page; the hook itself opens an
    // address each time it refuses one, so two taps give two calls.
    it('hands out a refused address again when the listener taps it again', () => {
      const { policy, open } = sitePolicy();
      render(<WebPage url="https://site/a" policy={policy} />);
      const ask = webViewLog.last.onShouldStartLoadWithRequest!;
      ask(request('https://www.instagram.com/velmoraradio'));
      ask(request('https://www.instagram.com/velmoraradio'));
      expect(open).toHaveBeenCalledTimes(2);
    });
  });
});
