/*
 * Runs the reminder sync against an in-memory scheduler and checks what ends up scheduled. A sync
 * lists what is there, cancels its own reminders, then schedules show by show and lead by lead, so
 * the tests read the fake's log, its current list and its call counters. Overlap is staged by
 * holding a scheduling call or stepping through microtasks, because a superseded sync stops only
 * at its generation checks. The last group moves the time and the device offset by hand to see
 * when the clock reports a change.
 */
import { deferred } from '../testing/deferred';
import { reminderSlot } from './reminders';
import { createReminderClock } from './clock';
import { createReminderSync } from './sync';
import { FakeReminderScheduler } from './testing/fakeScheduler';

const NOW = Date.parse('2025-01-15T12:00:00Z');
const EARLY_BODY = 'Ξεκινάει σε μία ώρα στο Velmora Radio';
const LATE_BODY = 'Ξεκινάει σε 10 λεπτά στο Velmora Radio';

/**
 * The second show has no start and yields no reminder, so a full sync gives two reminders per
 * valid lead: [60, 10] makes 4. The upper-case day must work as well as the lower-case one.
 */
const CATALOGUE = [
  { id: 1, title: 'Morning Drift', day: 'monday', start: '9:30' },
  { id: 2, title: 'No time yet', day: 'tuesday' },
  { id: 3, title: 'Night Shift', day: 'FRIDAY', start: '22:00' },
];

/**
 * Each test gets its own scheduler, so call numbers start at 0 and nothing scheduled elsewhere
 * leaks in. The fixed time makes the expected slots computable from the same instant.
 */
function setup() {
  const service = new FakeReminderScheduler();
  const sync = createReminderSync(service, { channelId: 'shows', now: () => NOW });
  return { service, sync };
}

