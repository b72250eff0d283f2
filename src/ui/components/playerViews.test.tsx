import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlayerRecord, PlayerState } from '../../playback/types';
import { PlayerScreen } from '../screens/PlayerScreen';
import { MiniPlayer } from './MiniPlayer';
import { enclosingElements } from './testing/accessibility';
import { playerRecord, sleepTimerRecord, track, ProvidePlayer } from './testing/playerRecord';
import { TrackInfo } from './TrackInfo';
import { muteGlyph, VolumeControl } from './VolumeControl';

const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderMini(record: PlayerRecord, onPress = jest.fn()) {
  render(
    <ProvidePlayer record={record}>
      <MiniPlayer onPress={onPress} />
    </ProvidePlayer>,
  );
  return onPress;
}

const Stack = createNativeStackNavigator();

const initialWindow = Dimensions.get('window');
const setWindow = (size: { width: number; height: number }) => {
  const window = { ...size, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
};
afterEach(() => setWindow(initialWindow));

function renderPlayer(record: PlayerRecord, window = { width: 392, height: 803 }) {
  setWindow(window);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={record} sleep={sleepTimerRecord()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Player" component={PlayerScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProvidePlayer>
    </SafeAreaProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

const STATES: [PlayerState, string, string, boolean][] = [
  ['live', 'LIVE', 'LIVE', false],
  ['connecting', 'Σύνδεση…', 'ΣΥΝΔΕΣΗ…', true],
  ['reconnecting', 'Επανασύνδεση…', 'ΕΠΑΝΑΣΥΝΔΕΣΗ…', true],
  ['paused', 'Σε παύση', 'ΣΕ ΠΑΥΣΗ', false],
];

// Spinners are pictures, hidden from readers: found among the hidden elements.
const hidden = { includeHiddenElements: true } as const;

describe('MiniPlayer', () => {
  it.each(STATES)(
    'with no track, in state %s, shows the station and "%s"',
    (state, label, _full, waiting) => {
      renderMini(playerRecord({ state }));
      expect(screen.getByText('Velmora Radio')).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByTestId('mini-live-dot') !== null).toBe(state === 'live');
      // The placeholder artwork carries the station's name.
      expect(screen.getByLabelText('Velmora Radio')).toBeTruthy();
      expect(screen.queryByTestId('mini-spinner', hidden) !== null).toBe(waiting);
    },
  );

  it.each<[PlayerState, string]>([
    ['live', 'Live: Maria & Kostas'],
    ['paused', 'Live: Maria & Kostas'],
    // No sound yet: the title and an artist alone would read as playing.
    ['connecting', 'Σύνδεση…'],
    ['reconnecting', 'Επανασύνδεση…'],
  ])('with an artist, in state %s, the second line reads "%s"', (state, line) => {
    renderMini(playerRecord({ state, track: track({ artist: 'Live: Maria & Kostas' }) }));
    expect(screen.getByText('Night Drive')).toBeTruthy();
    expect(screen.getByTestId('mini-subtitle')).toHaveTextContent(line, { exact: true });
    expect(screen.queryByTestId('mini-live-dot') !== null).toBe(state === 'live');
  });

  it('says its second line again when it changes, politely', () => {
    renderMini(playerRecord());
    expect(screen.getByTestId('mini-subtitle').props.accessibilityLiveRegion).toBe('polite');
  });

  it('an empty title falls back to the station name', () => {
    renderMini(playerRecord({ track: track({ title: '', artist: '' }) }));
    expect(screen.getByText('Velmora Radio')).toBeTruthy();
    expect(screen.getByText('Σε παύση')).toBeTruthy();
  });

  it.each<[PlayerState, boolean, string, string]>([
    ['paused', false, 'Αναπαραγωγή', 'play-glyph'],
    // A press stops the start or the reconnect.
    ['connecting', false, 'Παύση', 'pause-glyph'],
    ['live', true, 'Παύση', 'pause-glyph'],
    ['reconnecting', false, 'Παύση', 'pause-glyph'],
  ])('%s (playing %s): the button reads "%s"', (state, isPlaying, label, glyph) => {
    const record = playerRecord({ isPlaying, state });
    const onPress = renderMini(record);
    const button = screen.getByLabelText(label);
    expect(button.props.accessibilityRole).toBe('button');
    // The spinner turns around the glyph, which stays.
    expect(within(button).getByTestId(glyph)).toBeTruthy();
    fireEvent.press(button);
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<PlayerRecord>, string]>([
    ['the station', { mode: 'radio', track: track() }, 'Velmora Radio'],
    ['the station before any track', { mode: 'radio' }, 'Velmora Radio'],
    ['the episode', { mode: 'podcast', track: track({ title: 'Episode 12' }) }, 'Episode 12'],
    ['an episode without a title', { mode: 'podcast', track: track({ title: '' }) }, 'Podcast'],
  ])('the play button hints at %s', (_name, fields, hint) => {
    renderMini(playerRecord(fields));
    expect(screen.getByRole('button', { name: 'Αναπαραγωγή' }).props.accessibilityHint).toBe(hint);
  });

  it.each([
    ['no track', null],
    ['a track with an artist', track({ artist: 'DJ Nikos' })],
  ])('says the connection was lost in place of the subtitle, with %s', (_name, shown) => {
    renderMini(playerRecord({ state: 'paused', connectionLost: true, track: shown }));
    expect(screen.getByText('Η σύνδεση χάθηκε')).toBeTruthy();
    expect(screen.queryByText('Σε παύση')).toBeNull();
    expect(screen.queryByText('DJ Nikos')).toBeNull();
    expect(screen.getByLabelText('Αναπαραγωγή')).toBeTruthy();
  });

  it('during an episode offers the way back to live', () => {
    const record = playerRecord({ mode: 'podcast', isPlaying: true, state: 'live' });
    const onPress = renderMini(record);
    fireEvent.press(screen.getByText('BACK TO LIVE'));
    expect(record.playLive).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Άνοιγμα player' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in radio mode has no way back to live', () => {
    renderMini(playerRecord());
    expect(screen.queryByText('BACK TO LIVE')).toBeNull();
  });

  it.each([
    ['Αναπαραγωγή', false],
    ['Παύση', true],
  ])('its buttons, "%s" among them, each stand on their own for TalkBack', (label, isPlaying) => {
    const record = playerRecord({ mode: 'podcast', isPlaying, state: 'live', track: track() });
    const onPress = renderMini(record);
    const open = screen.getByRole('button', { name: 'Άνοιγμα player' });
    const play = screen.getByRole('button', { name: label });
    const live = screen.getByRole('button', { name: 'BACK TO LIVE' });
    // An element inside another accessible one is folded into it and cannot be reached.
    for (const button of [open, play, live]) expect(enclosingElements(button)).toEqual([]);
    fireEvent.press(play);
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(open);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
  });

  it("names the track's picture by its title, and the placeholder by the station", () => {
    const { rerender } = render(
      <ProvidePlayer record={playerRecord({ track: track({ art: 'https://x/a.jpg' }) })}>
        <MiniPlayer onPress={jest.fn()} />
      </ProvidePlayer>,
    );
    const picture = screen.getByRole('image', { name: 'Night Drive' });
    expect(within(picture).getByTestId('artwork-image').props.accessible).toBe(false);
    rerender(
      <ProvidePlayer record={playerRecord({ track: track({ art: null }) })}>
        <MiniPlayer onPress={jest.fn()} />
      </ProvidePlayer>,
    );
    expect(screen.getByRole('image', { name: 'Velmora Radio' })).toBeTruthy();
    expect(screen.queryByRole('image', { name: 'Night Drive' })).toBeNull();
  });
});

describe('PlayerScreen', () => {
  it.each(STATES)('in state %s reads "%s"', (state, _, label, waiting) => {
    renderPlayer(playerRecord({ state }));
    const line = screen.getByTestId('player-state');
    expect(line).toHaveTextContent(label, { exact: true });
    // A reader hears the line when it changes, without being interrupted.
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('player-live-dot') !== null).toBe(state === 'live');
    expect(screen.queryByTestId('player-spinner', hidden) !== null).toBe(waiting);
  });

  it.each<[PlayerState, boolean, string, string]>([
    ['paused', false, 'Αναπαραγωγή', 'play-glyph'],
    ['live', true, 'Παύση', 'pause-glyph'],
  ])('%s (playing %s): the button reads "%s"', (state, isPlaying, label, glyph) => {
    const record = playerRecord({ isPlaying, state });
    renderPlayer(record);
    const button = screen.getByLabelText(label);
    expect(within(button).getByTestId(glyph)).toBeTruthy();
    fireEvent.press(button);
    expect(record.togglePlay).toHaveBeenCalledTimes(1);
  });

  it.each<[PlayerState, string]>([
    // A press stops the start or the reconnect: labelled as the pause it makes.
    ['connecting', 'Παύση'],
    ['reconnecting', 'Παύση'],
  ])(
    'while %s the spinner replaces the glyph of "%s" and a press still toggles',
    (state, label) => {
      const record = playerRecord({ state });
      renderPlayer(record);
      const button = screen.getByLabelText(label);
      expect(within(button).getByTestId('player-spinner', hidden)).toBeTruthy();
      expect(within(button).queryByTestId('play-glyph', hidden)).toBeNull();
      expect(within(button).queryByTestId('pause-glyph', hidden)).toBeNull();
      fireEvent.press(button);
      expect(record.togglePlay).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, Partial<PlayerRecord>, string]>([
    ['the station', { mode: 'radio', track: track() }, 'Velmora Radio'],
    ['the episode', { mode: 'podcast', track: track({ title: 'Episode 12' }) }, 'Episode 12'],
  ])('the play button hints at %s', (_name, fields, hint) => {
    renderPlayer(playerRecord(fields));
    expect(screen.getByRole('button', { name: 'Αναπαραγωγή' }).props.accessibilityHint).toBe(hint);
  });

  it.each([
    [false, 'ΣΕ ΠΑΥΣΗ'],
    [true, 'ΣΕ ΠΑΥΣΗ'],
  ])('says the connection was lost under the state: %s', (connectionLost, label) => {
    renderPlayer(playerRecord({ state: 'paused', connectionLost }));
    const line = screen.getByTestId('player-state');
    expect(within(line).getByText(label)).toBeTruthy();
    // Inside the live region, so its coming is said too.
    expect(within(line).queryByText('Η σύνδεση χάθηκε') !== null).toBe(connectionLost);
    expect(screen.queryByTestId('player-spinner', hidden)).toBeNull();
  });

  it('before any track shows a dash, an empty artist line and nothing else', () => {
    renderPlayer(playerRecord());
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByTestId('track-artist')).toHaveTextContent('');
    expect(screen.queryByLabelText('Ζωντανή εκπομπή στον αέρα')).toBeNull();
    expect(screen.queryByTestId('next-show')).toBeNull();
  });

  it.each([
    ['a phone upright', 392, 803, 'player-portrait', 282.24, 361.35],
    ['a phone on its side', 803, 392, 'player-landscape', 243.04, 176.4],
    ['a tablet upright, capped', 800, 1280, 'player-portrait', 320, 576],
    ['a tablet on its side, capped', 1280, 800, 'player-landscape', 320, 360],
    ['a square window', 400, 400, 'player-portrait', 288, 180],
  ])(
    'on %s (%d × %d) lays out %s with artwork %d and a glow %d high',
    (_, width, height, layout, side, glowHeight) => {
      renderPlayer(playerRecord(), { width, height });
      const artwork = within(screen.getByTestId(layout)).getByTestId('artwork');
      const style = StyleSheet.flatten(artwork.props.style);
      expect(style.width).toBeCloseTo(side);
      expect(style.height).toBeCloseTo(side);
      expect(style.borderRadius).toBe(16);
      const glow = StyleSheet.flatten(screen.getByTestId('glow').props.style);
      expect(glow.height).toBeCloseTo(glowHeight);
      expect(glow.opacity).toBe(0.18);
    },
  );

  it.each([
    ['portrait', 392, 803, 1],
    ['landscape', 803, 392, 0],
  ])('during an episode, in %s (%d × %d), shows %d way back to live', (_, width, height, count) => {
    const record = playerRecord({ mode: 'podcast', track: track(), isPlaying: true });
    renderPlayer(record, { width, height });
    expect(screen.queryAllByText('↻ BACK TO LIVE')).toHaveLength(count);
    if (count > 0) {
      fireEvent.press(screen.getByText('↻ BACK TO LIVE'));
      expect(record.playLive).toHaveBeenCalledTimes(1);
    }
  });

  it('hands volume changes and mute to the owner', () => {
    const record = playerRecord({ volume: 0.3 });
    renderPlayer(record);
    // The drawn slider takes the finger; readers meet the element around it.
    fireEvent(
      screen.getByTestId('volume-slider', { includeHiddenElements: true }),
      'valueChange',
      0.7,
    );
    expect(record.setVolume).toHaveBeenCalledWith(0.7);
    fireEvent.press(screen.getByTestId('mute-button'));
    expect(record.toggleMute).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<PlayerRecord>, string]>([
    ['sound on', { volume: 0.3, isMuted: false }, 'Σίγαση'],
    ['muted', { volume: 0, isMuted: true }, 'Άρση σίγασης'],
    // Dragged to silence holds no volume to give back: a press mutes, as it says.
    ['dragged to silence', { volume: 0, isMuted: false }, 'Σίγαση'],
  ])('the mute button, with %s, is called "%s"', (_name, fields, label) => {
    const record = playerRecord(fields);
    renderPlayer(record);
    const mute = screen.getByRole('button', { name: label });
    expect(mute).toBe(screen.getByTestId('mute-button'));
    fireEvent.press(mute);
    expect(record.toggleMute).toHaveBeenCalledTimes(1);
  });
});

describe('VolumeControl for screen readers and keyboards', () => {
  function renderVolume(volume: number) {
    const onChange = jest.fn();
    render(
      <VolumeControl volume={volume} muted={false} onChange={onChange} onToggleMute={jest.fn()} />,
    );
    return { onChange, slider: screen.getByRole('adjustable', { name: 'Ένταση' }) };
  }

  it.each([
    [0, 0],
    [0.437, 44],
    [0.5, 50],
    [1, 100],
  ])('at volume %d reads %d percent', (volume, now) => {
    const { slider } = renderVolume(volume);
    expect(slider).toHaveAccessibilityValue({ min: 0, max: 100, now });
    // One element for readers: the drawn slider inside it is not met a second time.
    expect(screen.queryByTestId('volume-slider')).toBeNull();
    expect(enclosingElements(slider)).toEqual([]);
  });

  it.each([
    [0.43, 'increment', 0.53],
    [0.43, 'decrement', 0.33],
    [0.95, 'increment', 1],
    [0.04, 'decrement', 0],
    [1, 'increment', 1],
    [0, 'decrement', 0],
  ])('at %d, %s gives %d', (volume, actionName, expected) => {
    const { slider, onChange } = renderVolume(volume);
    expect(slider.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onChange.mock.calls).toEqual([[expected]]);
  });

  it('ignores actions that are not its own', () => {
    const { slider, onChange } = renderVolume(0.5);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('TrackInfo', () => {
  const NOW = Date.parse('2025-07-03T22:00:00Z');
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('shows the on-air badge only for a live show, as one labelled element', () => {
    render(<TrackInfo track={track({ isLive: true })} />);
    const badge = screen.getByLabelText('Ζωντανή εκπομπή στον αέρα');
    expect(within(badge).getByText('ON AIR')).toBeTruthy();
  });

  it.each([
    ['a podcast track', {}],
    ['isLive false', { isLive: false }],
    ['isLive as text', { isLive: 'true' as unknown as boolean }],
  ])('has no badge for %s', (_, fields) => {
    render(<TrackInfo track={track(fields)} />);
    expect(screen.queryByLabelText('Ζωντανή εκπομπή στον αέρα')).toBeNull();
  });

  it('shows the album only when there is one', () => {
    const { rerender } = render(<TrackInfo track={track({ album: 'Blue Hours' })} />);
    expect(screen.getByText('Blue Hours')).toBeTruthy();
    rerender(<TrackInfo track={track({ album: '' })} />);
    expect(screen.queryByText('Blue Hours')).toBeNull();
  });

  it.each([
    ['a readable start', '2025-07-04T09:00:00+03:00', 'Morning Show · Σήμερα 09:00'],
    ['a start in UTC', '2025-07-04T06:00:00Z', 'Morning Show'],
    ['a start that is not text', 1751608800000, 'Morning Show'],
  ])('the next-show line for %s', (_, startsAt, text) => {
    const nextShow = { title: 'Morning Show', startsAt } as never;
    render(<TrackInfo track={track({ nextShow })} />);
    expect(screen.getByTestId('next-show')).toHaveTextContent(`ΕΠΟΜΕΝΗ ΕΚΠΟΜΠΗ  ${text}`);
  });

  it('works the day word out again on each draw', () => {
    const nextShow = { title: 'Morning Show', startsAt: '2025-07-04T09:00:00+03:00' };
    jest.setSystemTime(Date.parse('2025-07-03T20:59:00Z'));
    const { rerender } = render(<TrackInfo track={track({ nextShow })} />);
    expect(screen.getByTestId('next-show')).toHaveTextContent(/Αύριο 09:00$/);
    jest.setSystemTime(NOW);
    rerender(<TrackInfo track={track({ nextShow: { ...nextShow } })} />);
    expect(screen.getByTestId('next-show')).toHaveTextContent(/Σήμερα 09:00$/);
  });

  it.each([
    ['center', 'center'],
    ['left', 'left'],
  ] as const)('aligns its lines %s', (align, textAlign) => {
    render(<TrackInfo track={track()} align={align} />);
    expect(StyleSheet.flatten(screen.getByText('Night Drive').props.style).textAlign).toBe(
      textAlign,
    );
  });
});

describe('VolumeControl', () => {
  it.each([
    [0, '🔇'],
    [0.01, '🔉'],
    [0.49, '🔉'],
    [0.5, '🔊'],
    [1, '🔊'],
  ])('at volume %d shows %s', (volume, glyph) => {
    expect(muteGlyph(volume)).toBe(glyph);
  });

  it('follows the volume, also when a mute moves it to 0', () => {
    const props = { muted: false, onChange: jest.fn(), onToggleMute: jest.fn() };
    const { rerender, UNSAFE_getByType } = render(<VolumeControl volume={0.8} {...props} />);
    expect(UNSAFE_getByType(Slider).props.value).toBe(0.8);
    rerender(<VolumeControl volume={0} {...props} />);
    expect(UNSAFE_getByType(Slider).props.value).toBe(0);
    expect(screen.getByText('🔇')).toBeTruthy();
  });

  it('passes every position of a drag on, without feeding the echoes back', () => {
    const onChange = jest.fn();
    const { rerender, UNSAFE_getByType } = render(
      <VolumeControl volume={0.2} muted={false} onChange={onChange} onToggleMute={jest.fn()} />,
    );
    const slider = () => UNSAFE_getByType(Slider);
    act(() => slider().props.onSlidingStart(0.2));
    for (const value of [0.3, 0.45, 0.6]) {
      act(() => slider().props.onValueChange(value));
      rerender(
        <VolumeControl volume={value} muted={false} onChange={onChange} onToggleMute={jest.fn()} />,
      );
      // The position handed to the slider stays put while the finger moves it.
      expect(slider().props.value).toBe(0.2);
    }
    expect(onChange.mock.calls).toEqual([[0.3], [0.45], [0.6]]);
    act(() => slider().props.onSlidingComplete(0.6));
    expect(slider().props.value).toBe(0.6);
  });
});
