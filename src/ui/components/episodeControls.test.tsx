/*
 * Checks the seek bar's arithmetic on its own first, then the same rules through a rendered
 * player. The pure half feeds tables of seconds and keys to the helpers in episodeSeek. The
 * rendered half goes through renderEpisode, which builds a podcast record, draws the screen and
 * hands back the record, so that a press or gesture is judged by the calls its seekBy, seekTo or
 * cycleSpeed received. The place and length travel apart from the record, as progress, and
 * rerender moves them on in the middle of a test.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { EpisodeProgress, PlayerRecord } from '../../playback/types';
import { clockText, seekForKey, seekValueText, timeLeftText } from './episodeSeek';
import { playerRecord, track } from './testing/playerRecord';
import {
  LANDSCAPE,
  PORTRAIT,
  renderPlayerScreen,
  restoreWindow,
} from './testing/renderPlayerScreen';

afterEach(restoreWindow);

/**
 * The fraction matters: clocks floor it to 12:05, while a step of 10 s keeps it and lands on
 * 735.4.
 */
const AT_12_05: EpisodeProgress = { position: 725.4, duration: 2700 };

/**
 * The default progress stands in only when the key is left out; an explicit null passes through,
 * which the live stream test relies on.
 */
function renderEpisode({
  progress = AT_12_05 as EpisodeProgress | null,
  window = PORTRAIT,
  ...over
}: Partial<PlayerRecord> & {
  progress?: EpisodeProgress | null;
  window?: { width: number; height: number };
} = {}) {
  const record = playerRecord({
    mode: 'podcast',
    episodeUrl: 'https://x/long.mp3',
    isPlaying: true,
    state: 'live',
    track: track(),
    ...over,
  });
  const { rerender } = renderPlayerScreen(record, { window, progress });
  // A function, so that after a rerender or a drag the bar is looked up again.
  const bar = () => screen.getByRole('adjustable', { name: 'Θέση επεισοδίου' });
  return { record, bar, rerender };
}

