/*
 * Renders the shows grid with a fake network, a feed cache made new for each test and a player
 * whose on-air track the test picks, then checks cards, badges and messages. A test installs its
 * answer first, renders `ui`, and then lets the work settle with `flush`, or with `advance` where
 * a request fails. Rendering `ui` again with another track stands for a new on-air answer, while
 * the cache stays the same.
 */
import { render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Track } from '../../playback/types';
import { playerRecord, track, ProvidePlayer } from '../components/testing/playerRecord';
import { ShowsScreen } from './ShowsScreen';
import { SHOWS_URL } from '../../core/config';
import type { FeedCache } from '../../core/feedCache';
import { FeedCacheProvider } from '../../core/FeedCacheProvider';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { createTestFeedCache, PAST_RETRIES_MS } from '../../testing/feedCache';
import { advance, flush } from '../../testing/timers';

/**
 * With initial metrics the provider draws its children at once and does not wait for a native
 * measurement, which would not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Goes from complete to bare: the first show has every field, the second lacks hosts, genre and
 * image and has an empty end, and the third has neither times nor a live flag.
 */
const CATALOGUE = [
  {
    id: 1,
    title: 'Morning Drift',
    hosts: 'Eleni',
    genre: 'AMBIENT',
    image: 'https://example.test/1.jpg',
    day: 'monday',
    start: '9:30',
    end: '11:00',
    isLive: true,
  },
  { id: 2, title: 'Night Shift', day: 'friday', start: '22:00', end: '', isLive: true },
  { id: 3, title: 'Coming Soon', day: 'sunday' },
];

/**
 * Stays undefined until a test installs its fake, hence the optional call in the teardown.
 */
let network: FakeFetch | undefined;
let cache: FeedCache;
// The list settles on short timers of its own; a fake clock keeps them inside the test's steps.
beforeEach(() => {
  jest.useFakeTimers();
  // A new cache for each test keeps the catalogue loaded by one from being served to the next.
  cache = createTestFeedCache();
});
afterEach(() => {
  network?.restore();
  jest.useRealTimers();
});

/**
 * Takes the raw text, not an object, so a test can also send a body such as 'oops' that is not
 * JSON. The same answer is given to every request.
 */
function answer(body: string, status = 200) {
  network = installFakeFetch(() => ({ status, body }));
}

function ui(onAir: Track | null) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={playerRecord({ onAir })}>
        <FeedCacheProvider cache={cache}>
          <ShowsScreen />
        </FeedCacheProvider>
      </ProvidePlayer>
    </SafeAreaProvider>
  );
}

/**
 * Throws when there is no card, so tests that expect an empty grid query for the cards directly.
 */
function cards() {
  return screen.getAllByTestId('show-card');
}

/**
 * Reads the title as the part of the card's label before the first ', ', which works because no
 * title in these tests contains one.
 */
function badged(): string[] {
  return cards()
    .filter((card) => within(card).queryByTestId('live-badge') !== null)
    .map((card) => (card.props.accessibilityLabel as string).split(', ')[0]!);
}

