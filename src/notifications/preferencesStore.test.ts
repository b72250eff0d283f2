/*
 * Runs the preferences store from start to disposal against fakes of the notification service, the
 * storage, the exact-alarm grant and the app's activity, with the real reminder sync and clock in
 * between. A test builds its store with setup, which also starts the load, then lets the promises
 * run out before it looks at the state and at what the fakes recorded. Changes come in through the
 * store's own commands, or by altering a fake and making the app active again. Gates hold back
 * single answers where the order of events matters. The app's activity is shared by all the tests,
 * so a store left listening would react to a later test's events.
 */
import { createReminderClock } from '../schedule/clock';
import { createReminderSync } from '../schedule/sync';
import { deferred } from '../testing/deferred';
import { createFakeExactAlarms } from './testing/fakeExactAlarms';
import { FakeNotificationService } from './testing/fakeNotificationService';
import { FakeStoredText } from '../testing/fakeStorage';
import { appActivity } from '../testing/fakeAppState';
import { onAppActive } from '../core/appState';
import { createNotificationPreferences, type NotificationPreferences } from './preferencesStore';
import type { NotificationsRecord } from './types';

const NOW = Date.parse('2025-01-15T12:00:00Z');

// Every store a test makes stops listening after it, so none reaches into the next test.
const stores: NotificationPreferences[] = [];
/**
 * Hands back the store it was given, so it can wrap the creation in place.
 */
function track(preferences: NotificationPreferences): NotificationPreferences {
  stores.push(preferences);
  return preferences;
}
afterEach(() => {
  // splice(0) empties the list while handing out its stores, so no store is carried over to the
  // next test. One that a test has already disposed of is disposed of a second time here.
  for (const preferences of stores.splice(0)) preferences.dispose();
});
const TOKEN = 'ExponentPushToken[fake]';
const ALL_ON = { news: true, editorials: true, podcasts: true };

/**
 * The second show has no start time and gets no reminder, so the tests count two reminders for
 * each lead: shows 1 and 3.
 */
const CATALOGUE = [
  { id: 1, title: 'Morning Drift', day: 'monday', start: '9:30' },
  { id: 2, title: 'Soon', day: 'tuesday', start: '' },
  { id: 3, title: 'Night Shift', day: 'friday', start: '22:00' },
];

interface Setup {
  /**
   * The text the storage holds at start; null, the default, stands for a first start with nothing
   * stored.
   */
  stored?: string | null;
  granted?: boolean;
  /** Whether Android allows exact alarms at start. */
  exact?: boolean;
  /** Done to the fakes before the store is built (and its load starts). */
  before?: (service: FakeNotificationService, storage: FakeStoredText) => void;
}

/**
 * Builds the fakes, then the store on top of them, and returns both without waiting: the load has
 * started but no promise has run yet. A test can therefore still alter a fake or seed reminders
 * before its first await.
 */
function setup({ stored = null, granted = true, exact = true, before }: Setup = {}) {
  const service = new FakeNotificationService();
  const exactAlarms = createFakeExactAlarms(exact);
  service.granted = granted;
  const storage = new FakeStoredText(stored);
  // Has to run before the store is created, because creating it starts the load; gates and
  // failures meant for the load itself are set here.
  before?.(service, storage);
  // Typed as a promise of unknown so that a test can also answer with something that is no list of
  // shows.
  const loadShows = jest.fn(async (): Promise<unknown> => CATALOGUE);
  // The device's UTC offset as the reminder clock reads it; tests move it.
  const device = { offset: 120 };
  // The offset is read through the object at every call, so assigning device.offset later moves
  // the clock. The sync and the store are given the same clock, which is how a finished sync
  // settles the offset that the next return is compared with.
  const reminderClock = createReminderClock({ now: () => NOW, device: () => device.offset });
  // The mock wraps the real sync: calls can be counted, and the reminders still end up in the fake
  // service.
  const syncReminders = jest.fn(
    createReminderSync(service, { channelId: 'shows', clock: reminderClock }),
  );
  const preferences = track(
    createNotificationPreferences({
      services: service,
      storage,
      onAppActive,
      loadShows,
      syncReminders,
      reminderClock,
      exactAlarms,
    }),
  );
  // Reads the state anew on every call; a record kept from before a change would not do for
  // checking what came after it.
  const current = (): NotificationsRecord => preferences.getState();
  return { service, storage, loadShows, syncReminders, device, exactAlarms, preferences, current };
}

