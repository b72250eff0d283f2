/*
 * Exercises the news screen inside a tab navigator, with a fake network in place of the real one
 * and a fake page in place of the web view. Most tests go through showNews, which installs the
 * answer, renders and lets the request settle; the small readers below it then turn what is on
 * screen into plain titles and addresses to compare. The first group covers the list with its
 * search and chips, the second the reader that replaces it, and the last the posts opened through
 * route parameters. The fake network sits in one shared variable, set by each test and undone
 * after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NEWS_URL, SITE_ORIGIN } from '../../core/config';
import { installFakeFetch, type Answer, type FakeFetch } from '../../testing/fakeFetch';
import { spokenText } from '../components/testing/accessibility';
import { renderInTabs } from './testing/renderInTabs';
import { playerRecord } from '../components/testing/playerRecord';
import { NewsScreen } from './NewsScreen';

// Jest lifts this call above the imports, so the factory may not use them and loads the fake with
// requireActual.
jest.mock('../components/WebPage', () => {
  const { FakeWebPage } = jest.requireActual('../components/testing/fakeWebPage');
  return { WebPage: FakeWebPage };
});
/**
 * Builds a post in the shape the feed delivers. The day comes from the id: id 1 gives (1 % 9) + 1
 * = 2, so 2025-05-02, and the result stays within 1 to 9, which the fixed leading zero needs. The
 * extra fields are spread last, so they replace the defaults.
 */
const post = (id: number, title: string, tags: string[] = [], extra: object = {}) => ({
  id,
  title: { rendered: title },
  excerpt: { rendered: `<p>Excerpt ${id}</p>` },
  date: '2025-05-0' + ((id % 9) + 1) + 'T10:00:00',
  link: `${SITE_ORIGIN}/news/${id}/`,
  _embedded: { 'wp:term': [tags.map((name) => ({ name }))] },
  ...extra,
});

/**
 * Rock is shared by posts 1 and 3 and written in two letter cases, which the search and chip tests
 * rely on. Post 3 has no date, for the date line test.
 */
const POSTS = [
  post(1, 'Rock night at Gazi', ['News', 'Rock']),
  post(2, 'Jazz weekend', ['Jazz']),
  post(3, 'Νέο ROCK άλμπουμ', ['Rock'], { date: '' }),
];

/**
 * Every test must fill this before it ends, through showNews or by itself, because the cleanup
 * restores it without a check.
 */
let net: FakeFetch;
// The tab view and the list settle on short timers of their own; a fake clock keeps them inside
// the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

/**
 * The network is installed before rendering, so the screen's first request already meets the fake.
 * The empty async act lets the answer arrive and the screen redraw; a 'pending' answer leaves it
 * loading. Passing 'Home' starts on the other tab, so the news screen has not had focus yet.
 */
async function showNews(answer: Answer = { body: POSTS }, first: 'Screen' | 'Home' = 'Screen') {
  net = installFakeFetch({ [NEWS_URL]: answer });
  const view = renderInTabs(NewsScreen, { player: playerRecord(), first });
  await act(async () => undefined);
  return view;
}

// A card is read by its texts: "NEWS", the title, the excerpt, the date line.
const titleOf = (card: ReturnType<typeof screen.getByTestId>) => spokenText(card).split(', ')[1];
/**
 * Reads the card titles in screen order. Chips are buttons too, so only test IDs starting with
 * news-card count, which takes in the featured card. A title is the second piece of the spoken
 * text, so a fixture title must not contain a comma followed by a space.
 */
const titles = () =>
  screen.queryAllByRole('button').flatMap((b) => {
    const id = b.props.testID as string | undefined;
    return id?.startsWith('news-card') ? [titleOf(b)] : [];
  });
const featured = () => titleOf(screen.getByTestId('news-card-featured'));
/**
 * The fake page carries its address as its children; null means the reader is closed.
 */
const readerUrl = () => screen.queryByTestId('reader-page')?.props.children ?? null;
const goHome = (navigation: ReturnType<typeof renderInTabs>['navigation']) =>
  act(() => navigation.navigate('Home'));

