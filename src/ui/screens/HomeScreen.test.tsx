/*
 * Checks the home screen as it is seen and as it is read aloud: the on-air card in each player
 * state, the header, the headings, the cards and what a press asks of navigation. renderHome
 * mounts the screen with a player record built for the test and a navigation object whose navigate
 * is one mock shared by the whole file. The tests then read the tree through the card's own
 * queries or through the global screen. No navigator is mounted, so the request tests prove the
 * arguments passed to navigate and not a change of screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlayerRecord } from '../../playback/types';
import { enclosingElements, spokenText } from '../components/testing/accessibility';
import { playerRecord, track, ProvidePlayer } from '../components/testing/playerRecord';
import { colors } from '../theme';
import { HomeScreen } from './HomeScreen';

/**
 * SafeAreaProvider holds its children back until it knows the insets, and under Jest no native
 * side reports them. Passing these as the initial metrics lets the screen draw on the first
 * render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
/**
 * One mock serves the whole file, so its recorded calls would carry over from test to test without
 * the clearing below.
 */
const request = jest.fn();
// Home's own navigation handle, as the tab navigator gives it: only its requests are looked at.
const navigation = { navigate: request } as unknown as NonNullable<
  React.ContextType<typeof NavigationContext>
>;
// The request tests compare the complete list of calls, so a single call left from an earlier test
// would fail them.
beforeEach(() => request.mockClear());

/**
 * Returns queries bound to the on-air card. The header's logo carries the station name as its
 * label too, so a search for 'Velmora Radio' by label over the whole screen could find two
 * elements at start.
 */
function renderHome(record: PlayerRecord) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={record}>
        <NavigationContext.Provider value={navigation}>
          <HomeScreen />
        </NavigationContext.Provider>
      </ProvidePlayer>
    </SafeAreaProvider>,
  );
  return within(screen.getByTestId('on-air-card'));
}

// What the card draws is under its press area, which reads it out; the drawing itself is silent.
const drawn = { includeHiddenElements: true } as const;
/**
 * Finds the press area but does not press it. Being a function, it looks in the tree as it stands
 * at each call.
 */
const openPlayer = () => screen.getByTestId('on-air-open');

/**
 * The dot's style is an array whose second entry holds the colour, so it has to be flattened
 * before the colour can be read.
 */
const dotColor = () =>
  StyleSheet.flatten(screen.getByTestId('home-live-dot', drawn).props.style).backgroundColor;