describe('syncShowReminders', () => {
  it('schedules one weekly reminder per schedulable show and lead, in list order', async () => {
    const { service, sync } = setup();
    await sync(CATALOGUE, [60, 10]);

    // The expected slots come from reminderSlot itself, so this checks that day, start, lead and
    // time are passed on correctly, not the slot arithmetic. Order matters: shows in the outer
    // loop, leads in the inner one.
    expect(service.scheduledLog).toEqual([
      {
        title: 'Morning Drift',
        body: EARLY_BODY,
        data: { type: 'show-reminder', showId: 1, lead: 60 },
        ...reminderSlot('monday', '9:30', 60, NOW),
        channelId: 'shows',
      },
      {
        title: 'Morning Drift',
        body: LATE_BODY,
        data: { type: 'show-reminder', showId: 1, lead: 10 },
        ...reminderSlot('monday', '9:30', 10, NOW),
        channelId: 'shows',
      },
      {
        title: 'Night Shift',
        body: EARLY_BODY,
        data: { type: 'show-reminder', showId: 3, lead: 60 },
        ...reminderSlot('FRIDAY', '22:00', 60, NOW),
        channelId: 'shows',
      },
      {
        title: 'Night Shift',
        body: LATE_BODY,
        data: { type: 'show-reminder', showId: 3, lead: 10 },
        ...reminderSlot('FRIDAY', '22:00', 10, NOW),
        channelId: 'shows',
      },
    ]);
    // toEqual ignores the order of keys, so the order in the payload needs its own check.
    expect(Object.keys(service.scheduledLog[0]!.data)).toEqual(['type', 'showId', 'lead']);
  });

  it('works out the slots from the time it is given', async () => {
    // Weeks in which New York keeps summer time and Athens not yet: other slots there than
    // at most other times of the year.
    const march = Date.parse('2025-03-20T09:00:00Z');
    const service = new FakeReminderScheduler();
    const sync = createReminderSync(service, { channelId: 'shows', now: () => march });
    await sync([CATALOGUE[0]], [10]);
    expect(service.scheduledLog).toMatchObject([reminderSlot('monday', '9:30', 10, march)!]);
  });

  it('writes the late body for any lead other than the early one', async () => {
    const { service, sync } = setup();
    await sync([CATALOGUE[0]], [30]);
    expect(service.scheduledLog.map((entry) => entry.body)).toEqual([LATE_BODY]);
  });

  it('copies the id as sent, leaves out a missing title and skips items that are not shows', async () => {
    const { service, sync } = setup();
    // The first two items are skipped without ending the loop. The third has no title, which
    // becomes null, and its id stays the text '7' instead of turning into a number.
    await sync([null, 'monday', { id: '7', day: 'monday', start: '10:00' }], [10]);
    expect(service.scheduledLog).toHaveLength(1);
    expect(service.scheduledLog[0]).toMatchObject({
      title: null,
      data: { type: 'show-reminder', showId: '7', lead: 10 },
    });
  });

  it('with no leads removes every reminder and leaves other notifications alone', async () => {
    const { service, sync } = setup();
    const other = service.seed({ type: 'news', postId: 4 });
    const unmarked = service.seed(null);
    await sync(CATALOGUE, [10]);
    expect(service.reminders()).toHaveLength(2);

    // Cancelling comes before the loop over shows, so an empty request still clears the old set.
    // The seeded entries survive because their data lacks the reminder type; null data must not
    // throw either.
    await sync([], []);
    expect(service.reminders()).toEqual([]);
    expect(service.scheduledNow().map((entry) => entry.identifier)).toEqual([other, unmarked]);
  });

  it('replaces the earlier set instead of adding a second one', async () => {
    const { service, sync } = setup();
    await sync(CATALOGUE, [60, 10]);
    await sync(CATALOGUE, [60, 10]);
    // Without the cancelling step the second run would leave 8.
    expect(service.reminders()).toHaveLength(4);
  });

  it('does not merge duplicates', async () => {
    const { service, sync } = setup();
    // The same show twice with the same lead twice gives 2 × 2 = 4 separate reminders.
    await sync([CATALOGUE[0], CATALOGUE[0]], [10, 10]);
    expect(service.reminders()).toHaveLength(4);
  });

  it.each([
    ['a smaller set', [10], 2],
    ['no reminders at all', [], 0],
  ])(
    'a sync requested while an earlier one is scheduling ends with %s',
    async (_name, leads, count) => {
      const { service, sync } = setup();
      const gate = deferred();
      service.scheduleGate = gate.promise;

      const first = sync(CATALOGUE, [60, 10]);
      // One microtask turn lets the first run get past its opening generation check, so the second
      // request supersedes a run that has already begun.
      await Promise.resolve();
      const second = sync(CATALOGUE, leads);
      gate.resolve();
      service.scheduleGate = null;
      await Promise.all([first, second]);

      // The count carries the empty case: `every` is true of an empty list, so the next check
      // alone would prove nothing there.
      expect(service.reminders()).toHaveLength(count);
      expect(service.reminders().every((entry) => leads.includes(entry.data.lead as number))).toBe(
        true,
      );
    },
  );

  it('three quick requests end with exactly the last one, the two before it doing nothing', async () => {
    const { service, sync } = setup();
    const gate = deferred();
    service.scheduleGate = gate.promise;
    // All three requests are made before any run can start, as runs begin in a microtask. The
    // generation is already 3 by then, so runs 1 and 2 return at their first line.
    const runs = [sync(CATALOGUE, [60]), sync(CATALOGUE, [10, 60]), sync(CATALOGUE, [10])];
    gate.resolve();
    await Promise.all(runs);
    expect(service.reminders().map((entry) => [entry.data.showId, entry.data.lead])).toEqual([
      [1, 10],
      [3, 10],
    ]);
    // Superseded before they began, the first two never asked the service for anything.
    expect(service.listCalls).toBe(1);
    expect(service.scheduleCallsStarted).toBe(2);
  });

  it('stops at a failed scheduling, keeping those scheduled before it', async () => {
    const { service, sync } = setup();
    // Calls count from 0, so call 1 is the first show with lead 10; call 0, with lead 60, is
    // already stored.
    service.failScheduleAt = 1;
    await expect(sync(CATALOGUE, [60, 10])).rejects.toThrow('scheduling failed');
    expect(service.reminders().map((entry) => entry.data.lead)).toEqual([60]);

    // The next sync is not blocked by the failed one.
    service.failScheduleAt = null;
    // The queue's tail swallows the rejection that the caller received, so this run still starts.
    // It cancels the leftover reminder first; otherwise there would be 3.
    await sync(CATALOGUE, [10]);
    expect(service.reminders()).toHaveLength(2);
  });

  it('schedules nothing when listing fails, and cancels nothing', async () => {
    const { service, sync } = setup();
    await sync(CATALOGUE, [10]);
    service.listFails = true;
    // Listing precedes cancelling, so a failure there leaves the previous set, lead 10 for both
    // shows, untouched.
    await expect(sync(CATALOGUE, [60])).rejects.toThrow('listing failed');
    expect(service.cancelled).toEqual([]);
    expect(service.reminders().map((entry) => entry.data.lead)).toEqual([10, 10]);
  });
});