describe('NewsScreen list', () => {
  it('asks for the news once and lists them with the featured card first', async () => {
    await showNews();
    expect(net.asked).toEqual([NEWS_URL]);
    expect(titles()).toEqual(['Rock night at Gazi', 'Jazz weekend', 'Νέο ROCK άλμπουμ']);
    expect(featured()).toBe('Rock night at Gazi');
    // The date is left open here; its format is pinned by the date test below.
    expect(spokenText(screen.getByTestId('news-card-featured'))).toMatch(
      /^NEWS, Rock night at Gazi, Excerpt 1, .* · Διάβασε περισσότερα ›$/,
    );
    // The match is case-sensitive, so neither the heading nor the chip 'News' adds to the three
    // cards.
    expect(screen.getAllByText('NEWS')).toHaveLength(3);
    // Chips follow first appearance: News and Rock from post 1, then Jazz from post 2. The Rock of
    // post 3 adds no second chip.
    expect(
      within(screen.getByTestId('news-tags'))
        .getAllByRole('button')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['All', 'News', 'Rock', 'Jazz']);
  });

  // The last column says whether the chips show: they need a finished load without an error, even
  // an empty one. A body that is not a list counts as an empty feed, not as a failure.
  it.each<[string, Answer, string | null, boolean]>([
    ['loading', 'pending', 'Φόρτωση ειδήσεων…', false],
    ['failed', { status: 500, body: [] }, 'Δεν ήταν δυνατή η φόρτωση των ειδήσεων.', false],
    ['loaded but empty', { body: [] }, null, true],
    ['an object instead of a list', { body: { code: 'x' } }, null, true],
  ])('while %s shows its line and chips as due', async (_name, answer, line, chips) => {
    await showNews(answer);
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByPlaceholderText('Αναζήτηση ειδήσεων…')).toBeTruthy();
    if (line !== null) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Φόρτωση ειδήσεων…') !== null).toBe(line === 'Φόρτωση ειδήσεων…');
    expect(screen.queryByTestId('news-tags') !== null).toBe(chips);
    expect(titles()).toEqual([]);
  });

  it('moves the featured border to the first match and combines tag and search', async () => {
    await showNews();
    // Spaces around the term and letter case must not matter.
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση ειδήσεων…'), '  ROCK ');
    expect(titles()).toEqual(['Rock night at Gazi', 'Νέο ROCK άλμπουμ']);
    // Tag and search must both match, and no post has Jazz as a tag and rock in its title.
    fireEvent.press(within(screen.getByTestId('news-tags')).getByRole('button', { name: 'Jazz' }));
    expect(titles()).toEqual([]);
    // Clearing the search leaves the tag in force, so post 2 moves to the first place and takes
    // the featured border.
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση ειδήσεων…'), '');
    expect(titles()).toEqual(['Jazz weekend']);
    expect(featured()).toBe('Jazz weekend');
    const jazz = within(screen.getByTestId('news-tags')).getByRole('button', { name: 'Jazz' });
    expect(jazz.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('ends a card without a date with the separator', async () => {
    await showNews();
    expect(screen.getByText(' · Διάβασε περισσότερα ›')).toBeTruthy();
    expect(screen.getByText('2/5/2025 · Διάβασε περισσότερα ›')).toBeTruthy();
  });
});

describe('NewsScreen reader', () => {
  it('opens a tapped post in place of the list and comes back with the search kept', async () => {
    await showNews();
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση ειδήσεων…'), 'jazz');
    fireEvent.press(screen.getByRole('button', { name: 'Jazz weekend' }));
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/news/2/`);
    expect(screen.queryByPlaceholderText('Αναζήτηση ειδήσεων…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα νέα' }));
    expect(readerUrl()).toBeNull();
    // The field was unmounted while the reader showed; its text survives because the screen itself
    // holds it.
    expect(screen.getByPlaceholderText('Αναζήτηση ειδήσεων…').props.value).toBe('jazz');
    expect(titles()).toEqual(['Jazz weekend']);
  });

  it('shows the list again whenever the screen regains focus', async () => {
    const { navigation } = await showNews();
    fireEvent.press(screen.getByRole('button', { name: 'Jazz weekend' }));
    await goHome(navigation);
    await act(() => navigation.navigate('Screen'));
    expect(readerUrl()).toBeNull();
    expect(titles()).toHaveLength(3);
  });
});

describe('NewsScreen deep links', () => {
  it('opens a tapped post once, and again only for a new tap', async () => {
    const { navigation } = await showNews(undefined, 'Home');
    await act(() => navigation.navigate('Screen', { postId: 2, openedAt: 100 }));
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/news/2/`);
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα νέα' }));
    // Redrawing with the same parameters opens nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση ειδήσεων…'), 'x');
    // A tap is told apart by its openedAt: 100 has been served already, while 200 below counts as
    // new for the same post.
    await act(() => navigation.navigate('Screen', { postId: 2, openedAt: 100 }));
    expect(readerUrl()).toBeNull();
    await act(() => navigation.navigate('Screen', { postId: 2, openedAt: 200 }));
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/news/2/`);
  });

  it('opens the post as soon as the feed holds it', async () => {
    net = installFakeFetch({ [NEWS_URL]: 'pending' });
    const { navigation } = renderInTabs(NewsScreen, { player: playerRecord(), first: 'Home' });
    await act(() => navigation.navigate('Screen', { postId: 3, openedAt: 5 }));
    expect(readerUrl()).toBeNull();
    await act(() => net.answer(NEWS_URL, { body: POSTS }));
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/news/3/`);
  });

  // The text '2' must not be converted, although post 2 exists.
  it.each([
    ['a post the list does not hold', { postId: 99, openedAt: 1 }],
    ['a post number sent as text', { postId: '2', openedAt: 1 }],
    ['no post number', { openedAt: 1 }],
  ])('opens nothing for %s', async (_name, params) => {
    const { navigation } = await showNews(undefined, 'Home');
    await act(() => navigation.navigate('Screen', params));
    expect(readerUrl()).toBeNull();
    expect(titles()).toHaveLength(3);
  });

  it('keeps the tapped post open when the same navigation also brings the screen back', async () => {
    const { navigation } = await showNews();
    fireEvent.press(screen.getByRole('button', { name: 'Rock night at Gazi' }));
    await goHome(navigation);
    await act(() => navigation.navigate('Screen', { postId: 2, openedAt: 300 }));
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/news/2/`);
    // That tap is served: coming back later shows the list, as every return does.
    await goHome(navigation);
    await act(() => navigation.navigate('Screen'));
    expect(readerUrl()).toBeNull();
  });

  it('shows the list on a later return after a post opened while away', async () => {
    // The post opens while the screen is unfocused, and its protection from the next focus lapses
    // at once. The later return therefore closes it, and the repeated parameters, already served,
    // do not open it again.
    net = installFakeFetch({ [NEWS_URL]: 'pending' });
    const { navigation } = renderInTabs(NewsScreen, { player: playerRecord(), first: 'Home' });
    await act(() => navigation.navigate('Screen', { postId: 1, openedAt: 9 }));
    await goHome(navigation);
    await act(() => net.answer(NEWS_URL, { body: POSTS }));
    await act(() => navigation.navigate('Screen', { postId: 1, openedAt: 9 }));
    expect(readerUrl()).toBeNull();
  });
});