describe('the on-air card', () => {
  // The default record carries no title or artist, so the station name and the slogan fill in, and
  // the press area reads the same two texts joined by a comma.
  it('at start shows the placeholders, the idle dot and the play glyph', () => {
    const card = renderHome(playerRecord());
    expect(card.getByLabelText('Velmora Radio', drawn)).toBeTruthy();
    expect(card.getByText('Velmora Radio', drawn)).toBeTruthy();
    expect(card.getByText('Μη σταματάς τη μουσική', drawn)).toBeTruthy();
    expect(card.getByText('VELMORA RADIO • LIVE', drawn)).toBeTruthy();
    expect(dotColor()).toBe(colors.muted);
    const play = card.getByRole('button', { name: 'Αναπαραγωγή' });
    expect(within(play).getByTestId('play-glyph')).toBeTruthy();
    expect(spokenText(openPlayer())).toBe('Velmora Radio, Μη σταματάς τη μουσική');
  });

  // The columns are state, isPlaying, connectionLost, dot colour, button label, second line and
  // spinner. The two paused rows differ only in connectionLost: when false the artist 'Maria K.'
  // stays, when true the lost-connection text replaces it. In the two waiting rows isPlaying is
  // false and the button still offers the pause.
  it.each([
    // A press stops the start or the reconnect, so the button offers the pause.
    ['connecting', false, false, colors.muted, 'Παύση', 'Σύνδεση…', true],
    ['reconnecting', false, false, colors.muted, 'Παύση', 'Επανασύνδεση…', true],
    ['live', true, false, colors.primary, 'Παύση', 'Maria K.', false],
    ['paused', false, false, colors.muted, 'Αναπαραγωγή', 'Maria K.', false],
    // The reconnects gave up: said until the next start.
    ['paused', false, true, colors.muted, 'Αναπαραγωγή', 'Η σύνδεση χάθηκε', false],
  ] as const)(
    'in state %s (playing %s, lost %s) the dot is %s, the button "%s", the line "%s"',
    (state, isPlaying, connectionLost, dot, label, line, spins) => {
      const card = renderHome(
        playerRecord({ state, isPlaying, connectionLost, track: track({ artist: 'Maria K.' }) }),
      );
      expect(dotColor()).toBe(dot);
      const button = card.getByRole('button', { name: label });
      // The expected glyph is worked out from the label, so a button that says one thing and draws
      // the other fails.
      expect(
        within(button).getByTestId(label === 'Παύση' ? 'pause-glyph' : 'play-glyph', drawn),
      ).toBeTruthy();
      // The query gives null instead of throwing, which lets one line check both the presence and
      // the absence of the spinner.
      expect(within(button).queryByTestId('home-spinner', drawn) !== null).toBe(spins);
      expect(card.getByText('VELMORA RADIO • LIVE', drawn)).toBeTruthy();
      // The state takes the artist's place while no sound comes, seen and heard alike.
      expect(card.getByTestId('on-air-artist', drawn)).toHaveTextContent(line, { exact: true });
      // The row sets only the artist, so 'Night Drive' is the title that the track helper fills in
      // by itself.
      expect(spokenText(openPlayer())).toBe(`Night Drive, ${line}`);
    },
  );

  // The first record has a track with a title and still expects the station's name, so the hint
  // follows the mode: the station for the stream, the title for a podcast.
  it.each([
    ['the station', playerRecord({ track: track() }), 'Velmora Radio'],
    [
      'the episode',
      playerRecord({ mode: 'podcast', track: track({ title: 'Episode 12' }) }),
      'Episode 12',
    ],
  ])('its play button hints at %s', (_name, record, hint) => {
    const card = renderHome(record);
    expect(card.getByRole('button', { name: 'Αναπαραγωγή' }).props.accessibilityHint).toBe(hint);
  });

  // An empty title is a string and not a missing value, so a ?? fallback alone would let it
  // through and leave the line blank. Only the title is replaced here; the artist stays.
  it('an empty title shows the station over the artist', () => {
    const card = renderHome(playerRecord({ track: track({ title: '', artist: 'Maria K.' }) }));
    expect(card.getByText('Velmora Radio', drawn)).toBeTruthy();
    expect(card.getByText('Maria K.', drawn)).toBeTruthy();
    expect(spokenText(openPlayer())).toBe('Velmora Radio, Maria K.');
  });

  it("during an episode shows the episode's title, artist line and image", () => {
    const episode = {
      title: 'Episode 12',
      artist: 'Morning Show',
      album: '',
      art: 'https://x/e.jpg',
    };
    const card = renderHome(
      playerRecord({ mode: 'podcast', track: episode, state: 'live', isPlaying: true }),
    );
    expect(card.getByText('Episode 12', drawn)).toBeTruthy();
    expect(card.getByText('Morning Show', drawn)).toBeTruthy();
    // The image element holds its sources as a list, so the single address is compared as a list
    // of one.
    expect(card.getByTestId('artwork-image', drawn).props.source).toEqual([
      { uri: 'https://x/e.jpg' },
    ]);
    expect(card.getByLabelText('Episode 12', drawn).props.accessibilityRole).toBe('image');
    expect(dotColor()).toBe(colors.primary);
    expect(spokenText(openPlayer())).toBe('Episode 12, Morning Show');
  });
});

