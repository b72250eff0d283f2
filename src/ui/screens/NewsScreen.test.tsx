/*
 * Checks the news screen over a fake network: the list with its tag chips and search, the reader
 * opened above it, and posts asked for by number through the route. showNews sets the fake answer,
 * mounts the screen inside tabs and a stack, and runs the fake clock on until the answer has
 * settled. Small helpers then read the titles, the featured card and the reader's address from the
 * screen, while the returned view tells which routes are on the stack. The net variable is shared,
 * and every test has to set it because the cleanup restores it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NEWS_URL, SITE_ORIGIN } from '../../core/config';
import { PAST_RETRIES_MS } from '../../testing/feedCache';
import { advance } from '../../testing/timers';
import { installFakeFetch, type Answer, type FakeFetch } from '../../testing/fakeFetch';
import { spokenText } from '../components/testing/accessibility';
import { renderInTabs, watchBackHandlers } from './testing/renderInTabs';
import { playerRecord } from '../components/testing/playerRecord';
import { NewsScreen } from './NewsScreen';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and loads
// the fake page itself.
jest.mock('../components/WebPage', () => {
  const { FakeWebPage } = jest.requireActual('../components/testing/fakeWebPage');
  return { WebPage: FakeWebPage };
});
/**
 * The day is id % 9 + 1, which stays between 1 and 9 and so fits behind the fixed zero: id 1 gives
 * day 2, id 8 gives day 9 and id 9 starts again at day 1. The extra fields are spread last, so
 * they replace any of the defaults.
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
 * The posts are chosen to overlap: 'rock' in differing case is in the titles of the first and
 * third, the Rock tag is on the same two, and only the second has Jazz. The third has an empty
 * date for the test of the date line.
 */
const POSTS = [
  post(1, 'Rock night at Gazi', ['News', 'Rock']),
  post(2, 'Jazz weekend', ['Jazz']),
  post(3, 'Νέο ROCK άλμπουμ', ['Rock'], { date: '' }),
];