type Harness = ReturnType<typeof setup>;

async function settle() {
  // Let every chained promise of the fakes run.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Checks readiness as well as waiting for it, so a load that stalls fails here and not at some
 * later expectation.
 */
async function ready(harness: Harness) {
  await settle();
  expect(harness.current().ready).toBe(true);
}

describe('first start', () => {
  it('with the permission granted saves the defaults, registers every topic and reminds 10 minutes before', async () => {
    const harness = setup();
    // No promise has run since the store was built, so this is the initial state, whatever the
    // service would grant.
    expect(harness.current()).toMatchObject({ ready: false, granted: false, token: null });
    await ready(harness);

    expect(harness.current()).toMatchObject({
      topics: ALL_ON,
      leads: [10],
      granted: true,
      token: TOKEN,
    });
    // Nothing was stored, yet the defaults are written once: becoming ready saves the loaded
    // settings even if no choice was made.
    expect(harness.storage.writes).toEqual([
      '{"topics":{"news":true,"editorials":true,"podcasts":true},"leads":[10]}',
    ]);
    expect(harness.service.registrations).toEqual([
      { kind: 'register', token: TOKEN, topics: ALL_ON },
    ]);
    expect(
      harness.service.reminders().map((entry) => [entry.data.showId, entry.data.lead]),
    ).toEqual([
      [1, 10],
      [3, 10],
    ]);
  });

  it('without the permission is ready but registers and syncs nothing until it is granted', async () => {
    const harness = setup({ granted: false });
    await ready(harness);
    expect(harness.current()).toMatchObject({ ready: true, granted: false, token: null });
    // Without the permission no token is asked for, and readiness alone calls for neither a
    // registration nor a sync.
    expect(harness.service.tokenRequests).toBe(0);
    expect(harness.loadShows).not.toHaveBeenCalled();
    expect(harness.syncReminders).not.toHaveBeenCalled();

    const answer = await harness.current().enable();
    // The grant sets off a token request, a registration and a sync; they get their turns here
    // before the fakes are inspected.
    await settle();
    expect(answer).toBe(true);
    expect(harness.service.promptsShown).toBe(1);
    expect(harness.current()).toMatchObject({ granted: true, token: TOKEN });
    expect(harness.service.registrations).toEqual([
      { kind: 'register', token: TOKEN, topics: ALL_ON },
    ]);
    expect(harness.service.reminders()).toHaveLength(2);
  });

  it('enable answers false when the system may not ask again', async () => {
    const harness = setup({ granted: false });
    harness.service.canAskAgain = false;
    await ready(harness);
    const answer = await harness.current().enable();
    expect(answer).toBe(false);
    expect(harness.service.promptsShown).toBe(0);
    expect(harness.current().granted).toBe(false);
  });

  it('enable answers false instead of failing when the service fails', async () => {
    const harness = setup({ granted: false });
    await ready(harness);
    // Set only after the store is ready: the same failure during the load would keep it from ever
    // becoming ready, and enable would be tested on a store that never started.
    harness.service.permissionFails = true;
    await expect(harness.current().enable()).resolves.toBe(false);
  });
});

describe('stored records', () => {
  it('news off and no leads: loads so, and removes the reminders scheduled before', async () => {
    const harness = setup({ stored: '{"topics":{"news":false},"leads":[]}' });
    // Reminders left from an earlier run live with the platform.
    harness.service.seed({ type: 'show-reminder', showId: 1, lead: 10 });
    // Not a show reminder, so the sync that clears all the reminders must leave this one
    // scheduled.
    const other = harness.service.seed({ type: 'news' });
    await ready(harness);

    expect(harness.current()).toMatchObject({
      topics: { news: false, editorials: true, podcasts: true },
      leads: [],
    });
    expect(harness.loadShows).not.toHaveBeenCalled();
    // With no leads there is nothing to compute from the shows, so the store skips the catalogue
    // request and syncs with two empty lists, which removes the old reminders.
    expect(harness.syncReminders).toHaveBeenCalledWith([], []);
    expect(harness.service.scheduledNow().map((entry) => entry.identifier)).toEqual([other]);
    expect(harness.service.registrations).toEqual([
      { kind: 'register', token: TOKEN, topics: { news: false, editorials: true, podcasts: true } },
    ]);
  });

  // Each bad part falls back on its own. "off" is no boolean, so news stays on; the text "60" is
  // dropped while the number 60 is kept. Leads are minutes and a week has 7 × 24 × 60 = 10080 of
  // them, so 5000 stays while 1e21 and 0 go. A record without usable structure gives the defaults.
  it.each([
    ['without leads', '{"topics":{"podcasts":false}}', { ...ALL_ON, podcasts: false }, [10]],
    ['not JSON', 'velmora', ALL_ON, [10]],
    ['not a record', '[60]', ALL_ON, [10]],
    ['with odd values', '{"topics":{"news":"off"},"leads":["60",60]}', ALL_ON, [60]],
    ['with leads outside a week', '{"leads":[5000,1e21,0]}', ALL_ON, [5000]],
  ])(
    'a record %s loads as expected and is written back at once',
    async (_name, stored, topics, leads) => {
      const harness = setup({ stored });
      await ready(harness);
      expect(harness.current()).toMatchObject({ topics, leads });
      // Compares the exact text, so the order of the keys counts too: topics before leads, and the
      // topics in the order of ALL_ON.
      expect(harness.storage.writes).toEqual([JSON.stringify({ topics, leads })]);
    },
  );

  it('a failed read counts as nothing stored', async () => {
    const harness = setup({ stored: '{"leads":[60]}' });
    harness.storage.readFails = true;
    await ready(harness);
    // The storage does hold a lead of 60; getting 10 shows that the defaults were taken, and they
    // are written like those of a first start.
    expect(harness.current().leads).toEqual([10]);
    expect(harness.storage.writes).toHaveLength(1);
  });

  it('a failed write leaves the choice in memory', async () => {
    const harness = setup();
    await ready(harness);
    harness.storage.writeFails = true;
    harness.current().setLead(60, true);
    await settle();
    // The state is changed independently of the write, so a failed write does not roll it back.
    expect(harness.current().leads).toEqual([10, 60]);
  });
});

describe('start-up failures', () => {
  it.each([
    ['creating the channels', (service: FakeNotificationService) => (service.channelsFail = true)],
    [
      'reading the permission',
      (service: FakeNotificationService) => (service.permissionFails = true),
    ],
  ])('%s fails: never ready, nothing saved, registered or synced', async (_name, breakIt) => {
    // The failure has to be in place before the load starts, hence the before hook. Saving,
    // registering and syncing all require readiness, so a store that never becomes ready does none
    // of them.
    const harness = setup({ before: breakIt });
    await settle();
    expect(harness.current().ready).toBe(false);
    expect(harness.storage.writes).toEqual([]);
    expect(harness.service.registrations).toEqual([]);
    expect(harness.loadShows).not.toHaveBeenCalled();
  });

  it('a missing push token leaves the token none and the reminders working', async () => {
    const harness = setup();
    // The service answers without a token, which leaves the state as it was. A registration needs
    // a token, but a sync only asks for readiness and the permission, so the reminders are still
    // made.
    harness.service.pushToken = null;
    await ready(harness);
    expect(harness.current().token).toBeNull();
    expect(harness.service.registrations).toEqual([]);
    expect(harness.service.reminders()).toHaveLength(2);
  });
});

describe('changing the choices', () => {
  it('a lead change re-syncs with a new catalogue, and registers nothing again', async () => {
    const harness = setup();
    await ready(harness);
    const { setLead, setTopic, enable } = harness.current();

    harness.current().setLead(60, true);
    await settle();
    expect(harness.current().leads).toEqual([10, 60]);
    expect(harness.loadShows).toHaveBeenCalledTimes(2);
    // Ordered by show, then by lead: 10 and 60 for show 1, then 10 and 60 for show 3.
    expect(harness.service.reminders().map((entry) => entry.data.lead)).toEqual([10, 60, 10, 60]);

    // Turning on a lead that is already on moves it to the end, so [10, 60] becomes [60, 10]. That
    // is a new list of leads, and it counts as a change that syncs.
    harness.current().setLead(10, true);
    await settle();
    expect(harness.current().leads).toEqual([60, 10]);

    harness.current().setLead(10, false);
    await settle();
    expect(harness.current().leads).toEqual([60]);
    expect(harness.service.reminders().map((entry) => entry.data.lead)).toEqual([60, 60]);

    harness.current().setLead(60, false);
    await settle();
    // One request at the start and one for each of the three changes that left a lead on. The last
    // change leaves none and syncs without a catalogue.
    expect(harness.loadShows).toHaveBeenCalledTimes(4);
    expect(harness.syncReminders).toHaveBeenLastCalledWith([], []);
    expect(harness.service.reminders()).toEqual([]);

    expect(harness.service.registrations).toHaveLength(1);
    expect(harness.storage.writes.at(-1)).toBe(
      '{"topics":{"news":true,"editorials":true,"podcasts":true},"leads":[]}',
    );
    // The commands stay the same functions.
    expect(harness.current().setLead).toBe(setLead);
    expect(harness.current().setTopic).toBe(setTopic);
    expect(harness.current().enable).toBe(enable);
  });

  it('turning the last topic off unregisters; turning one on registers the whole record', async () => {
    const harness = setup();
    await ready(harness);
    for (const topic of ['news', 'editorials', 'podcasts']) {
      harness.current().setTopic(topic, false);
      // Waiting after every change lets each registration go out by itself; changes made in one go
      // would be merged, as the next test shows.
      await settle();
    }
    harness.current().setTopic('editorials', true);
    await settle();

    expect(harness.service.registrations).toEqual([
      { kind: 'register', token: TOKEN, topics: ALL_ON },
      { kind: 'register', token: TOKEN, topics: { news: false, editorials: true, podcasts: true } },
      {
        kind: 'register',
        token: TOKEN,
        topics: { news: false, editorials: false, podcasts: true },
      },
      { kind: 'unregister', token: TOKEN },
      {
        kind: 'register',
        token: TOKEN,
        topics: { news: false, editorials: true, podcasts: false },
      },
    ]);
    // Topics alone never re-sync the reminders.
    expect(harness.loadShows).toHaveBeenCalledTimes(1);
  });

  it('quick topic changes while a registration is in flight end with the last state', async () => {
    const harness = setup();
    const gate = deferred();
    // Holds the very first registration, the one sent on becoming ready, so the three changes
    // below are made while it is in flight.
    harness.service.registrationGate = gate.promise;
    await ready(harness);

    harness.current().setTopic('news', false);
    harness.current().setTopic('editorials', false);
    harness.current().setTopic('podcasts', false);
    await settle();
    // One request at a time, so the website cannot receive them out of order.
    expect(harness.service.registrationsInFlight).toBe(1);
    harness.service.registrationGate = null;
    gate.resolve();
    await settle();

    // The two states in between, with two topics on and then one, are never sent: only the newest
    // registration is waiting when the first one ends.
    expect(harness.service.registrations).toEqual([
      { kind: 'register', token: TOKEN, topics: ALL_ON },
      { kind: 'unregister', token: TOKEN },
    ]);
  });

  it.each([
    ['a failed catalogue request', () => Promise.reject(new Error('offline'))],
    ['a catalogue that is not a list', () => Promise.resolve({ shows: [] })],
  ])('%s keeps the reminders scheduled before', async (_name, answer) => {
    const harness = setup();
    await ready(harness);
    harness.loadShows.mockImplementation(answer);
    harness.current().setLead(60, true);
    await settle();
    // The chosen leads are now 10 and 60, yet both shows keep their reminder at 10: without a
    // usable list of shows the scheduled ones are not touched.
    expect(harness.service.reminders().map((entry) => entry.data.lead)).toEqual([10, 10]);
  });
});

describe('permission changes seen on activation', () => {
  it('revoked: no request to the website and the reminders stay; returned: both run again', async () => {
    const harness = setup();
    await ready(harness);
    expect(harness.service.registrations).toHaveLength(1);

    harness.service.granted = false;
    // Becoming active makes the store read the permission again; altering the fake alone would go
    // unnoticed.
    appActivity.becomeActive();
    await settle();
    expect(harness.current().granted).toBe(false);
    // Both choices are accepted while the permission is missing. They reach the website and the
    // scheduler only once it is back, which the last expectations check with news off and the
    // leads 10 and 60.
    harness.current().setTopic('news', false);
    harness.current().setLead(60, true);
    await settle();
    expect(harness.service.registrations).toHaveLength(1);
    expect(harness.loadShows).toHaveBeenCalledTimes(1);
    expect(harness.service.reminders()).toHaveLength(2);
    expect(harness.current().token).toBe(TOKEN);

    harness.service.granted = true;
    appActivity.becomeActive();
    await settle();
    expect(harness.current().granted).toBe(true);
    // The token survived the revocation, so the returned permission registers with it and asks for
    // no second one.
    expect(harness.service.tokenRequests).toBe(1);
    expect(harness.service.registrations.at(-1)).toEqual({
      kind: 'register',
      token: TOKEN,
      topics: { news: false, editorials: true, podcasts: true },
    });
    expect(harness.service.reminders().map((entry) => entry.data.lead)).toEqual([10, 60, 10, 60]);
  });

  it('a token that arrives before ready registers only with the loaded topics', async () => {
    const readGate = deferred();
    const { service, current } = setup({
      stored: '{"topics":{"news":false},"leads":[10]}',
      // Holds the stored text back, so the activation below can bring the permission and the token
      // while the store is still not ready.
      before: (_service, storage) => (storage.readGate = readGate.promise),
    });
    await settle();
    appActivity.becomeActive();
    await settle();
    expect(current()).toMatchObject({ ready: false, granted: true, token: TOKEN });
    // Registering now would send the defaults, with news on, although the stored choice turns it
    // off.
    expect(service.registrations).toEqual([]);

    readGate.resolve();
    await settle();
    expect(current().ready).toBe(true);
    expect(service.registrations).toEqual([
      { kind: 'register', token: TOKEN, topics: { news: false, editorials: true, podcasts: true } },
    ]);
  });

  it('a token that arrives after the permission was revoked is dropped', async () => {
    const harness = setup({ granted: false });
    const gate = deferred();
    // No token is asked for at start, as the permission is missing; the gate catches the request
    // that the first activation sets off.
    harness.service.tokenGate = gate.promise;
    await ready(harness);
    harness.service.granted = true;
    appActivity.becomeActive();
    await settle();
    harness.service.granted = false;
    appActivity.becomeActive();
    await settle();
    gate.resolve();
    await settle();
    // Any change of the permission drops the answer to a request made before it, so the token
    // released by the gate comes too late.
    expect(harness.current().token).toBeNull();
  });
});

describe('exact alarms', () => {
  const comeBack = async () => {
    appActivity.goToBackground();
    appActivity.becomeActive();
    await settle();
  };

  it('are read at start and on each return, and the grant syncs the reminders again', async () => {
    const harness = setup({ exact: false });
    await ready(harness);
    expect(harness.current().exactAlarms).toBe(false);
    // The first answer is what the first sync was made with.
    expect(harness.syncReminders).toHaveBeenCalledTimes(1);

    expect(await harness.current().allowExactAlarms()).toBe(true);
    expect(harness.exactAlarms.opened).toBe(1);
    // Back without the grant: nothing to do.
    await comeBack();
    // The grant was read as false before and is false again, so the state stays the same and no
    // rule sees a change.
    expect(harness.syncReminders).toHaveBeenCalledTimes(1);

    harness.exactAlarms.granted = true;
    await comeBack();
    expect(harness.current().exactAlarms).toBe(true);
    expect(harness.loadShows).toHaveBeenCalledTimes(2);
    // From false to true is a change of a known grant and calls for a sync. There are still two
    // reminders afterwards: the new ones replace the old instead of adding to them.
    expect(harness.syncReminders).toHaveBeenCalledTimes(2);
    expect(harness.service.reminders()).toHaveLength(2);

    await comeBack();
    expect(harness.syncReminders).toHaveBeenCalledTimes(2);
  });

  // The first row may sync, but without leads that needs no catalogue; in the second the missing
  // permission rules out a sync altogether.
  it.each([
    ['without a lead', '{"leads":[]}', true],
    ['without the permission', null, false],
  ])('a grant %s fetches no catalogue', async (_name, stored, granted) => {
    const harness = setup({ stored, granted, exact: false });
    await ready(harness);
    harness.exactAlarms.granted = true;
    await comeBack();
    expect(harness.current().exactAlarms).toBe(true);
    expect(harness.loadShows).not.toHaveBeenCalled();
  });
});

describe('reminders when a clock moves', () => {
  it('a return to the foreground after the device changed its offset syncs again', async () => {
    const harness = setup();
    await ready(harness);
    expect(harness.loadShows).toHaveBeenCalledTimes(1);
    appActivity.becomeActive();
    await settle();
    // Nothing moved: no new sync.
    expect(harness.loadShows).toHaveBeenCalledTimes(1);

    harness.device.offset = -240;
    appActivity.goToBackground();
    appActivity.becomeActive();
    await settle();
    // The first sync worked with an offset of 120 and the device now reports -240; the difference
    // seen on the return is what starts the second.
    expect(harness.loadShows).toHaveBeenCalledTimes(2);
    expect(harness.syncReminders).toHaveBeenCalledTimes(2);
    expect(harness.service.reminders()).toHaveLength(2);

    // The new sync worked from the new offset, so the next return does nothing.
    appActivity.goToBackground();
    appActivity.becomeActive();
    await settle();
    expect(harness.loadShows).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without a lead', '{"leads":[]}', true],
    ['without the permission', null, false],
  ])('does nothing %s', async (_name, stored, granted) => {
    const harness = setup({ stored, granted });
    await ready(harness);
    // The starting count differs by row: without a lead the start has already synced once with
    // empty lists, without the permission not at all. Only the count staying put shows that the
    // moved clock did nothing.
    const syncs = harness.syncReminders.mock.calls.length;
    harness.device.offset = -240;
    appActivity.goToBackground();
    appActivity.becomeActive();
    await settle();
    expect(harness.syncReminders).toHaveBeenCalledTimes(syncs);
    expect(harness.loadShows).not.toHaveBeenCalled();
  });
});

describe('the store going away', () => {
  it('before the load ends: nothing is saved and the activation subscriber is removed', async () => {
    const gate = deferred();
    // The load waits on the stored text, so the store is disposed of halfway through it, and the
    // text arriving afterwards must change nothing.
    const harness = setup({ before: (_service, storage) => (storage.readGate = gate.promise) });
    await settle();
    harness.preferences.dispose();
    gate.resolve();
    await settle();
    expect(harness.storage.writes).toEqual([]);
    expect(harness.current().ready).toBe(false);
    // Zero holds for the shared activity as a whole, since the stores of earlier tests were
    // disposed of after each of them.
    expect(appActivity.subscriberCount()).toBe(0);
  });
});

describe('a sync waiting for the catalogue', () => {
  // The last column gives the leads of the reminders left at the end. Turning 10 off leaves [60]
  // and starts a sync of its own, so both shows end at 60; the other two interruptions start none,
  // and the reminders from the start stay at 10.
  it.each<[string, (harness: Harness) => void, number[]]>([
    ['a later lead change', (harness) => harness.current().setLead(10, false), [60, 60]],
    [
      'the permission revoked',
      (harness) => {
        harness.service.granted = false;
        appActivity.becomeActive();
      },
      [10, 10],
    ],
    ['the store going away', (harness) => harness.preferences.dispose(), [10, 10]],
  ])('is dropped by %s, and never reaches the scheduler', async (_name, interrupt, leads) => {
    const harness = setup();
    await ready(harness);
    const catalogue = deferred<unknown>();
    // Only the next catalogue request waits on this promise; requests after it get the usual
    // catalogue at once.
    harness.loadShows.mockImplementationOnce(() => catalogue.promise);
    harness.current().setLead(60, true);
    interrupt(harness);
    await settle();
    catalogue.resolve(CATALOGUE);
    await settle();
    // The leads 10 and 60 belong to the interrupted sync alone, so a call with them would mean
    // that its late catalogue was still used.
    expect(harness.syncReminders).not.toHaveBeenCalledWith(CATALOGUE, [10, 60]);
    expect(harness.service.reminders().map((entry) => entry.data.lead)).toEqual(leads);
  });
});
