/*
 * Runs the platform module through fake native modules and checks both directions: what a call
 * hands to the native side, and what comes back as listed reminders, taps and permission answers.
 * The weekly cases start one step earlier, with reminderSlot, so the slot calculation and the
 * scheduling are checked together against one real instant. The fakes record into a shared state
 * object, and several expectations compare a whole list or take its first entry, so they hold only
 * if that record is empty when a test starts.
 */
import { reminderSlot } from '../schedule/reminders';
import type { WeeklyNotification } from '../schedule/types';
import { installForegroundPolicy, notificationPlatform, notificationTaps } from './platform';
import { CHANNELS } from './services';
import { delivery, nativeNotifications } from './testing/fakeExpoNotifications';

// The one module that uses expo-notifications, against the library's own JavaScript as
// Android loads it; only the native modules underneath are fakes.

const flushPromises = async () => {
  // Each await lets one round of queued promise callbacks run, so ten rounds carry a short promise
  // chain to its end without timers.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Only the slot varies between calls. Two reminders made here carry equal data, so only their
 * identifiers tell them apart.
 */
function reminder(slot: { weekday: number; hour: number; minute: number }): WeeklyNotification {
  return {
    title: 'Morning Drift',
    body: 'Ξεκινάει σε 10 λεπτά στο Velmora Radio',
    data: { type: 'show-reminder', showId: 1, lead: 10 },
    ...slot,
    channelId: 'shows',
  };
}

describe('channels', () => {
  it('creates each channel with its name, importance, light colour and lights on', async () => {
    // Awaited one by one, so the recorded calls follow the order of CHANNELS. The comparison below
    // covers the whole list, and an added channel or a second native call would fail it.
    for (const channel of CHANNELS) await notificationPlatform.setChannel(channel);
    expect(nativeNotifications.state.calls).toEqual([
      [
        'channel',
        'content',
        {
          name: 'Νέο περιεχόμενο',
          description: 'Νέα άρθρα, editorials και podcast επεισόδια',
          importance: 5,
          lightColor: '#e8005a',
          enableLights: true,
        },
      ],
      [
        'channel',
        'shows',
        {
          name: 'Υπενθυμίσεις εκπομπών',
          description: 'Ειδοποίηση λίγο πριν ξεκινήσει μια εκπομπή που ακολουθείς',
          importance: 6,
          lightColor: '#e8005a',
          enableLights: true,
        },
      ],
    ]);
  });
});

describe('weekly reminders', () => {
  // Now, the show, the lead and the instant the reminder must fire at; the instant is worked
  // out by hand in Athens time, so the rows hold on a device in any zone.
  const ROWS: [string, string, string, string, number, string][] = [
    [
      'winter, later this week',
      '2025-01-15T12:00:00Z',
      'friday',
      '20:00',
      10,
      '2025-01-17T17:50:00Z',
    ],
    ['summer', '2025-07-02T09:00:00Z', 'monday', '9:30', 60, '2025-07-07T05:30:00Z'],
    ['a Sunday show', '2025-01-15T12:00:00Z', 'sunday', '18:00', 10, '2025-01-19T15:50:00Z'],
    ['a Saturday show', '2025-01-15T12:00:00Z', 'saturday', '12:00', 60, '2025-01-18T09:00:00Z'],
    ['same day, just past', '2025-01-17T17:55:00Z', 'friday', '20:00', 10, '2025-01-24T17:50:00Z'],
    [
      'next week in winter time',
      '2025-10-25T18:00:00Z',
      'saturday',
      '20:00',
      60,
      '2025-11-01T17:00:00Z',
    ],
    [
      'shortly after midnight',
      '2025-01-13T10:00:00Z',
      'tuesday',
      '0:05',
      10,
      '2025-01-13T21:55:00Z',
    ],
    [
      'the weekday changes on the device',
      '2025-01-15T12:00:00Z',
      'monday',
      '01:00',
      60,
      '2025-01-19T22:00:00Z',
    ],
  ];

  // Friday 20:00 less 10 minutes is 19:50 in Athens, 17:50 UTC in winter; Monday 9:30 less 60 is
  // 8:30, 05:30 UTC in summer. The lead can cross midnight: Tuesday 0:05 less 10 is Monday 23:55.
  // In the October row the show has already started, so the next reminder falls after the clocks
  // go back and 19:00 is 17:00 UTC, not 16:00.
  it.each(ROWS)(
    '%s: Android first fires it at the show’s start less the lead',
    async (_name, now, day, start, lead, instant) => {
      // The slot is worked out for the row's own moment, not the real clock, and the same moment
      // is used below to find the next firing.
      const slot = reminderSlot(day, start, lead, Date.parse(now))!;
      const identifier = await notificationPlatform.scheduleWeekly(reminder(slot));
      const [request] = nativeNotifications.state.scheduled;
      expect(request!.identifier).toBe(identifier);
      expect(request!.trigger).toEqual({ type: 'weekly', ...slot, channelId: 'shows' });
      // Weekday, hour and minute differ with the device's zone, so the slot alone proves little.
      // Turned back into an instant, it must match the row wherever the test runs.
      expect(nativeNotifications.nextWeeklyFiring(request!.trigger, Date.parse(now))).toBe(
        Date.parse(instant),
      );
    },
  );

  it('numbers the weekdays from 1 for Sunday, as the library and Android do', async () => {
    // Zero is refused before anything is scheduled: the count of one at the end comes from weekday
    // 7 alone.
    await expect(
      notificationPlatform.scheduleWeekly(reminder({ weekday: 0, hour: 10, minute: 0 })),
    ).rejects.toThrow(RangeError);
    await notificationPlatform.scheduleWeekly(reminder({ weekday: 7, hour: 10, minute: 0 }));
    expect(nativeNotifications.state.scheduled).toHaveLength(1);
  });

  it('lists what it scheduled with the data read back from Android, and cancels by identifier', async () => {
    const first = await notificationPlatform.scheduleWeekly(
      reminder({ weekday: 2, hour: 9, minute: 20 }),
    );
    await notificationPlatform.scheduleWeekly(reminder({ weekday: 3, hour: 9, minute: 20 }));
    const listed = await notificationPlatform.listScheduled();
    // The second identifier was not kept, so any string passes here; the listed value is then used
    // to check which reminder survives the cancel.
    expect(listed).toEqual([
      { identifier: first, data: { type: 'show-reminder', showId: 1, lead: 10 } },
      { identifier: expect.any(String), data: { type: 'show-reminder', showId: 1, lead: 10 } },
    ]);
    await notificationPlatform.cancelScheduled(first);
    expect((await notificationPlatform.listScheduled()).map((n) => n.identifier)).toEqual([
      listed[1]!.identifier,
    ]);
  });
});

describe('the foreground policy', () => {
  it('presents a notification that arrives in front with sound, as a banner and in the list', async () => {
    installForegroundPolicy();
    nativeNotifications.arriveInForeground(
      'n1',
      delivery('push-1', 1_767_225_600_000, { type: 'news', postId: 3 }).notification,
    );
    // The policy answers through promises, so its reply is recorded only after these have run.
    await flushPromises();
    expect(nativeNotifications.state.handled).toEqual([
      [
        'n1',
        {
          shouldPlaySound: true,
          shouldSetBadge: false,
          shouldShowBanner: true,
          shouldShowList: true,
        },
      ],
    ]);
    // Installing it again replaces the first, so one arrival is answered once.
    installForegroundPolicy();
    nativeNotifications.arriveInForeground(
      'n2',
      delivery('push-2', 1_767_225_600_000, {}).notification,
    );
    await flushPromises();
    // Had both installations stayed active, n2 would appear twice.
    expect(nativeNotifications.state.handled.map(([id]) => id)).toEqual(['n1', 'n2']);
  });
});

describe('taps', () => {
  const DATA = { type: 'show-reminder', showId: 4, lead: 10 };

  it('keys a tap by the delivery: the same reminder a week later is another tap', () => {
    const seen: (string | null)[] = [];
    // Subscribed before the launch response is set, so the list shows exactly what the listener
    // was told; reading lastTap adds nothing to it.
    const stop = notificationTaps.onTap((tap) => seen.push(tap.key));
    nativeNotifications.launchedBy(delivery('reminder-1', 1_767_225_600_000, DATA));
    const launch = notificationTaps.lastTap();
    expect(launch).toEqual({ key: 'reminder-1|1767225600000', data: DATA });
    // The tap subscriber reports the same delivery, then next week's.
    nativeNotifications.tap(delivery('reminder-1', 1_767_225_600_000, DATA));
    // 604,800,000 ms after the first delivery, exactly seven days. The identifier is unchanged, so
    // only the time half of the key separates the two.
    nativeNotifications.tap(delivery('reminder-1', 1_767_830_400_000, DATA));
    expect(seen).toEqual(['reminder-1|1767225600000', 'reminder-1|1767830400000']);
    stop();
    // Stopping must also release the native subscription, not just silence the callback.
    expect(
      nativeNotifications.subscriberCount(
        'ExpoNotificationsEmitter',
        'onDidReceiveNotificationResponse',
      ),
    ).toBe(0);
  });

  it.each([
    ['no delivery time', delivery('push-1', 0, DATA)],
    ['no identifier', delivery('', 1_767_225_600_000, DATA)],
  ])('gives no key for a tap with %s', (_name, response) => {
    nativeNotifications.launchedBy(response);
    // Without both halves the key is null, yet the data still comes through, so the tap can be
    // read but not told apart by key.
    expect(notificationTaps.lastTap()).toEqual({ key: null, data: DATA });
  });

  it('forgets the launch tap when asked, so it is not reported again', () => {
    nativeNotifications.launchedBy(delivery('push-1', 1_767_225_600_000, { type: 'news' }));
    // Shows the tap was there first, so the null at the end comes from clearing it.
    expect(notificationTaps.lastTap()).not.toBeNull();
    notificationTaps.clearLastTap();
    expect(nativeNotifications.state.calls).toContainEqual(['clearLastResponse']);
    expect(notificationTaps.lastTap()).toBeNull();
  });
});

describe('permission', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: true }, true, { granted: true, canAskAgain: true }],
    [
      'asked and granted',
      { granted: false, canAskAgain: true },
      true,
      { granted: true, canAskAgain: true },
    ],
    [
      'asked and refused',
      { granted: false, canAskAgain: true },
      false,
      { granted: false, canAskAgain: false },
    ],
  ])('%s', async (_name, before, grants, after) => {
    // The first argument is the state before asking, the second the listener's answer to the
    // prompt.
    nativeNotifications.setPermission(before, grants);
    // Reading comes before asking because asking can change the state: after a refusal,
    // canAskAgain turns false.
    await expect(notificationPlatform.getPermission()).resolves.toEqual(before);
    await expect(notificationPlatform.askPermission()).resolves.toEqual(after);
  });
});
