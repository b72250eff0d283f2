/*
 * Tests the notification settings screen inside a real navigation container, with a hand-made
 * preferences record and a fake network. The record's values decide which boxes, rows and warnings
 * appear, and its jest.fn members show what a press sends to the owner. Each test starts with a
 * new feed cache, and open installs the fake fetch before it renders, because the coverage
 * footnote depends on the shows request. Home is the first route, so the screen under test is
 * always pushed on top of something it can go back to.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { opened } from '../../testing/fakeLinking';
import { NotificationsProvider } from '../../notifications/NotificationsProvider';
import { createNotificationsFixture } from '../../notifications/testing/notificationsFixture';
import type { NotificationsRecord } from '../../notifications/types';
import { SHOWS_URL } from '../../core/config';
import type { FeedCache } from '../../core/feedCache';
import { FeedCacheProvider } from '../../core/FeedCacheProvider';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { createTestFeedCache } from '../../testing/feedCache';
import { flush } from '../../testing/timers';
import { NotificationsScreen, PUSH_WARNING } from './NotificationsScreen';

/**
 * Initial metrics let SafeAreaProvider draw its children at once; without them it waits for a
 * native measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const DEFAULTS = { news: true, editorials: true, podcasts: true };
/**
 * Listed in screen order, the two lead times before the three topics. Tests that compare arrays of
 * switch states depend on this order.
 */
const SWITCH_LABELS = ['1 ώρα πριν', '10 λεπτά πριν', 'Νέα', 'Editorials', 'Podcasts'];

/**
 * The default is the fully working state: ready, granted, token held, exact alarms allowed, and
 * only the 10-minute reminder on. A test overrides just the fields it is about. The jest.fn
 * members are made anew on each call, so call counts do not carry over between records.
 */
function record(overrides: Partial<NotificationsRecord> = {}): NotificationsRecord {
  return {
    topics: DEFAULTS,
    leads: [10],
    ready: true,
    granted: true,
    token: 'ExponentPushToken[x]',
    enable: jest.fn(async () => true),
    setTopic: jest.fn(),
    setLead: jest.fn(),
    exactAlarms: true,
    allowExactAlarms: jest.fn(async () => true),
    ...overrides,
  };
}

const Stack = createNativeStackNavigator();
/**
 * Lets tests navigate and read the current route from outside the tree. It is shared by the whole
 * file and attaches to whichever container is currently mounted.
 */
const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

function Home() {
  return <Text>Home screen</Text>;
}

/**
 * Reads the module-level cache when called, so it must run after beforeEach has filled it.
 */
function ui(value: NotificationsRecord) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationsProvider preferences={createNotificationsFixture(value)}>
        <FeedCacheProvider cache={cache}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Notifications" component={NotificationsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </FeedCacheProvider>
      </NotificationsProvider>
    </SafeAreaProvider>
  );
}

/**
 * Held at module level so that afterEach can restore the fetch even when a test fails halfway.
 */
let network: FakeFetch | undefined;
let cache: FeedCache;
beforeEach(() => {
  cache = createTestFeedCache();
});
afterEach(() => network?.restore());

/**
 * The order matters: the fake fetch must be in place before anything renders, and the first flush
 * lets the container settle before navigate is called on it. The second flush lets the opened
 * screen's requests and effects finish. The shows argument becomes the body of every answer.
 */
async function open(value: NotificationsRecord, shows: unknown = []) {
  network = installFakeFetch(() => ({ body: shows }));
  const view = render(ui(value));
  await flush();
  act(() => navigationRef.navigate('Notifications'));
  await flush();
  return view;
}

// Each row is one switch, called by its label.
function switches() {
  // getByRole throws when a label is missing or matches twice, so building this list already
  // asserts that each switch exists exactly once.
  return SWITCH_LABELS.map((label) => screen.getByRole('switch', { name: label }));
}
const stateOf = (control: ReturnType<typeof switches>[number]) => control.props.accessibilityState;

