import * as fc from 'fast-check';

import { processZone, runCases } from '../testing/property';
import { wallClock, zoneOffset, zoneTransitions } from '../testing/zones';
import { LEAD_EARLY, LEAD_LATE, reminderSlot } from './reminders';
import { firstWeeklyFiring } from './weeklyTrigger';

// When Android first fires a reminder's weekly slot, by the weekly trigger's own rule (checked
// against java.util.Calendar on the JVM), on a phone whose week starts on Sunday (as in the US)
// or on Monday (as in Greece), around every clock change of Athens and of the device.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const SUNDAY = 1;
const MONDAY = 2;
// Indexed as getUTCDay counts.
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/** Device zones the reminders are checked in, beside the process's own. */
const ZONES = ['UTC', 'Europe/Athens', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'];

const offsetIn = (zone: string) => (instant: number) => zoneOffset(zone, instant);

describe('the first firing of a reminder slot', () => {
  // Weeks in which a clock changes, on a device in the given zone: the reminder due (worked out
  // by hand in Athens time) and the instant Android first fires the slot, with a week starting
  // on Sunday or on Monday alike.
  const CHANGES: [string, string, string, string, string, number, string, string][] = [
    [
      // Converting with the reminder's own offset would fire at 24 Oct 17:50 UTC, 50 minutes
      // after this week's show began.
      'synced in the hour after this week’s reminder, the last week of Athens summer time',
      'UTC',
      '2030-10-24T16:55:00Z',
      'thursday',
      '20:00',
      10,
      '2030-10-31T17:50:00Z',
      '2030-10-31T16:50:00Z',
    ],
    [
      'the same in New York, whose clock changes a week later',
      'America/New_York',
      '2030-10-24T16:55:00Z',
      'thursday',
      '20:00',
      10,
      '2030-10-31T17:50:00Z',
      '2030-10-31T16:50:00Z',
    ],
    [
      'the last week of Athens winter time: on time with the offset of summer',
      'UTC',
      '2025-03-27T17:55:00Z',
      'thursday',
      '20:00',
      10,
      '2025-04-03T16:50:00Z',
      '2025-04-03T16:50:00Z',
    ],
    [
      'the device moves its clock on before Athens does',
      'America/New_York',
      '2026-03-07T17:00:00Z',
      'saturday',
      '18:40',
      10,
      '2026-03-14T16:30:00Z',
      '2026-03-14T15:30:00Z',
    ],
    [
      // Set directly, the calendar would read 01:15 as its second occurrence, an hour late.
      'due in the first of the hour the device repeats',
      'America/New_York',
      '2025-11-01T12:00:00Z',
      'sunday',
      '7:25',
      10,
      '2025-11-02T05:15:00Z',
      '2025-11-02T04:15:00Z',
    ],
    [
      // Stepping a week on from this Sunday's skipped 03:59 keeps the hour it became, 04:59.
      'next week, at the time that this week’s clock change skipped',
      'Europe/Athens',
      '2016-03-28T01:00:00Z',
      'tuesday',
      '21:00',
      3901,
      '2016-04-03T00:59:00Z',
      '2016-04-02T23:59:00Z',
    ],
    // Found by the property below.
    [
      'a lead of days can need a second week',
      'UTC',
      '2021-04-03T14:00:00.008Z',
      'saturday',
      '12:02',
      9917,
      '2021-04-10T11:45:00Z',
      '2021-04-10T11:45:00Z',
    ],
    [
      'due at the very instant of the sync: at once',
      'UTC',
      '2000-03-26T01:00:00Z',
      'sunday',
      '4:01',
      1,
      '2000-03-26T01:00:00Z',
      '2000-03-26T01:00:00Z',
    ],
    [
      // The wall-clock 03:53 has passed once, but its second occurrence, the reminder's, has not.
      'synced in the first pass of the repeated autumn hour, due in the second',
      'Europe/Athens',
      '2017-10-29T00:59:59.982Z',
      'sunday',
      '4:06',
      13,
      '2017-10-29T01:53:00Z',
      '2017-10-29T01:53:00Z',
    ],
    [
      // Its 03:59 comes out as 04:59, but this Sunday's 04:59 is still ahead.
      'next week at a time its clock change skips',
      'Europe/Athens',
      '2000-03-19T02:01:59.999Z',
      'sunday',
      '4:00',
      1,
      '2000-03-26T01:59:00Z',
      '2000-03-26T00:59:00Z',
    ],
    [
      'today, at a time that the clock change a week before skipped',
      'Europe/Athens',
      '2009-04-04T23:25:00.001Z',
      'sunday',
      '3:10',
      10,
      '2009-04-05T00:00:00Z',
      '2009-04-05T00:00:00Z',
    ],
    [
      'synced a minute before the device repeats an hour, due within its first pass',
      'America/New_York',
      '2032-11-07T04:58:30.841Z',
      'monday',
      '22:20',
      2356,
      '2032-11-07T05:04:00Z',
      '2032-11-07T04:59:00Z',
    ],
    [
      // Every time up to this week's reminder is read as its second pass: that one is left
      // out rather than sent late, and this is the next week's.
      'synced in the first pass of an hour the device repeats, due within it',
      'Pacific/Chatham',
      '2016-04-02T13:25:38.665Z',
      'saturday',
      '17:30',
      60,
      '2016-04-09T13:30:00Z',
      '2016-04-09T13:30:00Z',
    ],
  ];

  it.each(CHANGES)('%s', (_name, timeZone, now, day, start, lead, due, fires) => {
    const slot = reminderSlot(day, start, lead, Date.parse(now), offsetIn(timeZone))!;
    const firing = (firstDay: number) =>
      new Date(
        firstWeeklyFiring(slot, Date.parse(now), offsetIn(timeZone), firstDay),
      ).toISOString();
    expect([firing(SUNDAY), firing(MONDAY)]).toEqual([
      new Date(fires).toISOString(),
      new Date(fires).toISOString(),
    ]);
    expect(Date.parse(due) - Date.parse(fires)).toBeGreaterThanOrEqual(0);
    expect(Date.parse(due) - Date.parse(fires)).toBeLessThanOrEqual(HOUR);
  });

  it('first fires no later than the reminder is due, and at most an hour early across a clock change', () => {
    // The reminder due, worked out from the time zone database: the first instant from now on
    // at which the Athens clock shows the show's start less the lead (a trigger set to now's
    // own time fires at once). A time the clock skips falls an hour later; one it repeats, at
    // its second occurrence.
    const athensInstant = (wall: number) => {
      const after = wall - zoneOffset('Europe/Athens', wall + DAY) * MINUTE;
      return wallClock('Europe/Athens', after) === wall
        ? after
        : wall - zoneOffset('Europe/Athens', wall - DAY) * MINUTE;
    };
    const dueFrom = (now: number, weekday: number, hour: number, minute: number, lead: number) => {
      const today = Math.floor(wallClock('Europe/Athens', now) / DAY);
      // A lead of up to a week puts the reminder up to a week before the show's day.
      const instants = Array.from({ length: 16 }, (_, ahead) => today - 1 + ahead)
        .filter((date) => new Date(date * DAY).getUTCDay() === weekday)
        .map((date) => athensInstant(date * DAY + (hour * 60 + minute - lead) * MINUTE))
        .filter((instant) => instant >= now);
      return Math.min(...instants);
    };
    const changesBetween = (zone: string, from: number, to: number) =>
      zoneTransitions(zone, 1999, 2038).filter((change) => change > from && change <= to);
    /**
     * Whether every whole minute from now to the reminder lies in the first pass of an hour
     * that the device's clock is about to repeat: Android reads each as the second.
     */
    const inFirstPass = (zone: string, now: number, due: number) =>
      changesBetween(zone, due, due + HOUR).some(
        (change) =>
          zoneOffset(zone, change) < zoneOffset(zone, change - 1) &&
          Math.ceil(now / MINUTE) * MINUTE >=
            change - (zoneOffset(zone, change - 1) - zoneOffset(zone, change)) * MINUTE,
      );
    const zones = [processZone(), ...ZONES];
    const nearChange = fc
      .tuple(
        fc.constantFrom(...zones.flatMap((zone) => zoneTransitions(zone, 2000, 2036))),
        fc.integer({ min: -9 * DAY, max: 9 * DAY }),
      )
      .map(([change, shift]) => change + shift);
    const anyNow = fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2036, 11, 1) });
    const now = fc.oneof({ weight: 3, arbitrary: nearChange }, { weight: 1, arbitrary: anyNow });
    const lead = fc.oneof(
      fc.constantFrom(LEAD_EARLY, LEAD_LATE),
      fc.integer({ min: 1, max: 10080 }),
    );
    // Now, and a show at about this week's reminder time, or anywhere in the week.
    const scenario = fc
      .tuple(now, lead, fc.integer({ min: -180, max: 180 }), fc.boolean())
      .chain(([at, minutes, offset, nearReminder]) => {
        const wall = wallClock('Europe/Athens', at) + (minutes + offset) * MINUTE;
        const near = fc.constant({
          weekday: new Date(wall).getUTCDay(),
          hour: new Date(wall).getUTCHours(),
          minute: new Date(wall).getUTCMinutes(),
        });
        const anywhere = fc.record({
          weekday: fc.integer({ min: 0, max: 6 }),
          hour: fc.integer({ min: 0, max: 23 }),
          minute: fc.integer({ min: 0, max: 59 }),
        });
        return fc.record({
          now: fc.constant(at),
          lead: fc.constant(minutes),
          show: nearReminder ? near : anywhere,
          zone: fc.constantFrom(...zones),
          firstDay: fc.constantFrom(SUNDAY, MONDAY),
        });
      });
    const runs = runCases(
      fc.property(scenario, ({ now, lead, show, zone, firstDay }) => {
        const start = `${show.hour}:${String(show.minute).padStart(2, '0')}`;
        // The process's own zone through the default, the device's clock as Date reads it.
        const offsetAt = zone === processZone() ? undefined : offsetIn(zone);
        const slot = reminderSlot(WEEKDAYS[show.weekday], start, lead, now, offsetAt)!;
        const fires = firstWeeklyFiring(slot, now, offsetIn(zone), firstDay);
        const due = dueFrom(now, show.weekday, show.hour, show.minute, lead);
        expect(fires).toBeGreaterThanOrEqual(now);
        if (inFirstPass(zone, now, due)) {
          // No time fires before the reminder is due: that one is left out, not sent late.
          const next = dueFrom(due + 1, show.weekday, show.hour, show.minute, lead);
          expect(fires).toBeLessThanOrEqual(next);
          expect(fires).toBeGreaterThanOrEqual(next - HOUR);
          return;
        }
        expect(fires).toBeLessThanOrEqual(due);
        expect(fires).toBeGreaterThanOrEqual(due - HOUR);
        // Without a clock change from a week before now to a day after the reminder, on time
        // to the minute.
        const steady = (zone: string) =>
          changesBetween(zone, now - 8 * DAY, due + DAY).length === 0;
        if (steady('Europe/Athens') && steady(zone)) expect(fires).toBe(due);
      }),
      1000,
    );
    expect(runs).toBe(1000);
  });
});
