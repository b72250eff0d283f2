/*
 * Checks the way from a tapped notification to an opened post in its separate steps. routeForTap
 * turns the data into a navigation request, the tap router holds or drops taps,
 * useNotificationRouting connects the router to the tap source, and useDeepLinkedPost opens the
 * item on the target screen. The openedAt stamp links the two ends: it is set when the tap is
 * routed and later lets the screen tell one tap from the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  createTapRouter,
  routeForTap,
  useDeepLinkedPost,
  useNotificationRouting,
  type RoutingNavigation,
} from './routing';
import { FakeTapSource, tapWith } from './testing/fakeTapSource';
import type { PostRouteParams } from './types';

const NOW = 1_700_000_000_000;

describe('routeForTap', () => {
  // A post number given as text is dropped, but the screen is still opened; 0 is a number and is
  // passed on. Reminders and test notifications carry no parameters at all.
  it.each([
    [
      { type: 'news', postId: 12 },
      { name: 'News', params: { postId: 12, openedAt: NOW } },
    ],
    [
      { type: 'editorials', postId: 5 },
      { name: 'Editorial', params: { postId: 5, openedAt: NOW } },
    ],
    [
      { type: 'podcasts', postId: 9 },
      { name: 'Tabs', params: { screen: 'Podcasts', params: { postId: 9, openedAt: NOW } } },
    ],
    [{ type: 'show-reminder', showId: 3, lead: 10 }, { name: 'Player' }],
    [{ type: 'test' }, { name: 'Notifications' }],
    [
      { type: 'news', postId: '12' },
      { name: 'News', params: { openedAt: NOW } },
    ],
    [{ type: 'news' }, { name: 'News', params: { openedAt: NOW } }],
    [
      { type: 'news', postId: 0 },
      { name: 'News', params: { postId: 0, openedAt: NOW } },
    ],
  ])('%j → %j', (data, request) => {
    expect(routeForTap(data, NOW)).toEqual(request);
  });

  // Each row is an argument list, so the last two pass the string "news" and an array holding it.
  // Neither has a type field, and both must give null instead of throwing.
  it.each([[{ type: 'weather' }], [{}], [null], [undefined], ['news'], [['news']]])(
    'routes nothing for %j',
    (data) => {
      expect(routeForTap(data, NOW)).toBeNull();
    },
  );
});

function fakeNavigation(ready = false) {
  const calls: unknown[][] = [];
  const navigation: RoutingNavigation & { ready: boolean; calls: unknown[][] } = {
    ready,
    calls,
    // Reads the flag through this at call time, so a case can switch ready on after the router was
    // created. It has to be called as a method of the object.
    isReady() {
      return this.ready;
    },
    // Keeps the arguments exactly as given: ["Player"] as the expected call also means that no
    // second argument was passed.
    navigate(...args: unknown[]) {
      calls.push(args);
    },
  };
  return navigation;
}

describe('the tap router', () => {
  it('routes at once when the container is ready', () => {
    const navigation = fakeNavigation(true);
    const router = createTapRouter(
      () => navigation,
      () => NOW,
    );
    router.incoming(tapWith({ type: 'show-reminder' }));
    expect(navigation.calls).toEqual([['Player']]);
  });

  it('holds only the latest tap until ready, and stamps it when released', () => {
    const navigation = fakeNavigation(false);
    // The clock is a variable read by the router's callback, so the case can move time between the
    // tap and its release.
    let now = NOW;
    const router = createTapRouter(
      () => navigation,
      () => now,
    );
    router.incoming(tapWith({ type: 'news', postId: 1 }));
    router.incoming(tapWith({ type: 'editorials', postId: 2 }));
    expect(navigation.calls).toEqual([]);

    now = NOW + 5000;
    navigation.ready = true;
    // The second call must find nothing left to release.
    router.ready();
    router.ready();
    // Post 1 was replaced while waiting. The stamp is the release time, five seconds after the tap
    // came in.
    expect(navigation.calls).toEqual([['Editorial', { postId: 2, openedAt: NOW + 5000 }]]);
  });

  it('ignores a missing response and a delivery it has seen', () => {
    const navigation = fakeNavigation(true);
    const router = createTapRouter(
      () => navigation,
      () => NOW,
    );
    router.incoming(null);
    const tap = tapWith({ type: 'test' });
    router.incoming(tap);
    // The copy is another object with the same fields, so the repeat has to be recognised by
    // content and not by identity.
    router.incoming({ ...tap });
    expect(navigation.calls).toEqual([['Notifications']]);
  });

  it('routes a later delivery of the same reminder again', () => {
    const navigation = fakeNavigation(true);
    const router = createTapRouter(
      () => navigation,
      () => NOW,
    );
    // The two keys differ only in the middle number, by 604,800,000 ms or one week, which is
    // enough to make them separate taps.
    router.incoming(tapWith({ type: 'show-reminder' }, 'reminder-1|1736000000000|default'));
    router.incoming(tapWith({ type: 'show-reminder' }, 'reminder-1|1736604800000|default'));
    expect(navigation.calls).toEqual([['Player'], ['Player']]);
  });
});

describe('useNotificationRouting', () => {
  function mount(navigation: RoutingNavigation, taps: FakeTapSource) {
    return renderHook(() => useNotificationRouting(navigation, taps));
  }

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

  it('a launch tap read after the container is ready is routed at once, and only once', () => {
    const taps = new FakeTapSource();
    taps.launch = tapWith({ type: 'podcasts', postId: 3 });
    const navigation = fakeNavigation(true);
    const { result } = mount(navigation, taps);
    // The tap was already routed on mount; neither this call nor the listener's report may route
    // it again.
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
    // Becoming ready with nothing held must not lead to a default screen.
    navigation.ready = true;
    act(() => result.current.onNavigationReady());
    expect(navigation.calls).toEqual([]);
  });

  it('a failing launch read is ignored and later taps still route', () => {
    const taps = new FakeTapSource();
    // The failed read must not keep the listener from being attached, as the tap below shows.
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
    // A listener left behind would go on routing taps for a component that is gone.
    unmount();
    expect(taps.listenerCount).toBe(0);
  });
});

describe('useDeepLinkedPost', () => {
  const ARTICLES = [
    { id: 4, title: 'four' },
    { id: 12, title: 'twelve' },
  ];

  // The same open mock is used across rerenders, so its call count covers the hook's whole life.
  function mount(params: PostRouteParams, list: readonly { id: unknown }[]) {
    const open = jest.fn();
    const hook = renderHook(
      ({ params: p, list: l }: { params: PostRouteParams; list: readonly { id: unknown }[] }) =>
        useDeepLinkedPost(p, l, open),
      { initialProps: { params, list } },
    );
    return { open, rerender: hook.rerender };
  }

  it('opens the item once the list holds it, and only once per tap', () => {
    // The post may be asked for before its list has loaded; the request has to wait, not be given
    // up.
    const { open, rerender } = mount({ postId: 12, openedAt: 1 }, []);
    expect(open).not.toHaveBeenCalled();
    rerender({ params: { postId: 12, openedAt: 1 }, list: ARTICLES });
    expect(open).toHaveBeenCalledWith(ARTICLES[1]);
    // The spread makes a new array with the same items, as a refetch might; a changed list alone
    // must not open the post again.
    rerender({ params: { postId: 12, openedAt: 1 }, list: [...ARTICLES] });
    expect(open).toHaveBeenCalledTimes(1);

    // The same post with a new stamp is a new tap, so it opens once more.
    rerender({ params: { postId: 12, openedAt: 2 }, list: [...ARTICLES] });
    expect(open).toHaveBeenCalledTimes(2);
  });

  // Both a numeric post and a tap time are required, and the post must be in the list; each row
  // breaks one of these conditions.
  it.each<[string, PostRouteParams]>([
    ['no parameters', {}],
    ['no post', { openedAt: 1 }],
    ['post 0', { postId: 0, openedAt: 1 }],
    ['no tap time', { postId: 12 }],
    ['a post that is not listed', { postId: 99, openedAt: 1 }],
    ['a post number given as text', { postId: '12' as unknown as number, openedAt: 1 }],
  ])('%s opens nothing', (_name, params) => {
    const { open } = mount(params, ARTICLES);
    expect(open).not.toHaveBeenCalled();
  });

  it('matches the id by number, not by text', () => {
    // The text id comes first, so a loose comparison would pick the wrong item.
    const { open } = mount({ postId: 12, openedAt: 1 }, [{ id: '12' }, { id: 12 }]);
    expect(open).toHaveBeenCalledWith({ id: 12 });
  });
});