describe('NotificationsScreen by owner state', () => {
  // After the name and the state, the columns are: permission box shown, switches disabled, push
  // warning shown. The first row separates two rules: before ready there is no box yet, but the
  // switches are already disabled because they follow granted alone.
  it.each([
    ['not ready', { ready: false, granted: false, token: null }, false, true, false],
    ['ready, permission missing', { ready: true, granted: false, token: null }, true, true, false],
    ['granted, no token', { ready: true, granted: true, token: null }, false, false, true],
    ['granted, token held', { ready: true, granted: true, token: 'tok' }, false, false, false],
  ])('%s', async (_name, state, box, disabled, warning) => {
    await open(record(state));
    expect(screen.queryByTestId('permission-box') !== null).toBe(box);
    for (const control of switches()) {
      expect(stateOf(control).disabled).toBe(disabled);
    }
    expect(screen.queryByText(PUSH_WARNING) !== null).toBe(warning);
  });

  it('shows the stored choices on disabled switches while the permission is missing', async () => {
    await open(
      record({
        granted: false,
        leads: [60],
        topics: { news: false, editorials: true, podcasts: false },
      }),
    );
    // Same order as SWITCH_LABELS: leads [60] gives true, false, and the topics give false, true,
    // false.
    expect(switches().map((control) => stateOf(control).checked)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('changing a switch', () => {
  it('a press anywhere on a row turns its choice over, straight into the owner', async () => {
    const value = record();
    await open(value);
    fireEvent.press(screen.getByRole('switch', { name: '1 ώρα πριν' }));
    fireEvent.press(screen.getByRole('switch', { name: '10 λεπτά πριν' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Editorials' }));
    // The second argument is the new value, not the old one. The record starts with leads [10], so
    // pressing 60 asks for true and pressing 10 asks for false.
    expect(value.setLead).toHaveBeenNthCalledWith(1, 60, true);
    expect(value.setLead).toHaveBeenNthCalledWith(2, 10, false);
    expect(value.setTopic).toHaveBeenCalledWith('editorials', false);
  });

  it('a press on a row changes nothing while the permission is missing', async () => {
    const value = record({ granted: false });
    await open(value);
    for (const control of switches()) fireEvent.press(control);
    expect(value.setLead).not.toHaveBeenCalled();
    expect(value.setTopic).not.toHaveBeenCalled();
  });

  it('reads each row as one switch with its hint; the drawn switch is not met again', async () => {
    await open(record());
    for (const [label, hint] of [
      ['1 ώρα πριν', 'Για να προλάβεις να το βάλεις στο πρόγραμμα'],
      ['Podcasts', 'Κάθε νέο επεισόδιο'],
    ]) {
      expect(screen.getByRole('switch', { name: label }).props.accessibilityHint).toBe(hint);
    }
    // Five rows must give exactly five switches; a sixth would mean that a drawn Switch is exposed
    // to screen readers beside its row.
    expect(screen.getAllByRole('switch')).toHaveLength(SWITCH_LABELS.length);
  });
});

describe('headings', () => {
  it('are the title, at the first level, then the two sections', async () => {
    await open(record());
    expect(
      screen.getAllByRole('header').map((node) => [node.props.children, node.props['aria-level']]),
    ).toEqual([
      ['Ειδοποιήσεις', 1],
      ['Ζωντανές εκπομπές', 2],
      ['Νέο περιεχόμενο', 2],
    ]);
  });
});

describe('the permission box', () => {
  // The columns are what enable resolves to and how many times settings should open: a refusal
  // leads to the settings page, a grant does not.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'when enable answers %s the settings page opens %d time(s)',
    async (answer, settingsOpened) => {
      const value = record({ granted: false, token: null, enable: jest.fn(async () => answer) });
      await open(value);
      fireEvent.press(screen.getByRole('button', { name: 'Ενεργοποίηση' }));
      await flush();
      expect(value.enable).toHaveBeenCalledTimes(1);
      expect(opened.settings).toBe(settingsOpened);
    },
  );
});

it('stays quiet when the settings page cannot be opened', async () => {
  opened.fails = true;
  const value = record({ granted: false, token: null, enable: jest.fn(async () => false) });
  await open(value);
  fireEvent.press(screen.getByRole('button', { name: 'Ενεργοποίηση' }));
  await flush();
  // The attempt is counted although it fails, so this proves the screen did try; the box remaining
  // shows that the failure left the screen standing.
  expect(opened.settings).toBe(1);
  expect(screen.getByTestId('permission-box')).toBeTruthy();
});

describe('the exact-alarm row', () => {
  // The first case meets every condition for the row. Each later one changes a single condition,
  // so a failure points to the check that was lost. Null counts as unknown and must not show the
  // row.
  it.each<[string, Partial<NotificationsRecord>, boolean]>([
    ['reminders on, exact alarms not allowed', { exactAlarms: false }, true],
    ['exact alarms allowed', { exactAlarms: true }, false],
    ['not yet known', { exactAlarms: null }, false],
    ['no reminder chosen', { exactAlarms: false, leads: [] }, false],
    ['no notification permission', { exactAlarms: false, granted: false }, false],
    ['not ready', { exactAlarms: false, ready: false }, false],
  ])('%s: shown %s', async (_name, state, shown) => {
    await open(record(state));
    expect(screen.queryByText('Υπενθυμίσεις στην ώρα τους') !== null).toBe(shown);
  });

  it('opens the system page for the grant, as one button with its hint', async () => {
    const value = record({ exactAlarms: false });
    await open(value);
    const row = screen.getByRole('button', { name: 'Υπενθυμίσεις στην ώρα τους' });
    expect(row).toHaveProp('accessibilityHint', 'Επίτρεψε ακριβείς ειδοποιήσεις');
    expect(screen.getByText('Επίτρεψε ακριβείς ειδοποιήσεις')).toBeTruthy();
    fireEvent.press(row);
    expect(value.allowExactAlarms).toHaveBeenCalledTimes(1);
  });
});

describe('the coverage footnote', () => {
  it('counts the shows that can carry reminders and the others', async () => {
    // Two shows have a start time and one has none, which gives the 2 and the 1 in the expected
    // sentence.
    await open(record(), [
      { day: 'monday', start: '20:00' },
      { day: 'friday', start: '9:30' },
      { day: 'sunday' },
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('coverage-footnote')).toHaveTextContent(
        'Καλύπτονται 2 εκπομπές του προγράμματος. Άλλες 1 δεν έχουν σταθερή ώρα, οπότε δεν μπορούν να έχουν υπενθύμιση.',
      ),
    );
  });

  // Covers an answer without a single timed show and an answer that cannot be read as a list of
  // shows.
  it.each([
    ['no show can carry one', [{ day: 'sunday' }]],
    ['the catalogue fails', 'not json'],
  ])('is left out when %s', async (_name, shows) => {
    await open(record(), shows);
    expect(screen.queryByTestId('coverage-footnote')).toBeNull();
  });

  it('is left out while the catalogue is loading', async () => {
    // Does not use open, which would install a fetch that answers straight away; here the request
    // has to stay unanswered while the screen is checked.
    network = installFakeFetch(() => 'pending');
    render(ui(record()));
    await flush();
    act(() => navigationRef.navigate('Notifications'));
    expect(screen.queryByTestId('coverage-footnote')).toBeNull();
    // Answered at last, so no request (nor its time-out) outlives the test.
    await network.answer(SHOWS_URL, { body: [] });
  });
});

it('the back control goes back one screen', async () => {
  await open(record());
  fireEvent.press(screen.getByRole('button', { name: 'Πίσω' }));
  await flush();
  // Home is the route beneath, so landing there shows that exactly one screen was popped.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});
