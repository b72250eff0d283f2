/*
 * Checks tap routing in two layers: the plain mapping from a tap's data to a route request, and
 * the router that decides when, and whether, a delivery reaches the container. The router cases
 * call incoming and ready by hand on a fake container that records each navigate call as its list
 * of arguments. All but the last pass an empty seen set of their own, so a key routed in one case
 * cannot silence another. The last one leaves the default set in place, since the memory shared by
 * routers is what it checks.
 */
import { tapWith } from '../../notifications/testing/fakeTapSource';
import { createTapRouter, routeForTap } from './tapRouting';
import { fakeNavigation } from './testing/fakeNavigation';

/**
 * A fixed time handed in as the clock, so openedAt can be compared exactly.
 */
const NOW = 1_700_000_000_000;

describe('routeForTap', () => {
  // A post id that is not a number is left out but the tap still routes: '12' gives News with
  // openedAt alone. The id 0 is a finite number and passes through; it is useDeepLinkedPost that
  // later opens nothing for it.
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

  // Each row is the argument list of one run, so ['news'] passes the bare text and [['news']]
  // passes an array holding it.
  it.each([[{ type: 'weather' }], [{}], [null], [undefined], ['news'], [['news']]])(
    'routes nothing for %j',
    (data) => {
      expect(routeForTap(data, NOW)).toBeNull();
    },
  );
});

describe('the tap router', () => {
  it('routes at once when the container is ready', () => {
    const navigation = fakeNavigation(true);
    const router = createTapRouter(() => navigation, { now: () => NOW, seen: new Set() });
    router.incoming(tapWith({ type: 'show-reminder' }));
    expect(navigation.calls).toEqual([['Player']]);
  });

  // There is one slot, so the editorial tap replaces the news tap. The clock moves 5000 between
  // the tap and the release, and openedAt is NOW + 5000 because the time is read on routing. The
  // second ready call finds the slot empty.
  it('holds only the latest tap until ready, and stamps it when released', () => {
    const navigation = fakeNavigation(false);
    let now = NOW;
    const router = createTapRouter(() => navigation, { now: () => now, seen: new Set() });
    router.incoming(tapWith({ type: 'news', postId: 1 }));
    router.incoming(tapWith({ type: 'editorials', postId: 2 }));
    expect(navigation.calls).toEqual([]);

    now = NOW + 5000;
    navigation.ready = true;
    router.ready();
    router.ready();
    expect(navigation.calls).toEqual([['Editorial', { postId: 2, openedAt: NOW + 5000 }]]);
  });

  // The copy is a new object with the same key, so a repeat has to be recognised by key and not by
  // identity.
  it('ignores a missing response and a delivery it has seen', () => {
    const navigation = fakeNavigation(true);
    const router = createTapRouter(() => navigation, { now: () => NOW, seen: new Set() });
    router.incoming(null);
    const tap = tapWith({ type: 'test' });
    router.incoming(tap);
    router.incoming({ ...tap });
    expect(navigation.calls).toEqual([['Notifications']]);
  });

  // The two keys differ only after the bar, which is enough to make them separate deliveries.
  it('routes a later delivery of the same reminder again', () => {
    const navigation = fakeNavigation(true);
    const router = createTapRouter(() => navigation, { now: () => NOW, seen: new Set() });
    router.incoming(tapWith({ type: 'show-reminder' }, 'reminder-1|1736000000000'));
    router.incoming(tapWith({ type: 'show-reminder' }, 'reminder-1|1736604800000'));
    expect(navigation.calls).toEqual([['Player'], ['Player']]);
  });

  it('routes a tap without a key each time, since nothing tells its deliveries apart', () => {
    const navigation = fakeNavigation(true);
    const router = createTapRouter(() => navigation, { now: () => NOW, seen: new Set() });
    router.incoming(tapWith({ type: 'test' }, null));
    router.incoming(tapWith({ type: 'test' }, null));
    expect(navigation.calls).toEqual([['Notifications'], ['Notifications']]);
  });

  // The weather tap leads nowhere, yet it counts as taken once ready releases it, so the callback
  // runs for it as well as for the test tap: two calls in all.
  it('lets the platform forget each tap it takes, and not one it only holds', () => {
    const navigation = fakeNavigation(false);
    const routed = jest.fn();
    const router = createTapRouter(() => navigation, { now: () => NOW, routed, seen: new Set() });
    router.incoming(tapWith({ type: 'weather' }));
    expect(routed).not.toHaveBeenCalled();
    navigation.ready = true;
    router.ready();
    router.incoming(tapWith({ type: 'test' }));
    expect(routed).toHaveBeenCalledTimes(2);
  });

  // Neither router is given a seen set, so both use the one kept by the module. The second
  // container is not ready, but the repeated tap is dropped before it can be held, and ready has
  // nothing to release.
  it('a router made later in the same run does not route a delivery routed before', () => {
    const first = fakeNavigation(true);
    const tap = tapWith({ type: 'show-reminder' }, 'reminder-9|1736000000000');
    createTapRouter(() => first).incoming(tap);
    const second = fakeNavigation(false);
    const again = createTapRouter(() => second);
    again.incoming({ ...tap });
    second.ready = true;
    again.ready();
    expect(first.calls).toEqual([['Player']]);
    expect(second.calls).toEqual([]);
  });
});