describe('the times of an episode', () => {
  // 3723 is 1 × 3600 + 2 × 60 + 3, hence 1:02:03. A negative or NaN time falls back to zero.
  it.each<[number, string]>([
    [0, '0:00'],
    [5.9, '0:05'],
    [725.4, '12:05'],
    [2700, '45:00'],
    [3723, '1:02:03'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // Both ends are floored before subtracting: 2700 − 725 leaves 1975 s, or 32:55. A place past the
  // end, 2750, is held to the length and leaves nothing.
  it.each<[number, number | null, string, string]>([
    [725.4, 2700, '12:05 από 45:00', '−32:55'],
    [0, 2700, '0:00 από 45:00', '−45:00'],
    [2700, 2700, '45:00 από 45:00', '−0:00'],
    [2750, 2700, '45:00 από 45:00', '−0:00'],
    [725.4, 2700.6, '12:05 από 45:00', '−32:55'],
    [725.4, null, '12:05', ''],
  ])('at %d of %p: "%s", and "%s" left', (position, duration, value, left) => {
    expect(seekValueText(position, duration)).toBe(value);
    // timeLeftText needs a number, so the row without a length checks the value text alone.
    if (duration !== null) expect(timeLeftText(position, duration)).toBe(left);
  });

  it.each<[string, number | null]>([
    ['ArrowRight', 735],
    ['ArrowUp', 735],
    ['ArrowLeft', 715],
    ['ArrowDown', 715],
    ['Home', 0],
    ['End', 2700],
    ['Enter', null],
  ])('the key %s moves to %p', (key, to) => {
    expect(seekForKey(725, 2700, key)).toBe(to);
  });

  // 2695 + 10 would be 2705 and 4 − 10 would be −6; both are held at the nearer end.
  it.each<[number, string, number]>([
    [2695, 'ArrowRight', 2700],
    [4, 'ArrowLeft', 0],
  ])('at %d the key %s stays inside the episode, at %d', (position, key, to) => {
    expect(seekForKey(position, 2700, key)).toBe(to);
  });
});

describe('the full player during an episode', () => {
  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ])('in %s shows the seek bar, its times, the skips and the speed', (_name, window) => {
    const { record, bar } = renderEpisode({ window, speed: 1.25 });
    expect(bar()).toHaveAccessibilityValue({
      min: 0,
      max: 2700,
      now: 725,
      text: '12:05 από 45:00',
    });
    expect(
      screen.getByTestId('episode-elapsed', { includeHiddenElements: true }),
    ).toHaveTextContent('12:05');
    expect(screen.getByTestId('episode-left', { includeHiddenElements: true })).toHaveTextContent(
      '−32:55',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Πίσω 15 δευτερόλεπτα' }));
    fireEvent.press(screen.getByRole('button', { name: 'Εμπρός 30 δευτερόλεπτα' }));
    // Comparing the whole list of calls also proves the order, the negative sign for going back,
    // and that neither press seeks twice.
    expect(jest.mocked(record.seekBy).mock.calls).toEqual([[-15], [30]]);
    const speed = screen.getByRole('button', { name: 'Ταχύτητα αναπαραγωγής, 1.25×' });
    expect(within(speed).getByText('1.25×')).toBeTruthy();
    fireEvent.press(speed);
    expect(record.cycleSpeed).toHaveBeenCalledTimes(1);
    // The skips sit beside the play button.
    const row = screen.getByTestId('player-transport');
    expect(within(row).getByLabelText('Παύση')).toBeTruthy();
    expect(within(row).getByLabelText('Πίσω 15 δευτερόλεπτα')).toBeTruthy();
    expect(within(row).getByLabelText('Εμπρός 30 δευτερόλεπτα')).toBeTruthy();
  });

  it('shows none of them for the live stream', () => {
    renderEpisode({ mode: 'radio', episodeUrl: null, progress: null });
    for (const name of [
      'Θέση επεισοδίου',
      'Πίσω 15 δευτερόλεπτα',
      'Εμπρός 30 δευτερόλεπτα',
      /^Ταχύτητα αναπαραγωγής/,
    ]) {
      // The speed is matched by its opening words, since its label ends with the current rate.
      expect(screen.queryByLabelText(name)).toBeNull();
    }
    expect(screen.queryByTestId('episode-seek')).toBeNull();
  });

  it.each([
    ['increment', 735.4],
    ['decrement', 715.4],
  ])('a screen reader’s %s moves 10 s, to %d', (actionName, to) => {
    const { record, bar } = renderEpisode();
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(jest.mocked(record.seekTo).mock.calls).toEqual([[to]]);
  });

  it('is not moved, and tells the time played alone, while the length is unknown', () => {
    const { record, bar } = renderEpisode({ progress: { position: 20, duration: null } });
    // With no length there is no end to clamp a step to, so the increment below must leave seekTo
    // uncalled.
    expect(bar()).toHaveAccessibilityValue({ text: '0:20' });
    expect(bar()).toBeDisabled();
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(record.seekTo).not.toHaveBeenCalled();
  });

  it('lets a drag be, while the place moves on, and seeks where the finger lifts', () => {
    const { record, bar, rerender } = renderEpisode();
    // The drawn slider takes the finger; the volume has one too.
    const slider = () =>
      screen.UNSAFE_getAllByType(Slider).find((s) => s.props.testID === 'episode-seek-slider')!;
    // The handlers are called straight from the props, so act is needed to apply their state
    // changes before the next check.
    act(() => slider().props.onSlidingStart(725.4));
    act(() => slider().props.onValueChange(1500));
    // Playback reports 727 in the middle of the drag; the finger's 1500, read as 25:00, must win.
    rerender({ position: 727, duration: 2700 });
    // The thumb is not pulled back; the times and the value follow the finger.
    expect(slider().props.value).toBe(725.4);
    expect(bar()).toHaveAccessibilityValue({ text: '25:00 από 45:00' });
    expect(
      screen.getByTestId('episode-elapsed', { includeHiddenElements: true }),
    ).toHaveTextContent('25:00');
    expect(record.seekTo).not.toHaveBeenCalled();
    act(() => slider().props.onSlidingComplete(1500));
    expect(jest.mocked(record.seekTo).mock.calls).toEqual([[1500]]);
    rerender({ position: 1500, duration: 2700 });
    // Once the drag is over, the thumb takes its value from progress again.
    expect(slider().props.value).toBe(1500);
  });
});
