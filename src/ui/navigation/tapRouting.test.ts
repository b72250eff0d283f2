/*
 * Checks how a tapped notification becomes a navigation request, and that the router passes each
 * keyed delivery on once. The first group tests the pure mapping from data to route. The others
 * drive a router through fake taps and a fake container, whose `ready` flag a test flips before
 * calling `router.ready()`, and compare the recorded calls. Several tests send a copy of a tap, to
 * show that deliveries are matched by key and not by object.
 */
import { FakeTapSource, tapWith } from '../../notifications/testing/fakeTapSource';
import { createTapRouter, routeForTap } from './tapRouting';
import { fakeNavigation } from './testing/fakeNavigation';

describe('routeForTap', () => {
  // Each row is the tap's data and the request it yields. Where no post is named the router
  // returns `params: undefined`, which `toEqual` treats as equal to the missing property in these
  // rows.
  it.each([
    [{ type: 'news', postId: 12 }, ['Tabs', { screen: 'News', params: { postId: 12 } }]],
    [{ type: 'editorials', postId: 5 }, ['Tabs', { screen: 'Editorial', params: { postId: 5 } }]],
    [{ type: 'podcasts', postId: 9 }, ['Tabs', { screen: 'Podcasts', params: { postId: 9 } }]],
    [{ type: 'show-reminder', showId: 3, lead: 10 }, ['Player']],
    [{ type: 'test' }, ['Notifications']],
    // Only a JSON number other than 0 names a post: the list opens, and nothing in it.
    [{ type: 'news', postId: '12' }, ['Tabs', { screen: 'News' }]],
    [{ type: 'news' }, ['Tabs', { screen: 'News' }]],
    [{ type: 'news', postId: 0 }, ['Tabs', { screen: 'News' }]],
    [{ type: 'podcasts', postId: Number.NaN }, ['Tabs', { screen: 'Podcasts' }]],
  ])('%j → %j', (data, request) => {
    expect(routeForTap(data)).toEqual(request);
  });

  // Each inner array is one argument list, so the last two rows pass the bare string 'news' and an
  // array holding it.
  it.each([[{ type: 'weather' }], [{}], [null], [undefined], ['news'], [['news']]])(
    'routes nothing for %j',
    (data) => {
      expect(routeForTap(data)).toBeNull();
    },
  );
});

/** A router over fake taps and a fake container, as the composition root makes the app's. */
function setup({ ready = false, launch = null as ReturnType<typeof tapWith> | null } = {}) {
  // Creating the router subscribes it to taps, but the launch tap is read only when a test calls
  // `launched()`.
  const taps = new FakeTapSource();
  taps.launch = launch;
  const navigation = fakeNavigation(ready);
  const router = createTapRouter(navigation, taps);
  return { taps, navigation, router };
}

