import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SITE_ORIGIN } from '../../core/config';
import * as share from '../../core/share';
import type { SleepTimerRecord } from '../../playback/PlayerProvider';
import type { PlayerRecord } from '../../playback/types';
import { shared } from '../../testing/fakeShare';
import { flush } from '../../testing/timers';
import { colors } from '../theme';
import { ActionGlyph } from './ActionGlyph';
import { PlayerActions } from './PlayerActions';
import { COPIED_NOTE, COPIED_NOTE_MS } from './ShareButton';
import { playerRecord, sleepTimerRecord, track, ProvidePlayer } from './testing/playerRecord';

const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderActions(
  sleep: SleepTimerRecord = sleepTimerRecord(),
  player: PlayerRecord = playerRecord(),
) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidePlayer record={player} sleep={sleep}>
        <PlayerActions />
      </ProvidePlayer>
    </SafeAreaProvider>,
  );
  return sleep;
}

const CHOICES = ['15 λεπτά', '30 λεπτά', '45 λεπτά', '60 λεπτά', '90 λεπτά'];
const sleepButton = () => screen.getByRole('button', { name: 'Χρονοδιακόπτης ύπνου' });
const sheetChoices = () =>
  within(screen.getByTestId('sleep-sheet'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the sleep timer button', () => {
  it('at rest shows the moon alone, in the text colour', () => {
    renderActions();
    expect(sleepButton().props.accessibilityValue?.text).toBeUndefined();
    expect(screen.queryByTestId('sleep-timer-left')).toBeNull();
    expect(colourOf('moon-disc')).toBe(colors.text);
  });

  it('while a timer runs shows the time left in the primary colour, also to screen readers', () => {
    renderActions(sleepTimerRecord({ timeLeft: '12′', timeLeftSpoken: '12 λεπτά' }));
    const left = within(sleepButton()).getByTestId('sleep-timer-left');
    expect(left).toHaveTextContent('12′');
    expect(StyleSheet.flatten(left.props.style).color).toBe(colors.primaryText);
    expect(sleepButton().props.accessibilityValue).toEqual({ text: '12 λεπτά' });
    expect(colourOf('moon-disc')).toBe(colors.primaryText);
  });

  it.each([
    ['at rest', sleepTimerRecord(), CHOICES],
    ['while a timer runs', sleepTimerRecord({ timeLeft: '3′' }), [...CHOICES, 'Απενεργοποίηση']],
  ])('%s opens a sheet with exactly the choices %j', (_name, record, choices) => {
    renderActions(record);
    expect(screen.queryByTestId('sleep-sheet')).toBeNull();
    fireEvent.press(sleepButton());
    expect(sheetChoices()).toEqual(choices);
  });

  it('opens as a dialog named by its title', () => {
    renderActions();
    fireEvent.press(sleepButton());
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Χρονοδιακόπτης ύπνου');
    const title = within(screen.getByTestId('sleep-sheet')).getByRole('header');
    expect(title).toHaveTextContent('Χρονοδιακόπτης ύπνου');
  });

  it.each<[string, SleepTimerRecord, string | null]>([
    ['no timer', sleepTimerRecord(), null],
    ['30 minutes', sleepTimerRecord({ timeLeft: '12′', minutes: 30 }), '30 λεπτά'],
    ['90 minutes', sleepTimerRecord({ timeLeft: '89′', minutes: 90 }), '90 λεπτά'],
  ])('with %s running marks that choice, and only it, as selected', (_name, record, choice) => {
    renderActions(record);
    fireEvent.press(sleepButton());
    const selected = within(screen.getByTestId('sleep-sheet'))
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected === true)
      .map((button) => within(button).getByText(/.+/).props.children as string);
    expect(selected).toEqual(choice === null ? [] : [choice]);
  });

  it.each([
    ['15 λεπτά', 15],
    ['30 λεπτά', 30],
    ['90 λεπτά', 90],
  ])('"%s" starts a timer of %d minutes and closes the sheet', (choice, minutes) => {
    const sleep = renderActions();
    fireEvent.press(sleepButton());
    fireEvent.press(screen.getByText(choice));
    expect(sleep.start).toHaveBeenCalledWith(minutes);
    expect(screen.queryByTestId('sleep-sheet')).toBeNull();
  });

  it('"Απενεργοποίηση" ends the running timer and closes the sheet', () => {
    const sleep = renderActions(sleepTimerRecord({ timeLeft: '3′' }));
    fireEvent.press(sleepButton());
    fireEvent.press(screen.getByText('Απενεργοποίηση'));
    expect(sleep.cancel).toHaveBeenCalledTimes(1);
    expect(sleep.start).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sleep-sheet')).toBeNull();
  });

  it.each([
    [
      'a tap beside it',
      // Beside the sheet, which screen readers keep to: hidden from them.
      () =>
        fireEvent.press(
          screen.getByTestId('sleep-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('the sheet closes on %s without changing the timer', (_name, close) => {
    const sleep = renderActions(sleepTimerRecord({ timeLeft: '3′' }));
    fireEvent.press(sleepButton());
    close();
    expect(screen.queryByTestId('sleep-sheet')).toBeNull();
    expect(sleep.start).not.toHaveBeenCalled();
    expect(sleep.cancel).not.toHaveBeenCalled();
  });
});

describe('the share button', () => {
  it.each([
    [
      'what plays, with the website',
      track({ title: 'Μελτέμι', artist: 'Κύμα Νότου' }),
      'Ακούω «Μελτέμι» – Κύμα Νότου στο Velmora Radio',
    ],
    ['the station when nothing is known', null, 'Ακούω «Velmora Radio» στο Velmora Radio'],
  ])('shares %s through the system sheet', async (_name, current, text) => {
    renderActions(sleepTimerRecord(), playerRecord({ track: current }));
    fireEvent.press(screen.getByRole('button', { name: 'Κοινοποίηση' }));
    await flush();
    expect(shared.calls).toEqual([
      { content: { message: `${text} ${SITE_ORIGIN}` }, options: { dialogTitle: 'Κοινοποίηση' } },
    ]);
    expect(screen.queryByText(COPIED_NOTE)).toBeNull();
  });

  it('says nothing when no sheet opens', async () => {
    shared.fails = true;
    renderActions();
    fireEvent.press(screen.getByRole('button', { name: 'Κοινοποίηση' }));
    await flush();
    expect(shared.calls).toHaveLength(1);
    expect(screen.queryByText(COPIED_NOTE)).toBeNull();
  });

  describe('where the browser copied instead', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it(`says so for ${COPIED_NOTE_MS} ms after each copy`, async () => {
      jest.spyOn(share, 'shareLink').mockResolvedValue('copied');
      renderActions();
      fireEvent.press(screen.getByRole('button', { name: 'Κοινοποίηση' }));
      await flush();
      expect(screen.getByText(COPIED_NOTE)).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(COPIED_NOTE_MS - 500));
      // A second copy starts the time anew.
      fireEvent.press(screen.getByRole('button', { name: 'Κοινοποίηση' }));
      await flush();
      await act(() => jest.advanceTimersByTimeAsync(COPIED_NOTE_MS - 1));
      expect(screen.getByText(COPIED_NOTE)).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByText(COPIED_NOTE)).toBeNull();
    });
  });
});

describe('ActionGlyph', () => {
  it('cuts the crescent out of the moon with the colour behind it', () => {
    render(<ActionGlyph name="moon" size={20} color="#fff" backdrop="#123456" />);
    const disc = StyleSheet.flatten(screen.getByTestId('moon-disc').props.style);
    const bite = StyleSheet.flatten(screen.getByTestId('moon-bite').props.style);
    expect(disc.backgroundColor).toBe('#fff');
    expect(bite.backgroundColor).toBe('#123456');
    const r = (disc.width as number) / 2;
    const b = (bite.width as number) / 2;
    const biteCentre = { x: (bite.left as number) + b, y: (bite.top as number) + b };
    const covered = (x: number, y: number) => Math.hypot(x - biteCentre.x, y - biteCentre.y) < b;
    // Lit at the left edge and the bottom, dark at the upper right: a crescent.
    expect(covered(0, r)).toBe(false);
    expect(covered(r, 2 * r - 0.5)).toBe(false);
    expect(covered(r + r * 0.7, r - r * 0.7)).toBe(true);
  });
});
