/*
 * Renders the events tab over a faked network answer and checks its three chip rows, the search,
 * the cards and the way into an article and back. The tests go through showEvents, which installs
 * the answer, renders and moves the fake clock on, so loading has finished unless the answer is
 * left pending. The helpers below it find chips by the test id of their row and cards by their
 * spoken title, and they query the screen anew at each call, so they can be used again after a
 * press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { EVENTS_URL, SITE_ORIGIN } from '../../core/config';
import { PAST_RETRIES_MS } from '../../testing/feedCache';
import { advance } from '../../testing/timers';
import { installFakeFetch, type Answer, type FakeFetch } from '../../testing/fakeFetch';
import { renderInTabs } from './testing/renderInTabs';
import { spokenText } from '../components/testing/accessibility';
import { playerRecord } from '../components/testing/playerRecord';
import { EventsScreen } from './EventsScreen';

jest.mock('../components/WebPage', () => {
  const { FakeWebPage } = jest.requireActual('../components/testing/fakeWebPage');
  return { WebPage: FakeWebPage };
});
/**
 * Taken from the clock because month labels depend on the current year: this year's months stand
 * bare, while next year's January carries two digits, such as '32 for 2032.
 */
const year = new Date().getFullYear();
const next = year + 1;

/**
 * June comes before May, so sorted month chips differ from the feed's order. Rock and Fuzz each
 * occur twice, so a repeated name must still give one chip. New Year Rock has both of them, which
 * shows whether genre and venue combine.
 */
const EVENTS = [
  {
    id: 'a',
    title: 'Rock Fest',
    artists: 'The Band',
    date: `${year}-06-02`,
    genres: ['Rock'],
    venues: ['Gazi'],
    image: 'https://x/a.jpg',
    link: `${SITE_ORIGIN}/ev/a/`,
  },
  {
    id: 'b',
    title: 'Jazz Night',
    artists: '',
    date: `${year}-05-10T21:00:00`,
    genres: ['Jazz'],
    venues: ['Fuzz'],
    link: `${SITE_ORIGIN}/ev/b/`,
  },
  { id: 'c', title: 'New Year Rock', date: `${next}-01-01`, genres: ['Rock'], venues: ['Fuzz'] },
  { id: 'd', title: 'Undated', artists: 'Σπύρος' },
  null,
];

let net: FakeFetch;
// The tab view and the list settle on short timers of their own; a fake clock keeps them inside
// the test's steps.
beforeEach(() => jest.useFakeTimers());
// The faked network and clock are global, so both are put back before the next test installs its
// own.
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

async function showEvents(answer: Answer = { body: EVENTS }) {
  net = installFakeFetch({ [EVENTS_URL]: answer });
  const view = renderInTabs(EventsScreen, { player: playerRecord(), tab: 'Events' });
  await advance(PAST_RETRIES_MS);
  return view;
}

// A card is read by its texts: date (when there is one), title, artists, "Περισσότερα ↗".
const titleOf = (c: ReturnType<typeof screen.getByTestId>) =>
  spokenText(c)
    .split(', ')
    .find((part) => !/^\d{4}-\d{2}/.test(part));
/**
 * For Jazz Night, titleOf skips the leading date and takes the next part; Undated has no date, so
 * its first part is already the title.
 */
const cards = () => screen.queryAllByTestId('event-card').map(titleOf);
const card = (title: string) =>
  screen.getAllByTestId('event-card').find((c) => titleOf(c) === title)!;
const row = (id: string) => within(screen.getByTestId(id));
const labels = (id: string) =>
  row(id)
    .getAllByRole('button')
    .map((c) => c.props.accessibilityLabel);
const lit = (id: string) =>
  row(id)
    .getAllByRole('button')
    .filter((c) => c.props.accessibilityState?.selected)
    .map((c) => c.props.accessibilityLabel);
/**
 * The row has to be named because "All" is a chip in both the genre and the venue row.
 */
const press = (id: string, name: string) => fireEvent.press(row(id).getByRole('button', { name }));
const EMPTY_LINE = 'Κανένα event με αυτά τα φίλτρα.';

