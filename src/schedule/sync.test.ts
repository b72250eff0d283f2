import { deferred } from '../testing/deferred';
import { reminderSlot } from './reminders';
import { createReminderSync } from './sync';
import { FakeReminderScheduler } from './testing/fakeScheduler';

const NOW = Date.parse('2025-01-15T12:00:00Z');
const EARLY_BODY = 'Ξεκινάει σε μία ώρα στο Velmora Radio';
const LATE_BODY = 'Ξεκινάει σε 10 λεπτά στο Velmora Radio';

const CATALOGUE = [
  { id: 1, title: 'Morning Drift', day: 'monday', start: '9:30' },
  { id: 2, title: 'No time yet', day: 'tuesday' },
  { id: 3, title: 'Night Shift', day: 'FRIDAY', start: '22:00' },
];

function setup() {
  const service = new FakeReminderScheduler();
  const sync = createReminderSync(service, { channelId: 'shows', now: () => NOW });
  return { service, sync };
}

describe('syncShowReminders', () => {
  it('schedules one weekly reminder per schedulable show and lead, in list order', async () => {
    const { service, sync } = setup();
    await sync(CATALOGUE, [60, 10]);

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
    expect(Object.keys(service.scheduledLog[0]!.data)).toEqual(['type', 'showId', 'lead']);
  });

  it('writes the late body for any lead other than the early one', async () => {
    const { service, sync } = setup();
    await sync([CATALOGUE[0]], [30]);
    expect(service.scheduledLog.map((entry) => entry.body)).toEqual([LATE_BODY]);
  });

  it('copies the id as sent, leaves out a missing title and skips items that are not shows', async () => {
    const { service, sync } = setup();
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

    await sync([], []);
    expect(service.reminders()).toEqual([]);
    expect(service.scheduledNow().map((entry) => entry.identifier)).toEqual([other, unmarked]);
  });

  it('replaces the earlier set instead of adding a second one', async () => {
    const { service, sync } = setup();
    await sync(CATALOGUE, [60, 10]);
    await sync(CATALOGUE, [60, 10]);
    expect(service.reminders()).toHaveLength(4);
  });

  it('does not merge duplicates', async () => {
    const { service, sync } = setup();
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
      await Promise.resolve();
      const second = sync(CATALOGUE, leads);
      gate.resolve();
      service.scheduleGate = null;
      await Promise.all([first, second]);

      expect(service.reminders()).toHaveLength(count);
      expect(service.reminders().every((entry) => leads.includes(entry.data.lead as number))).toBe(
        true,
      );
    },
  );

  it('three quick requests end with exactly the last one', async () => {
    const { service, sync } = setup();
    const gate = deferred();
    service.scheduleGate = gate.promise;
    const runs = [sync(CATALOGUE, [60]), sync(CATALOGUE, [10, 60]), sync(CATALOGUE, [10])];
    gate.resolve();
    await Promise.all(runs);
    expect(service.reminders().map((entry) => [entry.data.showId, entry.data.lead])).toEqual([
      [1, 10],
      [3, 10],
    ]);
  });

  it('stops at a failed scheduling, keeping those scheduled before it', async () => {
    const { service, sync } = setup();
    service.failScheduleAt = 1;
    await expect(sync(CATALOGUE, [60, 10])).rejects.toThrow('scheduling failed');
    expect(service.reminders().map((entry) => entry.data.lead)).toEqual([60]);

    // The next sync is not blocked by the failed one.
    service.failScheduleAt = null;
    await sync(CATALOGUE, [10]);
    expect(service.reminders()).toHaveLength(2);
  });

  it('schedules nothing when listing fails, and cancels nothing', async () => {
    const { service, sync } = setup();
    await sync(CATALOGUE, [10]);
    service.listFails = true;
    await expect(sync(CATALOGUE, [60])).rejects.toThrow('listing failed');
    expect(service.cancelled).toEqual([]);
    expect(service.reminders().map((entry) => entry.data.lead)).toEqual([10, 10]);
  });
});
