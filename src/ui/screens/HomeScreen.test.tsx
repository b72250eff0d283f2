import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlayerContext } from '../../playback/PlayerProvider';
import type { PlayerRecord } from '../../playback/types';
import { playerRecord, track } from '../components/testing/playerRecord';
import { colors } from '../theme';
import { HomeScreen } from './HomeScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const request = jest.fn();
// Home's own navigation handle, as the tab navigator gives it: only its requests are looked at.
const navigation = { navigate: request } as unknown as NonNullable<
  React.ContextType<typeof NavigationContext>
>;
beforeEach(() => request.mockClear());

function renderHome(record: PlayerRecord) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PlayerContext.Provider value={record}>
        <NavigationContext.Provider value={navigation}>
          <HomeScreen />
        </NavigationContext.Provider>
      </PlayerContext.Provider>
    </SafeAreaProvider>,
  );
  return within(screen.getByTestId('on-air-card'));
}

const dotColor = () =>
  StyleSheet.flatten(screen.getByTestId('home-live-dot').props.style).backgroundColor;

describe('the on-air card', () => {
  it('at start shows the placeholders, the idle dot and the play glyph', () => {
    const card = renderHome(playerRecord());
    expect(card.getByLabelText('Velmora Radio')).toBeTruthy();
    expect(card.getByText('Velmora Radio')).toBeTruthy();
    expect(card.getByText('Μη σταματάς τη μουσική')).toBeTruthy();
    expect(card.getByText('VELMORA RADIO • LIVE')).toBeTruthy();
    expect(dotColor()).toBe(colors.border);
    const play = card.getByLabelText('Αναπαραγωγή');
    expect(within(play).getByTestId('play-glyph')).toBeTruthy();
  });

  it.each([
    ['connecting', false, colors.border, 'Αναπαραγωγή'],
    // A press stops the reconnect, so the button offers the pause.
    ['reconnecting', false, colors.border, 'Παύση'],
    ['live', true, colors.primary, 'Παύση'],
    ['paused', false, colors.border, 'Αναπαραγωγή'],
  ] as const)('in state %s (playing %s) the dot is %s', (state, isPlaying, dot, label) => {
    const card = renderHome(playerRecord({ state, isPlaying }));
    expect(dotColor()).toBe(dot);
    const button = card.getByLabelText(label);
    expect(
      within(button).getByTestId(label === 'Παύση' ? 'pause-glyph' : 'play-glyph'),
    ).toBeTruthy();
    expect(card.getByText('VELMORA RADIO • LIVE')).toBeTruthy();
  });

  it('an empty title shows the station over the artist', () => {
    const card = renderHome(playerRecord({ track: track({ title: '', artist: 'Maria K.' }) }));
    expect(card.getByText('Velmora Radio')).toBeTruthy();
    expect(card.getByText('Maria K.')).toBeTruthy();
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
    expect(card.getByText('Episode 12')).toBeTruthy();
    expect(card.getByText('Morning Show')).toBeTruthy();
    expect(card.getByTestId('artwork-image').props.source).toEqual([{ uri: 'https://x/e.jpg' }]);
    expect(dotColor()).toBe(colors.primary);
  });
});

describe('the header', () => {
  it('shows the logo, the brand and the labelled bell', () => {
    renderHome(playerRecord());
    const header = screen.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων' });
    expect(header.props.hitSlop).toBe(12);
    expect(screen.getByText('ONLINE RADIO')).toBeTruthy();
    expect(screen.getByText('VELMORA')).toBeTruthy();
  });
});

describe('the cards', () => {
  it.each([
    ['Ανακάλυψε', 'Podcasts', 'Latest episodes'],
    ['Ανακάλυψε', 'Shows', 'Εκπομπές & πρόγραμμα'],
    ['Ανακάλυψε', 'Events', 'Οι επόμενες εκδηλώσεις'],
    ['Ανακάλυψε', 'Chat', 'Σύντομα'],
    ['Newsroom', 'Editorial', 'Άρθρα και ιστορίες'],
    ['Newsroom', 'News', 'Τελευταίες ειδήσεις'],
  ])('under %s, %s reads "%s"', (_, label, hint) => {
    renderHome(playerRecord());
    const card = screen.getByRole('button', { name: label });
    expect(within(card).getByText(hint)).toBeTruthy();
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: '48.5%', height: 76 });
  });

  it('follow the section headings in order', () => {
    renderHome(playerRecord());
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
  it.each([
    ['Podcasts', ['Tabs', { screen: 'Podcasts' }]],
    ['Shows', ['Tabs', { screen: 'Shows' }]],
    ['Events', ['Events']],
    ['Chat', ['Tabs', { screen: 'Chat' }]],
    ['Editorial', ['Tabs', { screen: 'Editorial' }]],
    ['News', ['Tabs', { screen: 'News' }]],
  ])('the card %s asks for %j, with no parameters for the screen', (label, call) => {
    renderHome(playerRecord());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(request.mock.calls).toEqual([call]);
  });

  it('the bell asks for the notification settings', () => {
    renderHome(playerRecord());
    fireEvent.press(screen.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων' }));
    expect(request.mock.calls).toEqual([['Notifications']]);
  });

  it('the on-air card asks for the player; its play button only toggles playback', () => {
    const record = playerRecord();
    const card = renderHome(record);
    fireEvent.press(card.getByLabelText('Αναπαραγωγή'));
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('on-air-card'));
    expect(request.mock.calls).toEqual([['Player']]);
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
  });
});
