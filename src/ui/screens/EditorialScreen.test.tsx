/*
 * Renders the editorials tab in a tab and stack harness over a faked network answer, then checks
 * what a reader of the screen would find: card texts, lit chips, the opened article and the stack.
 * The tests go through showEditorials, which installs the answer, renders and moves the fake clock
 * on, so the list has settled before the first assertion. The installed network is held in a
 * shared variable that the hook after each test restores, so a test that skipped showEditorials
 * would restore the wrong one or none.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { EDITORIALS_URL, SITE_ORIGIN } from '../../core/config';
import { PAST_RETRIES_MS } from '../../testing/feedCache';
import { advance } from '../../testing/timers';
import { installFakeFetch, type Answer, type FakeFetch } from '../../testing/fakeFetch';
import { spokenText } from '../components/testing/accessibility';
import { renderInTabs } from './testing/renderInTabs';
import { playerRecord } from '../components/testing/playerRecord';
import { EditorialScreen } from './EditorialScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the fake itself.
jest.mock('../components/WebPage', () => {
  const { FakeWebPage } = jest.requireActual('../components/testing/fakeWebPage');
  return { WebPage: FakeWebPage };
});
/**
 * "Live" stands in the excerpt of 11 but in the title of 12, which tells a title search from a
 * full-text one. The null sits before 13, so looking up 13 has to get past it.
 */
const ITEMS = [
  {
    id: 11,
    type: 'vr_editorial',
    title: 'Why vinyl',
    excerpt: 'Live and loud',
    image: '',
    link: `${SITE_ORIGIN}/ed/11/`,
  },
  {
    id: 12,
    type: 'concert_review',
    title: 'Live at Gazi',
    excerpt: 'A night',
    link: `${SITE_ORIGIN}/ed/12/`,
  },
  null,
  {
    id: 13,
    type: 'album_review_deluxe',
    title: 'Deluxe',
    excerpt: '',
    link: `${SITE_ORIGIN}/ed/13/`,
  },
];

let net: FakeFetch;
// The tab view and the list settle on short timers of their own; a fake clock keeps them inside
// the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

/**
 * A test that passes 'Home' as first starts on another tab and reaches the editorials later,
 * through visit.
 */
async function showEditorials(
  answer: Answer = { body: ITEMS },
  first: 'Editorial' | 'Home' = 'Editorial',
) {
  net = installFakeFetch({ [EDITORIALS_URL]: answer });
  const view = renderInTabs(EditorialScreen, { player: playerRecord(), tab: 'Editorial', first });
  // The failing answers are expected to have finished loading by the first assertion, so the clock
  // moves before the view is handed over.
  await advance(PAST_RETRIES_MS);
  return view;
}

// A card is read by its texts, the type label first and then the title.
const cards = () =>
  screen.queryAllByTestId('editorial-card').map((c) => spokenText(c).split(', ')[1]);
const readerUrl = () => screen.queryByTestId('reader-page')?.props.children ?? null;
/**
 * Bound to the chip row, because the cards are buttons too.
 */
const chips = () => within(screen.getByTestId('editorial-types'));

describe('EditorialScreen', () => {
  it('lists the items that can be shown, labelled by type, none featured', async () => {
    await showEditorials();
    expect(cards()).toEqual(['Why vinyl', 'Live at Gazi', 'Deluxe']);
    expect(spokenText(screen.getAllByTestId('editorial-card')[0]!)).toMatch(
      /^VR EDITORIAL, Why vinyl, .+, Read article ↗$/,
    );
    expect(screen.getByText('VR EDITORIAL')).toBeTruthy();
    // The first underscore becomes a space and the second stays: album_review_deluxe reads ALBUM
    // REVIEW_DELUXE.
    expect(screen.getByText('ALBUM REVIEW_DELUXE')).toBeTruthy();
    expect(screen.getAllByText('Read article ↗')).toHaveLength(3);
    expect(screen.queryByTestId('news-card-featured')).toBeNull();
  });

  // The boolean says whether the loading line is expected. Both failures end up looking like the
  // empty list.
  it.each<[string, Answer, boolean]>([
    ['loading', 'pending', true],
    ['a 500 with an error object', { status: 500, body: { code: 'x' } }, false],
    ['a network failure', 'network', false],
    ['an empty list', { body: [] }, false],
  ])(
    'while %s keeps its chips and shows no message but the loading line',
    async (_n, answer, loading) => {
      await showEditorials(answer);
      expect(
        chips()
          .getAllByRole('button')
          .map((c) => c.props.accessibilityLabel),
      ).toEqual(['All', 'Editorial', 'Live Reports', 'Album Reviews']);
      expect(screen.queryByText('Loading editorials…') !== null).toBe(loading);
      expect(cards()).toEqual([]);
    },
  );

  // The body decides here, not the status.
  it('uses a list sent with a 404 status', async () => {
    await showEditorials({ status: 404, body: ITEMS });
    expect(cards()).toHaveLength(3);
  });

  it('filters by type and title together; only the chip of the type is lit', async () => {
    await showEditorials();
    fireEvent.press(chips().getByRole('button', { name: 'Live Reports' }));
    expect(cards()).toEqual(['Live at Gazi']);
    fireEvent.changeText(screen.getByPlaceholderText('Search articles…'), 'live ');
    expect(cards()).toEqual(['Live at Gazi']);
    fireEvent.press(chips().getByRole('button', { name: 'All' }));
    // "Live and loud" is an excerpt: never searched.
    expect(cards()).toEqual(['Live at Gazi']);
    const lit = chips()
      .getAllByRole('button')
      .filter((c) => c.props.accessibilityState?.selected)
      .map((c) => c.props.accessibilityLabel);
    expect(lit).toEqual(['All']);
  });

  it('opens an editorial above the list, which its back returns to as it was left', async () => {
    const editorials = await showEditorials();
    // Chosen before the article opens: a list mounted anew on return would show three cards
    // instead of one.
    fireEvent.press(chips().getByRole('button', { name: 'Live Reports' }));
    fireEvent.press(screen.getByRole('button', { name: 'Live at Gazi' }));
    expect(editorials.article()).toEqual({ url: `${SITE_ORIGIN}/ed/12/`, title: 'Live at Gazi' });
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα editorials' }));
    expect(editorials.stack()).toEqual(['Tabs']);
    expect(cards()).toEqual(['Live at Gazi']);
  });

  it('opens a tapped editorial once per tap, past the null element', async () => {
    const editorials = await showEditorials(undefined, 'Home');
    await editorials.visit({ postId: 13 });
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/ed/13/`);
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα editorials' }));
    expect(readerUrl()).toBeNull();
    // The same id works again because useRequestedPost cleared the parameter after the first
    // opening, so 13 counts as a change once more.
    await editorials.visit({ postId: 13 });
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/ed/13/`);
  });
});