describe('ShowsScreen', () => {
  it('shows the loading line, then the grid in catalogue order', async () => {
    answer(JSON.stringify(CATALOGUE));
    render(ui(null));
    // Checked before anything is awaited, while the catalogue is still on its way.
    expect(screen.getByText('Φόρτωση εκπομπών…')).toBeTruthy();
    expect(screen.queryAllByTestId('show-card')).toHaveLength(0);

    await flush();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('Φόρτωση εκπομπών…')).toBeNull();
    const [first, second, third] = cards();
    expect(within(first!).getByText('AMBIENT')).toBeTruthy();
    expect(within(first!).getByText('Eleni')).toBeTruthy();
    expect(within(first!).getByText('monday · 9:30 – 11:00')).toBeTruthy();
    expect(within(first!).queryByText('VELMORA')).toBeNull();
    // The second card shows the fallbacks: a stock genre, the lettering in place of a picture, and
    // a time without a dash because the end is empty. The third has no start and gets the 'soon'
    // line.
    expect(within(second!).getByText('VELMORA RADIO SHOW')).toBeTruthy();
    expect(within(second!).getByText('VELMORA')).toBeTruthy();
    expect(within(second!).getByText('friday · 22:00')).toBeTruthy();
    expect(within(third!).getByText('Πρόγραμμα σύντομα')).toBeTruthy();
    expect(first).toHaveProp(
      'accessibilityLabel',
      'Morning Drift, AMBIENT, Eleni, monday · 9:30 – 11:00, LIVE',
    );
  });

  // The answers are wrapped in functions because the table is built while the tests are being
  // collected, before any setup has run.
  it.each([
    ['a failed request', () => answer('oops', 500)],
    ['an unreachable website', () => (network = installFakeFetch(() => 'network'))],
  ])('%s leaves only the error line', async (_name, arrange) => {
    arrange();
    render(ui(null));
    await advance(PAST_RETRIES_MS);
    expect(screen.getByText('Δεν ήταν δυνατή η φόρτωση των εκπομπών.')).toBeTruthy();
    expect(screen.queryAllByTestId('show-card')).toHaveLength(0);
    expect(screen.queryByText('Φόρτωση εκπομπών…')).toBeNull();
  });

  // An object where a list is expected counts as an empty catalogue, not as a failure.
  it.each(['[]', '{"shows":[]}'])(
    'a catalogue of %s gives an empty grid and no message',
    async (body) => {
      answer(body);
      render(ui(null));
      await flush();
      expect(screen.queryAllByTestId('show-card')).toHaveLength(0);
      expect(screen.queryByText(/Δεν ήταν δυνατή/)).toBeNull();
      expect(screen.queryByText('Φόρτωση εκπομπών…')).toBeNull();
    },
  );

  it('draws items that are not records as empty cards instead of failing', async () => {
    answer(JSON.stringify([null, 7, CATALOGUE[0]]));
    render(ui(null));
    await flush();
    // The null and the 7 each keep a card, so one bad item neither hides the good show nor breaks
    // the grid.
    expect(cards()).toHaveLength(3);
  });

  it('moves the badge with every on-air answer, without fetching again', async () => {
    answer(JSON.stringify(CATALOGUE));
    const view = render(ui(null));
    await flush();
    expect(cards()).toHaveLength(3);
    // Before any answer: the catalogue's own flags.
    expect(badged()).toEqual(['Morning Drift', 'Night Shift']);

    view.rerender(ui(track({ isLive: true, showId: 2 })));
    // Both shows carry the live flag in the catalogue, but once the answer names a show only that
    // one keeps the badge.
    expect(badged()).toEqual(['Night Shift']);

    view.rerender(ui(track({ isLive: true, showId: null })));
    // A null show number is an answer in itself, on air with no show from the catalogue, and
    // differs from the missing number below.
    expect(badged()).toEqual([]);

    // The streaming server's answer has no show number: the flags decide again.
    view.rerender(ui(track({ isLive: true })));
    expect(badged()).toEqual(['Morning Drift', 'Night Shift']);

    view.rerender(ui(track({ isLive: false })));
    // When nothing is live, the catalogue's flags do not count.
    expect(badged()).toEqual([]);
    // One request covers the first render and the four that followed.
    expect(network!.asked).toEqual([SHOWS_URL]);
  });

  it('draws ids of any type, repeated ids among them, as cards of their own', async () => {
    // The first id cannot be turned into text at all, because its `toString` is not a function.
    // The number 5, the text '5' and the list [5] all read '5' as text, so keys made that way
    // would clash.
    const shows = [
      { id: { toString: 1 }, title: 'Object id' },
      { id: 5, title: 'Five' },
      { id: 5, title: 'Five again' },
      { id: '5', title: 'Five as text' },
      { id: [5], title: 'A list' },
      { title: 'No id' },
    ];
    answer(JSON.stringify(shows));
    render(ui(track({ isLive: true, showId: 5 })));
    await flush();
    expect(cards().map((card) => (card.props.accessibilityLabel as string).split(', ')[0])).toEqual(
      shows.map((show) => show.title),
    );
    // The on-air number is matched by type as well as value: both shows with the number 5 get the
    // badge, '5' and [5] do not.
    expect(badged()).toEqual(['Five', 'Five again']);
  });

  it('draws only the rows near the screen of a long catalogue', async () => {
    const shows = Array.from({ length: 2000 }, (_, i) => ({ id: i, title: `Show ${i}` }));
    answer(JSON.stringify(shows));
    render(ui(null));
    await flush();
    const drawn = cards();
    expect(drawn.length).toBeGreaterThan(0);
    // The bound only has to lie far below 2000; the exact number depends on how many rows the list
    // draws around the screen.
    expect(drawn.length).toBeLessThan(100);
    expect(within(drawn[0]!).getByText('Show 0')).toBeTruthy();
    // Two cards to a row: the nearest block holding more than the first card holds two.
    let row = drawn[0]!.parent;
    while (row !== null && within(row).queryAllByTestId('show-card').length < 2) row = row.parent;
    expect(within(row!).getAllByTestId('show-card')).toHaveLength(2);
  });
});
