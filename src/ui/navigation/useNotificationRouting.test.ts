/*
 * Mounts the hook on a fake tap source and a fake container to check the wiring around the router:
 * reading the launch tap, listening for later ones, releasing a held tap and forgetting those
 * taken. The hook hands its router no seen set, so the cases share the module's set and rely on
 * separate tapWith calls not repeating a key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeTapSource, tapWith } from '../../notifications/testing/fakeTapSource';
import type { RoutingNavigation } from './tapRouting';
import { fakeNavigation } from './testing/fakeNavigation';
import { useNotificationRouting } from './useNotificationRouting';

describe('useNotificationRouting', () => {
  function mount(navigation: RoutingNavigation, taps: FakeTapSource) {
    return renderHook(() => useNotificationRouting(navigation, taps));
  }

  // Mounting puts the launch tap in the router's slot and the listener's copy replaces it there,
  // so one tap is left to release. The hook runs on the real clock, hence a check for some number
  // as openedAt.
  it('a launch tap read before the container is ready is routed once it is, and only once', () => {
    const taps = new FakeTapSource();
    taps.launch = tapWith({ type: 'news', postId: 7 });
    const navigation = fakeNavigation(false);
    const { result } = mount(navigation, taps);
    // The listener may report the launch tap as well.
    act(() => taps.tap({ ...taps.launch! }));
    expect(navigation.calls).toEqual([]);

    navigation.ready = true;
    act(() => result.current.onNavigationReady());
    expect(navigation.calls).toEqual([['News', { postId: 7, openedAt: expect.any(Number) }]]);
  });

  // The launch tap is routed during mount. The ready call then finds nothing held, and the
  // listener's copy is dropped by its key.
  it('a launch tap read after the container is ready is routed at once, and only once', () => {
    const taps = new FakeTapSource();
    taps.launch = tapWith({ type: 'podcasts', postId: 3 });
    const navigation = fakeNavigation(true);
    const { result } = mount(navigation, taps);
    act(() => result.current.onNavigationReady());
    act(() => taps.tap({ ...taps.launch! }));
    expect(navigation.calls).toEqual([
      ['Tabs', { screen: 'Podcasts', params: { postId: 3, openedAt: expect.any(Number) } }],
    ]);
  });

  it('a launch without a tapped notification routes nothing', () => {
    const taps = new FakeTapSource();
    const navigation = fakeNavigation(false);
    const { result } = mount(navigation, taps);
    navigation.ready = true;
    act(() => result.current.onNavigationReady());
    expect(navigation.calls).toEqual([]);
  });

  // The listener has to be attached even after the launch read throws, or the later tap would be
  // lost.
  it('a failing launch read is ignored and later taps still route', () => {
    const taps = new FakeTapSource();
    taps.launchFails = true;
    const navigation = fakeNavigation(true);
    mount(navigation, taps);
    act(() => taps.tap(tapWith({ type: 'test' })));
    expect(navigation.calls).toEqual([['Notifications']]);
  });

  it('stops listening when the router goes away', () => {
    const taps = new FakeTapSource();
    const { unmount } = mount(fakeNavigation(true), taps);
    expect(taps.listenerCount).toBe(1);
    unmount();
    expect(taps.listenerCount).toBe(0);
  });

  // Unmounting discards the first router, so the second mount starts with a new one. When the
  // platform keeps the launch tap, it is read again, and only the key remembered outside the
  // routers stops a second route. One clear is expected either way, because the tap was taken
  // once.
  it.each([
    ['forgets the launch tap', false],
    ['cannot forget it', true],
  ])(
    'a shell drawn anew in the same run does not route the launch tap again, when the platform %s',
    (_name, keepsLaunch) => {
      const taps = new FakeTapSource();
      taps.keepsLaunch = keepsLaunch;
      taps.launch = tapWith({ type: 'news', postId: 7 });
      const first = fakeNavigation(true);
      const shell = mount(first, taps);
      expect(first.calls).toHaveLength(1);
      expect(taps.clears).toBe(1);
      shell.unmount();

      const second = fakeNavigation(true);
      const again = mount(second, taps);
      act(() => again.result.current.onNavigationReady());
      expect(second.calls).toEqual([]);
    },
  );
});
