import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { EDITORIALS_URL, EVENTS_URL, NEWS_URL, PODCASTS_URL, SHOWS_URL } from '../../core/config';
import { installFakeFetch, type Answer, type FakeFetch } from '../../testing/fakeFetch';
import { PAST_RETRIES_MS } from '../../testing/feedCache';
import { advance } from '../../testing/timers';
import { playerRecord } from '../components/testing/playerRecord';
import type { TabParamList } from '../navigation/routes';
import { EditorialScreen } from './EditorialScreen';
import { EventsScreen } from './EventsScreen';
import { NewsScreen } from './NewsScreen';
import { PodcastsScreen } from './PodcastsScreen';
import { ShowsScreen } from './ShowsScreen';
import { renderInTabs } from './testing/renderInTabs';

// What every list does with its feed: a failure with nothing to show leaves its line and a
// button that asks again; a pull asks again at once, spinning until the answer; kept content
// that could not be refreshed says, above the cards, when it was fetched.

jest.mock('../components/WebPage', () => ({
  WebPage: jest.requireActual('../components/testing/fakeWebPage').FakeWebPage,
}));

interface ListCase {
  Screen: ComponentType;
  tab: Exclude<keyof TabParamList, 'Home'>;
  url: string;
  body: unknown[];
  /** The failure line; the Editorials screen has none. */
  failed: string | null;
  card: RegExp;
}

const LISTS: [string, ListCase][] = [
  [
    'News',
    {
      Screen: NewsScreen,
      tab: 'News',
      url: NEWS_URL,
      body: [{ id: 1, title: { rendered: 'Ροκ βραδιά' } }],
      failed: 'Δεν ήταν δυνατή η φόρτωση των ειδήσεων.',
      card: /^news-card/,
    },
  ],
  [
    'Podcasts',
    {
      Screen: PodcastsScreen,
      tab: 'Podcasts',
      url: PODCASTS_URL,
      body: [{ id: 1, title: 'Πρωινό', stream: 'https://example.test/1.mp3' }],
      failed: 'Δεν ήταν δυνατή η φόρτωση των podcasts.',
      card: /^episode-row$/,
    },
  ],
  [
    'Events',
    {
      Screen: EventsScreen,
      tab: 'Events',
      url: EVENTS_URL,
      body: [{ id: 'e1', title: 'Gazi live', date: '2025-05-30' }],
      failed: 'Δεν ήταν δυνατή η φόρτωση των events.',
      card: /^event-card$/,
    },
  ],
  [
    'Shows',
    {
      Screen: ShowsScreen,
      tab: 'Shows',
      url: SHOWS_URL,
      body: [{ id: 1, title: 'Morning Drift' }],
      failed: 'Δεν ήταν δυνατή η φόρτωση των εκπομπών.',
      card: /^show-card$/,
    },
  ],
  [
    'Editorial',
    {
      Screen: EditorialScreen,
      tab: 'Editorial',
      url: EDITORIALS_URL,
      body: [{ id: 5, type: 'vr_editorial', title: 'Why vinyl' }],
      failed: null,
      card: /^editorial-card$/,
    },
  ],
];

// 21:14 in Athens (summer time).
const FETCHED = new Date('2025-05-17T18:14:00Z');
const MINUTE = 60_000;

let net: FakeFetch;
let answers: Answer[];
beforeEach(() => {
  jest.useFakeTimers({ now: FETCHED });
  // Each request takes the next answer; the last one stands for every later request.
  answers = [];
  net = installFakeFetch(() => (answers.length > 1 ? answers.shift()! : answers[0]!));
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

const cards = (card: RegExp) =>
  screen.queryAllByTestId(card, { includeHiddenElements: true }).length;
// The test renderer draws React Native's RefreshControl as a bare host view; its props are on
// the component itself.
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const pull = () => act(() => refreshControl().props.onRefresh());
const spinning = () => refreshControl().props.refreshing as boolean;

async function show({ Screen, tab }: ListCase, ...replies: Answer[]) {
  answers.push(...replies);
  const view = renderInTabs(Screen, { player: playerRecord(), tab });
  await advance(PAST_RETRIES_MS);
  return view;
}

describe.each(LISTS)('%s', (_name, list) => {
  it('after a failure with nothing to show, asks again from its button', async () => {
    await show(list, 'network', 'network', 'network', { body: list.body });
    expect(net.asked).toEqual([list.url, list.url, list.url]);
    if (list.failed === null) {
      // A failed load reads as an empty one: no line, no button; a pull asks again.
      expect(screen.queryByTestId('feed-retry')).toBeNull();
      await pull();
    } else {
      expect(screen.getByText(list.failed)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Δοκίμασε ξανά' }));
    }
    await advance(0);
    expect(net.asked).toHaveLength(4);
    expect(cards(list.card)).toBe(1);
    expect(screen.queryByTestId('feed-retry')).toBeNull();
    if (list.failed !== null) expect(screen.queryByText(list.failed)).toBeNull();
  });

  it('a pull asks again at once and spins until the answer', async () => {
    await show(list, { body: list.body }, 'pending');
    expect(spinning()).toBe(false);
    await pull();
    await advance(0);
    expect(net.asked).toEqual([list.url, list.url]);
    expect(spinning()).toBe(true);
    // The list stays while it is asked again.
    expect(cards(list.card)).toBe(1);
    await net.answer(list.url, { body: [...list.body, ...list.body.map(renumbered)] });
    expect(spinning()).toBe(false);
    expect(cards(list.card)).toBe(2);
  });

  it('kept content that could not be refreshed says when it was fetched', async () => {
    await show(list, { body: list.body }, 'network');
    expect(screen.queryByTestId('feed-offline')).toBeNull();
    await advance(11 * MINUTE);
    await pull();
    await advance(PAST_RETRIES_MS);
    expect(net.asked).toHaveLength(4);
    expect(screen.getByTestId('feed-offline')).toHaveTextContent(
      'Εκτός σύνδεσης · ενημέρωση 21:14',
    );
    expect(cards(list.card)).toBe(1);
    if (list.failed !== null) expect(screen.queryByText(list.failed)).toBeNull();
    expect(screen.queryByTestId('feed-retry')).toBeNull();
  });
});

/** The same record under another id, so a list can hold both. */
function renumbered(record: unknown): unknown {
  const value = record as { id: number | string };
  return { ...value, id: typeof value.id === 'number' ? value.id + 100 : `${value.id}-2` };
}
