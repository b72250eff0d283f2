/*
 * Checks the preference rules as pure functions: each case builds a state, applies a change and
 * asks the rules what the step from before to after calls for. No store, storage or service takes
 * part. The settled state already has its permission, token and choices in place, so what a rule
 * answers comes from the change under test. Later groups start from states that are not ready or
 * hold no token, where the rules must hold back.
 */
import {
  asksForToken,
  initialPreferences,
  registrationFor,
  settingsToSave,
  supersedesSync,
  syncsReminders,
  withExactAlarms,
  withGranted,
  withLeadChoice,
  withLoaded,
  withToken,
  withTopicChoice,
  type PreferencesState,
} from './preferences';

const TOKEN = 'ExponentPushToken[t]';

/** Loaded with the defaults, granted, a token held, exact alarms known: everything in place. */
const settled = (): PreferencesState =>
  withExactAlarms(
    withToken(withGranted(withLoaded(initialPreferences(), null), true), TOKEN),
    false,
  );

/**
 * A title and its change; CHANGES spreads this pair in front of the four expected answers, so a
 * row is one flat tuple that it.each passes on as arguments.
 */
type Change = [string, (s: PreferencesState) => PreferencesState];

// What each change leads to, from the settled state: [saves, registers, syncs, supersedes].
const CHANGES: [...Change, boolean, string | null, boolean, boolean][] = [
  ['a topic turned off', (s) => withTopicChoice(s, 'news', false), true, 'register', false, false],
  ['a lead turned on', (s) => withLeadChoice(s, 60, true), true, null, true, true],
  ['the permission revoked', (s) => withGranted(s, false), false, null, false, true],
  ['the permission read again, unchanged', (s) => withGranted(s, true), false, null, false, false],
  ['another token offered', (s) => withToken(s, 'other'), false, null, false, false],
  ['exact alarms granted', (s) => withExactAlarms(s, true), false, null, true, true],
  [
    'exact alarms read again, unchanged',
    (s) => withExactAlarms(s, false),
    false,
    null,
    false,
    false,
  ],

  [
    'every topic turned off',
    (s) =>
      ['news', 'editorials', 'podcasts'].reduce((t, topic) => withTopicChoice(t, topic, false), s),
    true,
    'unregister',
    false,
    false,
  ],
];

describe('what a change leads to', () => {
  it.each(CHANGES)('%s', (_name, change, saves, registers, syncs, supersedes) => {
    const before = settled();
    const after = change(before);
    // With news off two topics are still on, so the kind is 'register'; only with all three off
    // does it become 'unregister'.
    expect({
      saves: settingsToSave(before, after) !== null,
      registers: registrationFor(before, after)?.kind ?? null,
      syncs: syncsReminders(before, after),
      supersedes: supersedesSync(before, after),
    }).toEqual({ saves, registers, syncs, supersedes });
  });
});

it('the first answer on exact alarms is what the reminders were made with: no sync', () => {
  // Going from null to either answer is a first reading; false to true, as in the table above, is
  // a change.
  const before: PreferencesState = { ...settled(), exactAlarms: null };
  for (const allowed of [true, false]) {
    const after = withExactAlarms(before, allowed);
    expect(syncsReminders(before, after)).toBe(false);
    expect(supersedesSync(before, after)).toBe(false);
  }
});

describe('before the store is ready', () => {
  it('saves, registers and syncs nothing, whatever is granted or chosen', () => {
    // Permission and token are in place, so the missing readiness alone must hold everything back.
    const before = withToken(withGranted(initialPreferences(), true), TOKEN);
    for (const after of [
      withTopicChoice(before, 'news', false),
      withLeadChoice(before, 60, true),
    ]) {
      expect(settingsToSave(before, after)).toBeNull();
      expect(registrationFor(before, after)).toBeNull();
      expect(syncsReminders(before, after)).toBe(false);
    }
  });

  it('becoming ready saves the loaded choices and registers them, never the defaults', () => {
    const before = withToken(withGranted(initialPreferences(), true), TOKEN);
    // The stored record names only news; the other two topics come from the defaults and appear as
    // on in both the saved text and the registration.
    const after = withLoaded(before, '{"topics":{"news":false},"leads":[60]}');
    expect(settingsToSave(before, after)).toBe(
      '{"topics":{"news":false,"editorials":true,"podcasts":true},"leads":[60]}',
    );
    expect(registrationFor(before, after)).toEqual({
      kind: 'register',
      token: TOKEN,
      topics: { news: false, editorials: true, podcasts: true },
    });
    expect(syncsReminders(before, after)).toBe(true);
  });
});

describe('the push token', () => {
  it.each<[string, PreferencesState, PreferencesState, boolean]>([
    [
      'granted without a token: asks',
      initialPreferences(),
      withGranted(initialPreferences(), true),
      true,
    ],
    ['granted with a token held: asks nothing', withGranted(settled(), false), settled(), false],
    ['revoked: asks nothing', withGranted(initialPreferences(), true), initialPreferences(), false],
  ])('%s', (_name, before, after, asks) => {
    // Asking takes a changed permission or token, a permission that holds afterwards and no token
    // yet; the rows that ask nothing each fail one of the last two.
    expect(asksForToken(before, after)).toBe(asks);
  });

  it('an empty or missing answer, or one after a token is held, changes nothing', () => {
    const granted = withGranted(initialPreferences(), true);
    // toBe demands the very same object, so a refused token makes no new state. The settled case
    // needs toEqual, since each settled() call builds a fresh object.
    expect(withToken(granted, '')).toBe(granted);
    expect(withToken(granted, null)).toBe(granted);
    expect(withToken(settled(), 'other')).toEqual(settled());
  });
});