describe('EventsScreen', () => {
  it('builds the month, genre and venue chips; both All chips lit at first', async () => {
    await showEvents();
    // Months come in calendar order, and the undated event adds none.
    expect(labels('events-months')).toEqual([
      'Όλα',
      'Μάιος',
      'Ιούνιος',
      `Ιανουάριος '${String(next).slice(2)}`,
    ]);
    // Names keep the order in which the feed first uses them, not the alphabet's.
    expect(labels('events-genres')).toEqual(['All', 'Rock', 'Jazz']);
    expect(labels('events-venues')).toEqual(['All', 'Gazi', 'Fuzz']);
    expect([lit('events-months'), lit('events-genres'), lit('events-venues')]).toEqual([
      ['Όλα'],
      ['All'],
      ['All'],
    ]);
    // With nothing chosen, the cards keep the feed's own order and the undated event is listed
    // too.
    expect(cards()).toEqual(['Rock Fest', 'Jazz Night', 'New Year Rock', 'Undated']);
  });

  it('writes its row labels in capitals without accents, with no uppercase transform', async () => {
    await showEvents();
    for (const label of ['ΜΗΝΑΣ', 'MUSIC GENRES', 'VENUES']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // An uppercase transform keeps the accent ("ΜΉΝΑΣ") wherever the language is not Greek.
    const transformed = screen
      .UNSAFE_getAllByType(Text)
      .filter((node) => StyleSheet.flatten(node.props.style)?.textTransform === 'uppercase');
    expect(transformed).toEqual([]);
  });

  it('narrows by month, then genre, then a venue replacing the genre, then search', async () => {
    await showEvents();
    press('events-genres', 'Rock');
    expect(cards()).toEqual(['Rock Fest', 'New Year Rock']);
    // Fuzz takes the place of Rock. If both applied, New Year Rock would be the one card left;
    // Jazz Night appears because the genre no longer counts.
    press('events-venues', 'Fuzz');
    expect([lit('events-genres'), lit('events-venues')]).toEqual([[], ['Fuzz']]);
    expect(cards()).toEqual(['Jazz Night', 'New Year Rock']);
    // The month does combine with the venue: of the two Fuzz events, Jazz Night is the one in May.
    press('events-months', 'Μάιος');
    expect(cards()).toEqual(['Jazz Night']);
    // Jazz Night has no "rock" in it, so nothing is left, although two other titles would match
    // without the filters.
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση events…'), ' ROCK ');
    expect(cards()).toEqual([]);
    expect(screen.getByText(EMPTY_LINE)).toBeTruthy();
  });

  it('finds performers, and titles of events without artists', async () => {
    await showEvents();
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση events…'), 'σπύρος');
    expect(cards()).toEqual(['Undated']);
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση events…'), 'jazz');
    expect(cards()).toEqual(['Jazz Night']);
    // A search of nothing but spaces counts as no search, so all four cards return.
    fireEvent.changeText(screen.getByPlaceholderText('Αναζήτηση events…'), '   ');
    expect(cards()).toHaveLength(4);
  });

  it('shows the date as sent, no artists line when empty and the box without a picture', async () => {
    await showEvents();
    // Hidden elements are included on purpose, to catch the placeholder's lettering that
    // spokenText leaves out.
    const texts = (title: string) =>
      within(card(title))
        .queryAllByText(/./, { includeHiddenElements: true })
        .map((node) => node.props.children as unknown);
    // Without a picture the station's lettering comes first, and the empty artists string leaves
    // no line between the title and the closing text.
    expect(texts('Jazz Night')).toEqual([
      'VELMORA RADIO',
      `${year}-05-10T21:00:00`,
      'Jazz Night',
      'Περισσότερα ↗',
    ]);
    // The placeholder's lettering is drawn, not read.
    expect(spokenText(card('Jazz Night'))).toBe(
      `${year}-05-10T21:00:00, Jazz Night, Περισσότερα ↗`,
    );
    expect(texts('Rock Fest')).toEqual([`${year}-06-02`, 'Rock Fest', 'The Band', 'Περισσότερα ↗']);
  });

  // The last two columns are the status line and the no-match line, with null where none is
  // expected. A 404 counts as a failure even with a full list in its body, while an object in
  // place of a list reads as no events.
  it.each<[string, Answer, string | null, string | null]>([
    ['loading', 'pending', 'Φόρτωση events…', null],
    ['failed', { status: 404, body: EVENTS }, 'Δεν ήταν δυνατή η φόρτωση των events.', null],
    ['sent an object', { body: { a: 1 } }, null, EMPTY_LINE],
  ])(
    'while %s keeps the three rows with only their first chip',
    async (_n, answer, status, empty) => {
      await showEvents(answer);
      // Month, genre and venue chips are drawn from the events, so without any event each row is
      // left with its first chip.
      expect([labels('events-months'), labels('events-genres'), labels('events-venues')]).toEqual([
        ['Όλα'],
        ['All'],
        ['All'],
      ]);
      if (status !== null) expect(screen.getByText(status)).toBeTruthy();
      expect(screen.queryByText(EMPTY_LINE) !== null).toBe(empty !== null);
      expect(cards()).toEqual([]);
    },
  );

  it('opens an event above the list, which its back returns to with the filters kept', async () => {
    const events = await showEvents();
    // Set before the article opens, so the single lit chip and single card afterwards prove that
    // the list was kept and not mounted anew.
    press('events-genres', 'Jazz');
    fireEvent.press(card('Jazz Night'));
    expect(events.article()).toEqual({ url: `${SITE_ORIGIN}/ev/b/`, title: 'Jazz Night' });
    expect(screen.getByTestId('reader-page').props.children).toBe(`${SITE_ORIGIN}/ev/b/`);
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα events' }));
    expect(events.stack()).toEqual(['Tabs']);
    expect(lit('events-genres')).toEqual(['Jazz']);
    expect(cards()).toEqual(['Jazz Night']);
  });
});