describe('the tap router', () => {
  it('routes at once when the container is ready', () => {
    const { taps, navigation } = setup({ ready: true });
    taps.tap(tapWith({ type: 'show-reminder' }));
    expect(navigation.calls).toEqual([['Player']]);
  });

  it('holds only the latest tap until ready', () => {
    const { taps, navigation, router } = setup();
    taps.tap(tapWith({ type: 'news', postId: 1 }));
    taps.tap(tapWith({ type: 'editorials', postId: 2 }));
    expect(navigation.calls).toEqual([]);
    navigation.ready = true;
    router.ready();
    // The first call empties the held slot before routing, so this second one finds nothing to
    // send.
    router.ready();
    expect(navigation.calls).toEqual([['Tabs', { screen: 'Editorial', params: { postId: 2 } }]]);
  });

  it('ignores a delivery it has seen', () => {
    const { taps, navigation } = setup({ ready: true });
    const tap = tapWith({ type: 'test' });
    taps.tap(tap);
    taps.tap({ ...tap });
    expect(navigation.calls).toEqual([['Notifications']]);
  });

  it('routes a later delivery of the same reminder again', () => {
    const { taps, navigation } = setup({ ready: true });
    // The two keys differ only after the bar, which is enough for the router to count them as
    // separate deliveries.
    taps.tap(tapWith({ type: 'show-reminder' }, 'reminder-1|1736000000000'));
    taps.tap(tapWith({ type: 'show-reminder' }, 'reminder-1|1736604800000'));
    expect(navigation.calls).toEqual([['Player'], ['Player']]);
  });

  it('routes a tap without a key each time, since nothing tells its deliveries apart', () => {
    const { taps, navigation } = setup({ ready: true });
    taps.tap(tapWith({ type: 'test' }, null));
    taps.tap(tapWith({ type: 'test' }, null));
    expect(navigation.calls).toEqual([['Notifications'], ['Notifications']]);
  });

  it('lets the platform forget each tap it takes, and not one it only holds', () => {
    const { taps, navigation, router } = setup();
    taps.tap(tapWith({ type: 'weather' }));
    // A held tap has not been taken yet. Once ready, it is cleared even though 'weather' leads
    // nowhere, and the test tap brings the count to 2.
    expect(taps.clears).toBe(0);
    navigation.ready = true;
    router.ready();
    taps.tap(tapWith({ type: 'test' }));
    expect(taps.clears).toBe(2);
  });

  it('stops listening when disposed', () => {
    const { taps, router } = setup({ ready: true });
    expect(taps.subscriberCount).toBe(1);
    router.dispose();
    expect(taps.subscriberCount).toBe(0);
  });
});

describe('the launch tap', () => {
  it('read before the container is ready is routed once it is, and only once', () => {
    const { taps, navigation, router } = setup({ launch: tapWith({ type: 'news', postId: 7 }) });
    // Holding a tap does not mark its key as seen, so the copy below replaces it in the single
    // slot and one request results.
    router.launched();
    // The platform may report the launch tap as a tap as well.
    taps.tap({ ...taps.launch! });
    expect(navigation.calls).toEqual([]);
    navigation.ready = true;
    router.ready();
    expect(navigation.calls).toEqual([['Tabs', { screen: 'News', params: { postId: 7 } }]]);
  });

  it('read after the container is ready is routed at once, and only once', () => {
    const launch = tapWith({ type: 'podcasts', postId: 3 });
    const { taps, navigation, router } = setup({ ready: true, launch });
    // Nothing is held yet, so this does nothing; `launched()` then routes straight away and
    // records the key that makes the copy a duplicate.
    router.ready();
    router.launched();
    taps.tap({ ...launch });
    expect(navigation.calls).toEqual([['Tabs', { screen: 'Podcasts', params: { postId: 3 } }]]);
  });

  it.each([
    ['no tap launched the app', () => undefined],
    ['the platform cannot tell', (taps: FakeTapSource) => (taps.launchFails = true)],
  ])('routes nothing when %s, and later taps still route', (_name, arrange) => {
    const { taps, navigation, router } = setup();
    arrange(taps);
    // Having no launch tap and failing to read one both end here without an error and with nothing
    // held.
    router.launched();
    navigation.ready = true;
    router.ready();
    expect(navigation.calls).toEqual([]);
    taps.tap(tapWith({ type: 'test' }));
    expect(navigation.calls).toEqual([['Notifications']]);
  });

  it.each([
    ['forgets the launch tap', false],
    ['cannot forget it', true],
  ])(
    'is not routed again by a shell drawn anew in the same run, when the platform %s',
    (_name, keepsLaunch) => {
      const { taps, navigation, router } = setup({
        ready: true,
        launch: tapWith({ type: 'news', postId: 7 }),
      });
      taps.keepsLaunch = keepsLaunch;
      router.launched();
      expect(navigation.calls).toHaveLength(1);
      expect(taps.clears).toBe(1);

      // The activity re-created: a new container, not ready yet, and the launch read again.
      navigation.ready = false;
      // When the platform still reports the tap, its key is found among those seen before
      // readiness is checked. It is therefore not held, and the `ready()` call below has nothing
      // to route.
      router.launched();
      navigation.ready = true;
      router.ready();
      expect(navigation.calls).toHaveLength(1);
    },
  );
});