let net: FakeFetch;
// The tab view and the list settle on short timers of their own; a fake clock keeps them inside
// the test's steps.
beforeEach(() => jest.useFakeTimers());
// The fake fetch, the fake clock and any spies are all global, so each is put back before the next
// test starts.
afterEach(() => {
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passing undefined as the answer selects POSTS, which is how tests that start on Home use it. The
 * clock runs on before the return so that a failing answer has already turned from the loading
 * line into the error line.
 */
async function showNews(answer: Answer = { body: POSTS }, first: 'News' | 'Home' = 'News') {
  net = installFakeFetch({ [NEWS_URL]: answer });
  const view = renderInTabs(NewsScreen, { player: playerRecord(), tab: 'News', first });
  await advance(PAST_RETRIES_MS);
  return view;
}

// A card is read by its texts: "NEWS", the title, the excerpt, the date line.
const titleOf = (card: ReturnType<typeof screen.getByTestId>) => spokenText(card).split(', ')[1];
/**
 * Collects the buttons whose testID starts with 'news-card' and skips chips and other buttons. No
 * card at all gives an empty list, not an error, so tests can compare with [].
 */
const titles = () =>
  screen.queryAllByRole('button').flatMap((b) => {
    const id = b.props.testID as string | undefined;
    return id?.startsWith('news-card') ? [titleOf(b)] : [];
  });
const featured = () => titleOf(screen.getByTestId('news-card-featured'));
/**
 * The fake page shows its address as its child, so this gives the open address, or null when no
 * reader is there.
 */
const readerUrl = () => screen.queryByTestId('reader-page')?.props.children ?? null;
const searchField = () => screen.getByPlaceholderText('Αναζήτηση ειδήσεων…');
const chip = (name: string) =>
  within(screen.getByTestId('news-tags')).getByRole('button', { name });

describe('NewsScreen list', () => {
  it('asks for the news once and lists them with the featured card first', async () => {
    await showNews();
    // The clock has already run past the retries, so a list of one address shows that a good
    // answer is not followed by another request.
    expect(net.asked).toEqual([NEWS_URL]);
    expect(titles()).toEqual(['Rock night at Gazi', 'Jazz weekend', 'Νέο ROCK άλμπουμ']);
    expect(featured()).toBe('Rock night at Gazi');
    expect(spokenText(screen.getByTestId('news-card-featured'))).toMatch(
      /^NEWS, Rock night at Gazi, Excerpt 1, .* · Διάβασε περισσότερα ›$/,
    );
    // The match is by full text and case, so the 'News' heading and chip do not count, and 3 means
    // one label on each card.
    expect(screen.getAllByText('NEWS')).toHaveLength(3);
    // The tags keep the order in which the posts first bring them, and the second Rock is dropped:
    // News, Rock, Jazz, Rock becomes News, Rock, Jazz, after All.
    expect(
      within(screen.getByTestId('news-tags'))
        .getAllByRole('button')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['All', 'News', 'Rock', 'Jazz']);
  });

  // The last two columns are the line expected, null for none to look for, and whether the chips
  // show. An object in place of a list counts as an empty list and not as a failure, so its chips
  // appear as well.
  it.each<[string, Answer, string | null, boolean]>([
    ['loading', 'pending', 'Φόρτωση ειδήσεων…', false],
    ['failed', { status: 500, body: [] }, 'Δεν ήταν δυνατή η φόρτωση των ειδήσεων.', false],
    ['loaded but empty', { body: [] }, null, true],
    ['an object instead of a list', { body: { code: 'x' } }, null, true],
  ])('while %s shows its line and chips as due', async (_name, answer, line, chips) => {
    await showNews(answer);
    expect(screen.getByRole('header', { name: 'News' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Αναζήτηση ειδήσεων…')).toBeTruthy();
    if (line !== null) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Φόρτωση ειδήσεων…') !== null).toBe(line === 'Φόρτωση ειδήσεων…');
    expect(screen.queryByTestId('news-tags') !== null).toBe(chips);
    expect(titles()).toEqual([]);
  });

  it('moves the featured border to the first match and combines tag and search', async () => {
    await showNews();
    // The spaces and capitals must not matter: '  ROCK ' finds the first and third posts. Adding
    // Jazz then leaves nothing, since no post meets both, and clearing the search leaves the one
    // Jazz post, which becomes the featured card.
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση ειδήσεων…'), '  ROCK ');
    expect(titles()).toEqual(['Rock night at Gazi', 'Νέο ROCK άλμπουμ']);
    fireEvent.press(within(screen.getByTestId('news-tags')).getByRole('button', { name: 'Jazz' }));
    expect(titles()).toEqual([]);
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
  it('opens a tapped post above the list; the reader’s back returns to it as it was left', async () => {
    const news = await showNews();
    // The chip and the search are set before the post is opened, so that the checks after the
    // return can tell a list that was kept from one that was built anew.
    fireEvent.press(chip('Jazz'));
    fireEvent.changeText(searchField(), 'jazz');
    fireEvent.press(screen.getByRole('button', { name: 'Jazz weekend' }));
    expect(news.stack()).toEqual(['Tabs', 'Article']);
    expect(news.article()).toEqual({ url: `${SITE_ORIGIN}/news/2/`, title: 'Jazz weekend' });
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/news/2/`);
    // The list is under the reader, hidden.
    expect(screen.queryByPlaceholderText('Αναζήτηση ειδήσεων…')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα νέα' }));
    expect(news.stack()).toEqual(['Tabs']);
    expect(readerUrl()).toBeNull();
    expect(searchField().props.value).toBe('jazz');
    expect(chip('Jazz').props.accessibilityState).toMatchObject({ selected: true });
    expect(titles()).toEqual(['Jazz weekend']);
  });

  it('the system back from an open post returns to the list as it was left', async () => {
    const back = watchBackHandlers();
    const news = await showNews();
    fireEvent.press(chip('Rock'));
    // Rock alone would leave two posts and 'gazi' narrows them to one, so the single title at the
    // end shows that both filters survived.
    fireEvent.changeText(searchField(), 'gazi');
    fireEvent.press(screen.getByRole('button', { name: 'Rock night at Gazi' }));
    expect(news.stack()).toEqual(['Tabs', 'Article']);
    back.press();
    expect(news.stack()).toEqual(['Tabs']);
    expect(readerUrl()).toBeNull();
    expect(searchField().props.value).toBe('gazi');
    expect(chip('Rock').props.accessibilityState).toMatchObject({ selected: true });
    expect(titles()).toEqual(['Rock night at Gazi']);
  });
});

describe('NewsScreen asked for a post by a tapped notification', () => {
  it('opens it once above the list, and again only for a new tap', async () => {
    const news = await showNews(undefined, 'Home');
    await news.visit({ postId: 2 });
    expect(news.article()).toEqual({ url: `${SITE_ORIGIN}/news/2/`, title: 'Jazz weekend' });
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα νέα' }));
    // Redrawing the list opens nothing: the request was taken off the route.
    fireEvent.changeText(searchField(), 'x');
    expect(news.stack()).toEqual(['Tabs']);
    // The same number is asked for again on purpose: a screen that only remembered the last post
    // opened would ignore this second tap.
    await news.visit({ postId: 2 });
    expect(news.stack()).toEqual(['Tabs', 'Article']);
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/news/2/`);
  });

  it('opens the post as soon as the feed holds it', async () => {
    // The network is set by hand because the request for the post has to come while the feed is
    // still unanswered. Until the answer arrives the stack must stay at the tabs.
    net = installFakeFetch({ [NEWS_URL]: 'pending' });
    const news = renderInTabs(NewsScreen, { player: playerRecord(), tab: 'News', first: 'Home' });
    await news.visit({ postId: 3 });
    expect(news.stack()).toEqual(['Tabs']);
    await act(() => net.answer(NEWS_URL, { body: POSTS }));
    expect(news.article()).toEqual({ url: `${SITE_ORIGIN}/news/3/`, title: 'Νέο ROCK άλμπουμ' });
  });

  it.each<[string, { postId: number } | undefined]>([
    ['a post the list does not hold', { postId: 99 }],
    ['no post number', undefined],
  ])('opens nothing for %s', async (_name, params) => {
    const news = await showNews(undefined, 'Home');
    await news.visit(params);
    expect(news.stack()).toEqual(['Tabs']);
    // All three titles are still listed, so the request that opened nothing left the list
    // unfiltered too.
    expect(titles()).toHaveLength(3);
  });

  it('a tap while another tab is in front brings the list back with the post open above it', async () => {
    const news = await showNews();
    // The search for 'rock' hides post 2, 'Jazz weekend', yet the visit opens it: the post is
    // looked up in the whole feed and not among the cards shown. The search text must survive both
    // the change of tab and the reader.
    fireEvent.changeText(searchField(), 'rock');
    await news.goHome();
    await news.visit({ postId: 2 });
    expect(news.stack()).toEqual(['Tabs', 'Article']);
    expect(readerUrl()).toBe(`${SITE_ORIGIN}/news/2/`);
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα νέα' }));
    expect(searchField().props.value).toBe('rock');
  });
});
