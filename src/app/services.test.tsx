/*
 * Draws the whole `App` over services from `createTestServices`, with fake audio, storage, taps
 * and network that the tests steer and read. `mount` returns a `recreate` that unmounts the tree
 * and draws another over the same services, which are not disposed in between; whatever the new
 * tree still knows must therefore have lived in the services or on the fake device. The clock is
 * fake, so `flush` and `advance` are what let pending promises and timers run before a check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FAVOURITES_KEY, FEED_CACHE_KEY, NEWS_URL, SITE_ORIGIN } from '../core/config';
import { writeKept } from '../core/keptFeeds';
import { nativeNotifications } from '../notifications/testing/fakeExpoNotifications';
import { favouritesFrom } from '../playback/favourites';
import { tapWith } from '../notifications/testing/fakeTapSource';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { advance, flush } from '../testing/timers';
import App from './App';
import type { AppServices } from './services';
import { createTestServices } from './testing/testServices';

// The composition root under the real tree: the services built once, handed to a tree, and
// found as they were by a tree mounted anew on them (Android re-creating the activity).

jest.mock('../ui/components/WebPage', () => ({
  WebPage: jest.requireActual('../ui/components/testing/fakeWebPage').FakeWebPage,
}));

const MIN = 60_000;

let net: FakeFetch;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-07-04T21:00:00Z') });
  // Every feed and the catalogue answer an empty list; the now-playing loop is faked apart.
  net = installFakeFetch(() => ({ body: [] }));
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

const build = createTestServices;

/** A tree over the services; `recreate` unmounts it and mounts a new one on the same ones. */
async function mount(built: AppServices) {
  // Held in a variable, since `recreate` must unmount the tree drawn last, not the first one.
  let tree = render(<App services={built} />);
  await flush();
  return {
    recreate: async () => {
      tree.unmount();
      tree = render(<App services={built} />);
      await flush();
    },
  };
}

const sleepButton = () => screen.getByRole('button', { name: /^Χρονοδιακόπτης ύπνου/ });

async function openPlayer() {
  fireEvent.press(screen.getByLabelText('Άνοιγμα player'));
  await screen.findByTestId('player-screen');
}