describe('the header', () => {
  it('shows the logo, the brand and the labelled bell', () => {
    renderHome(playerRecord());
    expect(screen.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων' })).toBeTruthy();
    expect(screen.getByText('ONLINE RADIO')).toBeTruthy();
    // The brand name is a Text nested in the heading, and a string matches the full text of an
    // element, so the card's longer 'VELMORA RADIO • LIVE' is no second match.
    expect(screen.getByText('VELMORA')).toBeTruthy();
  });
});

describe('headings', () => {
  it('are the brand, at the first level, then the three sections', () => {
    renderHome(playerRecord());
    const headings = screen.getAllByRole('header');
    type Node = (typeof headings)[number];
    // Joins the strings of a node and of the elements nested in it. The first heading needs this:
    // its children are a Text holding 'VELMORA' and the plain string ' RADIO', which together give
    // 'VELMORA RADIO'.
    const textOf = (node: Node): string =>
      node.children
        .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
        .join('');
    expect(headings.map((node) => [textOf(node), node.props['aria-level']])).toEqual([
      ['VELMORA RADIO', 1],
      ['Στον αέρα', 2],
      ['Ανακάλυψε', 2],
      ['Newsroom', 2],
    ]);
  });
});

// A card is called by what it shows: its label, then its hint.
const homeCard = (label: string) => screen.getByRole('button', { name: label });

describe('the cards', () => {
  // The section name only words the test's title, and the body ignores it. The test after this one
  // checks which heading each card comes under.
  it.each([
    ['Ανακάλυψε', 'Podcasts', 'Latest episodes'],
    ['Ανακάλυψε', 'Shows', 'Εκπομπές & πρόγραμμα'],
    ['Ανακάλυψε', 'Events', 'Οι επόμενες εκδηλώσεις'],
    ['Ανακάλυψε', 'Chat', 'Σύντομα'],
    ['Newsroom', 'Editorial', 'Άρθρα και ιστορίες'],
    ['Newsroom', 'News', 'Τελευταίες ειδήσεις'],
  ])('under %s, %s reads "%s"', (_, label, hint) => {
    renderHome(playerRecord());
    const card = homeCard(label);
    expect(spokenText(card)).toBe(`${label}, ${hint}`);
    // Two cards take 97% of the row, which leaves 3% for the space between them and makes a third
    // card wrap. The height is a minimum, so large text can still stretch the card.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: '48.5%', minHeight: 76 });
  });

  it('follow the section headings in order', () => {
    renderHome(playerRecord());
    // The pattern is anchored at both ends, so hints and longer texts do not match. Each match has
    // one plain string as its child, which makes props.children the text itself, in the order of
    // the tree.
    const texts = screen
      .getAllByText(/^(Στον αέρα|Ανακάλυψε|Newsroom|Podcasts|Shows|Events|Chat|Editorial|News)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual([
      'Στον αέρα',
      'Ανακάλυψε',
      'Podcasts',
      'Shows',
      'Events',
      'Chat',
      'Newsroom',
      'Editorial',
      'News',
    ]);
  });
});

describe('requests by name', () => {
  // Each row holds the full argument list of the one call expected. Comparing it with all recorded
  // calls also catches a second request or a further argument.
  it.each([
    ['Podcasts', ['Tabs', { screen: 'Podcasts' }]],
    ['Shows', ['Tabs', { screen: 'Shows' }]],
    ['Events', ['Tabs', { screen: 'Events' }]],
    ['Chat', ['Tabs', { screen: 'Chat' }]],
    ['Editorial', ['Tabs', { screen: 'Editorial' }]],
    ['News', ['Tabs', { screen: 'News' }]],
  ])('the card %s asks for %j, with no parameters for the screen', (label, call) => {
    renderHome(playerRecord());
    fireEvent.press(homeCard(label));
    expect(request.mock.calls).toEqual([call]);
  });

  it('the bell asks for the notification settings', () => {
    renderHome(playerRecord());
    fireEvent.press(screen.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων' }));
    expect(request.mock.calls).toEqual([['Notifications']]);
  });

  it.each([
    ['Αναπαραγωγή', 'paused', false],
    ['Παύση', 'live', true],
  ] as const)(
    'the on-air card asks for the player; its play button "%s" (%s) stands on its own',
    (label, state, isPlaying) => {
      // The record is kept in a variable because its togglePlay mock is counted after the presses.
      const record = playerRecord({ state, isPlaying });
      renderHome(record);
      const play = screen.getByRole('button', { name: label });
      const open = screen.getByRole('button', { name: /^Velmora Radio, / });
      // Neither sits inside another element, where TalkBack would fold it away.
      expect(enclosingElements(play)).toEqual([]);
      expect(enclosingElements(open)).toEqual([]);
      expect(open.props.accessibilityHint).toBe('Άνοιγμα player');
      // The order of the presses proves both directions: play must toggle without any request,
      // then the press area must request the player while the toggle count stays at 1.
      fireEvent.press(play);
      expect(record.togglePlay).toHaveBeenCalledTimes(1);
      expect(request).not.toHaveBeenCalled();
      fireEvent.press(open);
      expect(request.mock.calls).toEqual([['Player']]);
      expect(record.togglePlay).toHaveBeenCalledTimes(1);
    },
  );
});