describe('syncs requested while another is running', () => {
  it('a second sync that starts while the first is between two schedulings ends with its set alone', async () => {
    const { service, sync } = setup();
    // The first sync's second scheduling stays in flight until released.
    const held = service.holdSchedule(1);
    const first = sync(CATALOGUE, [60, 10]);
    // The turn limit makes a sync that never gets there fail at the next check instead of hanging
    // the test. A call counts as started before it is held, hence two started but one stored.
    for (let i = 0; i < 50 && service.scheduleCallsStarted < 2; i += 1) await Promise.resolve();
    expect(service.scheduleCallsStarted).toBe(2);
    expect(service.reminders()).toHaveLength(1);

    const second = sync(CATALOGUE, [10]);
    // Gives the second sync ample turns to start too early; it must stay queued behind the first.
    // Once released, the held reminder is still stored, and the second sync then lists and cancels
    // it along with the earlier one.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
    held.release();
    await Promise.all([first, second]);
    expect(service.reminders().map((entry) => [entry.data.showId, entry.data.lead])).toEqual([
      [1, 10],
      [3, 10],
    ]);
    // The first stopped before its third scheduling: two of its own, then two of the second's.
    expect(service.scheduleCallsStarted).toBe(2 + 2);
  });
});

describe('values that cannot make a reminder', () => {
  it('skips leads that are no whole number of minutes within a week, and keeps the rest', async () => {
    const { service, sync } = setup();
    // A week has 10080 minutes, so 10081 is just outside. The valid 10 follows a bad value and
    // precedes others, which shows that a bad lead is passed over without ending the loop.
    await sync(CATALOGUE, [1e21, 10, Number.NaN, 0, -10, 10081, 2.5, Infinity]);
    expect(service.reminders().map((entry) => [entry.data.showId, entry.data.lead])).toEqual([
      [1, 10],
      [3, 10],
    ]);
  });

  it('keeps a show id that is a number or a text and gives none for anything else', async () => {
    const { service, sync } = setup();
    const show = { day: 'monday', start: '10:00' };
    // An object whose toString is not a function throws when converted to text, so the first item
    // also proves that such an id or title cannot break the sync.
    await sync(
      [
        { ...show, id: { toString: 1 }, title: { rendered: 'x' } },
        { ...show, id: [4], title: 1984 },
        { ...show, id: '7', title: 'Seven' },
        { ...show, id: 8 },
      ],
      [10],
    );
    expect(service.reminders().map((entry) => [entry.data.showId, entry.title])).toEqual([
      [null, null],
      [null, '1984'],
      ['7', 'Seven'],
      [8, null],
    ]);
  });
});

describe('the offsets a sync worked with', () => {
  // The instant at which Athens goes from UTC+2 to UTC+3.
  const MARCH_CHANGE = Date.parse('2025-03-30T01:00:00Z');

  // The clock is handed in and returned, so a test can question the same one the sync notes its
  // offsets on. Both setters change variables that the clock reads through callbacks.
  function clocked(start: number) {
    let now = start;
    let device = 120;
    const clock = createReminderClock({ now: () => now, device: () => device });
    const service = new FakeReminderScheduler();
    const sync = createReminderSync(service, { channelId: 'shows', clock });
    return {
      clock,
      sync,
      setNow: (value: number) => (now = value),
      setDevice: (value: number) => (device = value),
    };
  }

  it('count as unchanged before any sync has completed', () => {
    const { clock, setDevice } = clocked(NOW);
    setDevice(-300);
    expect(clock.changed()).toBe(false);
  });

  // Each case starts a day before the change. In the Athens case the device value stays 120, so
  // the difference comes from the time alone; the last case stops one hour short of the change.
  it.each<[string, (c: ReturnType<typeof clocked>) => void, boolean]>([
    ['nothing moved', () => undefined, false],
    ['the device moved its clock', (c) => c.setDevice(60), true],
    ['Athens moved its clock', (c) => c.setNow(MARCH_CHANGE), true],
    ['a day passed in the same offsets', (c) => c.setNow(MARCH_CHANGE - 3600_000), false],
  ])('after a completed sync: %s → changed %s', async (_name, move, changed) => {
    const c = clocked(MARCH_CHANGE - 86_400_000);
    await c.sync(CATALOGUE, [10]);
    move(c);
    expect(c.clock.changed()).toBe(changed);
    // A new sync works from the new offsets.
    await c.sync(CATALOGUE, [10]);
    expect(c.clock.changed()).toBe(false);
  });

  it('a sync that fails notes nothing', async () => {
    const c = clocked(NOW);
    await c.sync(CATALOGUE, [10]);
    c.setDevice(60);
    // This sync has its own scheduler but shares the clock. It rejects at listing, before it would
    // note the offsets, so the move to 60 still counts as a change.
    const failing = createReminderSync(
      Object.assign(new FakeReminderScheduler(), { listFails: true }),
      { channelId: 'shows', clock: c.clock },
    );
    await expect(failing(CATALOGUE, [10])).rejects.toThrow('listing failed');
    expect(c.clock.changed()).toBe(true);
  });
});