describe('the services of the process', () => {
  it('keep a running sleep timer across a re-created tree, and it still pauses at its end', async () => {
    const { audio, services: built } = build();
    const app = await mount(built);
    fireEvent.press(screen.getByTestId('mini-play'));
    // The fake audio is told to report that it plays, inside `act` as the report redraws the tree.
    act(() => audio.report({ playing: true }));
    await openPlayer();
    fireEvent.press(sleepButton());
    fireEvent.press(within(screen.getByTestId('sleep-sheet')).getByText('15 λεπτά'));
    await advance(MIN);
    // One of the 15 minutes is gone, so 14 are left; re-creating the tree moves no time, so the
    // same 14′ is expected after it.
    expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('14′');

    await app.recreate();
    // The new tree opens on Home, with the same session: still playing, the timer still running.
    expect(screen.getByTestId('mini-play').props.accessibilityLabel).toBe('Παύση');
    await openPlayer();
    expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('14′');

    // Emptied so that the one pause found below is the timer's: 1 + 14 minutes reach its end.
    audio.clearCalls();
    await advance(14 * MIN);
    expect(audio.callsOf('pause')).toEqual([{ type: 'pause' }]);
    act(() => audio.report({ playing: false, stopped: 'paused' }));
    expect(screen.queryByTestId('sleep-timer-left')).toBeNull();
    expect(built.player.record.getState().state).toBe('paused');
  });

  it('keep the favourites on the device under their own key, found by a re-created tree', async () => {
    const { storage, services: built } = build();
    const app = await mount(built);
    // Toggled on the store itself, not through a screen; the flush lets the write reach the
    // storage before its text is read.
    built.favourites.toggle({ title: 'Μελτέμι', artist: 'Κύμα Νότου', art: null });
    await flush();
    expect(favouritesFrom(storage.texts.get(FAVOURITES_KEY)!.text)).toEqual([
      expect.objectContaining({ title: 'Μελτέμι', artist: 'Κύμα Νότου' }),
    ]);

    await app.recreate();
    // The new tree starts on Home, so the list is reached by way of the dock.
    fireEvent.press(within(screen.getByTestId('dock')).getByText('Περισσότερα'));
    fireEvent.press(await screen.findByRole('button', { name: 'Αγαπημένα τραγούδια' }));
    const row = await screen.findByTestId('favourite-song');
    expect(within(row).getByText('Μελτέμι')).toBeTruthy();
  });

  it('ask Android for the notification permission through one door, which the settings hear', async () => {
    nativeNotifications.setPermission({ granted: false, canAskAgain: true });
    const { services: built } = build();
    await mount(built);
    expect(built.notifications.getState()).toMatchObject({ ready: true, granted: false });

    // `createPlayerSession` was given `notifications.enable` as its way to ask, so the prompt
    // raised by play is also the preferences' own request.
    fireEvent.press(screen.getByTestId('mini-play'));
    await flush();
    const prompts = nativeNotifications.state.calls.filter(([name]) => name === 'prompt');
    expect(prompts).toHaveLength(1);
    // Granted from the play button: the preferences know it at once, not at the next return.
    expect(built.notifications.getState().granted).toBe(true);
  });

  it('route the tap that launched the app once, however often the tree is drawn', async () => {
    const { policy, services: built } = build({ launch: tapWith({ type: 'test' }, 'launch|1') });
    const app = await mount(built);
    expect(built.navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Tabs',
      'Notifications',
    ]);
    await app.recreate();
    // Routing the launch tap a second time would put `Notifications` on top of `Tabs` again.
    expect(built.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
    // Nor is anything else built again: the foreground presentation was set once, at the start.
    expect(policy).toHaveBeenCalledTimes(1);
  });

  it('open a tapped news post from the kept feed at launch, before any answer', async () => {
    const article = (id: number, title: string) => ({
      id,
      title,
      excerpt: '',
      date: '',
      image: null,
      link: `${SITE_ORIGIN}/news/${id}/`,
      tags: [],
    });
    // `Infinity` lifts the size bound, so both articles are kept whatever their length.
    const kept = writeKept(
      [
        {
          name: 'news',
          fetchedAt: Date.now() - MIN,
          items: [article(1, 'Ροκ'), article(2, 'Jazz')],
        },
      ],
      Infinity,
    );
    net.restore();
    // No answer comes from here on, so the article opened can only stem from the kept text.
    net = installFakeFetch(() => 'pending');
    const { services: built } = build({
      stored: { [FEED_CACHE_KEY]: kept },
      launch: tapWith({ type: 'news', postId: 2 }, 'launch|news'),
    });
    await mount(built);
    await flush();
    const top = built.navigation.getRootState()?.routes.at(-1);
    // Beyond its type the tap carries only the post id 2; the address and title are those of the
    // kept article with that id.
    expect(top).toMatchObject({
      name: 'Article',
      params: { url: `${SITE_ORIGIN}/news/2/`, title: 'Jazz' },
    });
    // The kept news were fresh: nothing was asked for them.
    expect(net.asked.filter((url) => url === NEWS_URL)).toEqual([]);
  });

  it('hold a tap that comes while no tree is drawn, and route it in the next one', async () => {
    const { taps, services: built } = build();
    const tree = render(<App services={built} />);
    await flush();
    // Unmounted by hand rather than through `recreate`, which leaves no moment without a tree for
    // the tap to fall into.
    tree.unmount();
    act(() => taps.tap(tapWith({ type: 'show-reminder' })));
    render(<App services={built} />);
    await flush();
    expect(await screen.findByTestId('player-screen')).toBeTruthy();
  });
});
