/*
 * Checks the reminder slot calculation, the Athens offset rule and the test for a schedulable
 * show, first against tables worked out by hand and then against random values. The slot calls
 * leave out the offset function, so the expected weekday, hour and minute depend on the time zone
 * the process runs in. The table therefore holds a column for some zones, and Intl works out the
 * slot for the rest from the reminder's instant. Tests share only constants, generators and pure
 * helpers, and pass their own `now`, so they can run in any order and on any date.
 */
import * as fc from 'fast-check';

import { hostileValue, runCases } from '../testing/property';

import { athensOffset, isLead, isSchedulable, MAX_LEAD, MIN_LEAD, reminderSlot } from './reminders';
import type { Show } from './types';

/**
 * Weekdays count from 1 for Sunday to 7 for Saturday, as in the slots that reminderSlot returns.
 */
type Slot = [weekday: number, hour: number, minute: number];

/**
 * `day` and `start` are Athens times and `lead` is in minutes; `athens`, `utc` and `newYork` are
 * the same reminder as a device in that zone reads it. `instant` must agree with all three, since
 * it replaces a column that is absent.
 */
interface SlotCase {
  name: string;
  now: string;
  day: string;
  start: string;
  lead: number;
  /** The reminder's instant, for zones the table has no column for. */
  instant: string;
  athens: Slot;
  utc: Slot;
  newYork?: Slot;
}

/**
 * In the first row, Friday 20:00 less 10 minutes is 19:50 in Athens; at the winter offset of 120
 * minutes that is 17:50 UTC, and 12:50 in New York. In the skipped spring hour, 04:00 less 60
 * minutes is 03:00, which Athens never shows that day, so 01:00 UTC reads as 04:00. In the
 * repeated autumn hour, 03:30 means its second occurrence, 01:30 UTC rather than 00:30.
 */
const SLOT_CASES: SlotCase[] = [
  {
    name: 'winter, later this week',
    now: '2025-01-15T12:00:00Z',
    day: 'friday',
    start: '20:00',
    lead: 10,
    instant: '2025-01-17T17:50:00Z',
    athens: [6, 19, 50],
    utc: [6, 17, 50],
    newYork: [6, 12, 50],
  },
  {
    name: 'summer',
    now: '2025-07-02T09:00:00Z',
    day: 'monday',
    start: '9:30',
    lead: 60,
    instant: '2025-07-07T05:30:00Z',
    athens: [2, 8, 30],
    utc: [2, 5, 30],
    newYork: [2, 1, 30],
  },
  {
    name: 'same day, still ahead',
    now: '2025-01-17T08:00:00Z',
    day: 'friday',
    start: '20:00',
    lead: 10,
    instant: '2025-01-17T17:50:00Z',
    athens: [6, 19, 50],
    utc: [6, 17, 50],
  },
  {
    name: 'same day, just past',
    now: '2025-01-17T17:55:00Z',
    day: 'friday',
    start: '20:00',
    lead: 10,
    instant: '2025-01-24T17:50:00Z',
    athens: [6, 19, 50],
    utc: [6, 17, 50],
  },
  {
    name: 'just past, next week in winter time',
    now: '2025-10-25T18:00:00Z',
    day: 'saturday',
    start: '20:00',
    lead: 60,
    instant: '2025-11-01T17:00:00Z',
    athens: [7, 19, 0],
    utc: [7, 17, 0],
  },
  {
    name: 'start shortly after midnight',
    now: '2025-01-13T10:00:00Z',
    day: 'tuesday',
    start: '0:05',
    lead: 10,
    instant: '2025-01-13T21:55:00Z',
    athens: [2, 23, 55],
    utc: [2, 21, 55],
  },
  {
    name: 'the same, reminder just past',
    now: '2025-01-13T22:02:00Z',
    day: 'tuesday',
    start: '0:05',
    lead: 10,
    instant: '2025-01-20T21:55:00Z',
    athens: [2, 23, 55],
    utc: [2, 21, 55],
  },
  {
    name: 'weekday changes on the device',
    now: '2025-01-15T12:00:00Z',
    day: 'monday',
    start: '01:00',
    lead: 60,
    instant: '2025-01-19T22:00:00Z',
    athens: [2, 0, 0],
    utc: [1, 22, 0],
  },
  {
    name: 'skipped spring hour',
    now: '2025-03-29T12:00:00Z',
    day: 'sunday',
    start: '04:00',
    lead: 60,
    instant: '2025-03-30T01:00:00Z',
    athens: [1, 4, 0],
    utc: [1, 1, 0],
  },
  {
    name: 'repeated autumn hour',
    now: '2025-10-25T12:00:00Z',
    day: 'sunday',
    start: '04:30',
    lead: 60,
    instant: '2025-10-26T01:30:00Z',
    athens: [1, 3, 30],
    utc: [1, 1, 30],
  },
];

/**
 * Keyed by the short English names that the formatter below gives, so its locale has to stay
 * en-US.
 */
const WEEKDAY_NUMBERS: Record<string, number> = {
  Sun: 1,
  Mon: 2,
  Tue: 3,
  Wed: 4,
  Thu: 5,
  Fri: 6,
  Sat: 7,
};

/** Weekday, hour and minute of an instant in a zone, worked out by Intl rather than Date. */
function slotInZone(instant: number, timeZone: string): Slot {
  // The h23 cycle writes midnight as hour 0; a cycle that writes 24 would not match the slot's
  // range of 0 to 23.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return [WEEKDAY_NUMBERS[part('weekday')]!, Number(part('hour')), Number(part('minute'))];
}

/**
 * The TZ variable wins when it is set; otherwise the zone is the one Intl reports for the process.
 */
const deviceZone = process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Prefers the column written by hand, so that in those zones the expected value owes nothing to a
 * time zone conversion made at run time.
 */
function expectedSlot(row: SlotCase): Slot {
  switch (deviceZone) {
    case 'Europe/Athens':
      return row.athens;
    case 'UTC':
    case 'Etc/UTC':
      return row.utc;
    case 'America/New_York':
      // Rows without a New York column fall back on their instant, converted by Intl.
      return row.newYork ?? slotInZone(Date.parse(row.instant), 'America/New_York');
    default:
      return slotInZone(Date.parse(row.instant), deviceZone);
  }
}

describe(`reminderSlot on a device in ${deviceZone}`, () => {
  it.each(SLOT_CASES)('$name', (row) => {
    // With no offset function given, reminderSlot reads the process's own clock through
    // deviceOffset.
    const slot = reminderSlot(row.day, row.start, row.lead, Date.parse(row.now));
    const [weekday, hour, minute] = expectedSlot(row);
    expect(slot).toEqual({ weekday, hour, minute });
  });

  it('reads the weekday in any letter case', () => {
    const now = Date.parse('2025-01-15T12:00:00Z');
    expect(reminderSlot('FRIDAY', '20:00', 10, now)).toEqual(
      reminderSlot('friday', '20:00', 10, now),
    );
  });

  it('takes the first reminder ahead for a start days past its weekday', () => {
    // Monday 99:00 is Friday 03:00 in Athens: from a Tuesday, this week's, not next week's.
    const now = Date.parse('2025-01-14T12:00:00Z');
    // The first guess is Monday 20 January plus 99 hours less 10 minutes, or Friday 24 January
    // 02:50 in Athens. The same time a week earlier is still ahead of now, so the calculation has
    // to step back to 17 January, 00:50 UTC.
    const slot = reminderSlot('monday', '99:00', 10, now);
    const [weekday, hour, minute] = slotInZone(Date.parse('2025-01-17T00:50:00Z'), deviceZone);
    expect(slot).toEqual({ weekday, hour, minute });
  });

  it('carries a start past 23:59 into the next day', () => {
    // Friday 24:30 in Athens is Saturday 00:30; ten minutes before is Saturday 00:20.
    const now = Date.parse('2025-01-15T12:00:00Z');
    // The hour is not limited to 23: 24 × 60 + 30 − 10 is 1460 minutes, 20 past the 1440 of a day,
    // which lands on the next date.
    const slot = reminderSlot('friday', '24:30', 10, now);
    const [weekday, hour, minute] = slotInZone(Date.parse('2025-01-17T22:20:00Z'), deviceZone);
    expect(slot).toEqual({ weekday, hour, minute });
  });
});

describe('athensOffset', () => {
  // Each clock change is tried a millisecond before it and at the instant itself, which fixes the
  // boundary: the new offset already holds at 01:00 UTC exactly. The last two rows lie well inside
  // winter and summer.
  it.each([
    ['2025-03-30T01:00:00.000Z', -1, 120],
    ['2025-03-30T01:00:00.000Z', 0, 180],
    ['2025-10-26T01:00:00.000Z', -1, 180],
    ['2025-10-26T01:00:00.000Z', 0, 120],
    ['2024-03-31T01:00:00.000Z', -1, 120],
    ['2024-03-31T01:00:00.000Z', 0, 180],
    ['2024-10-27T01:00:00.000Z', -1, 180],
    ['2024-10-27T01:00:00.000Z', 0, 120],
    ['2026-03-29T01:00:00.000Z', -1, 120],
    ['2026-03-29T01:00:00.000Z', 0, 180],
    ['2026-10-25T01:00:00.000Z', -1, 180],
    ['2026-10-25T01:00:00.000Z', 0, 120],
    ['2025-01-01T00:00:00.000Z', 0, 120],
    ['2025-07-01T00:00:00.000Z', 0, 180],
  ])('at %s %+d ms is %d', (iso, shift, offset) => {
    expect(athensOffset(Date.parse(iso) + shift)).toBe(offset);
  });

  it('agrees with the time zone database for Athens', () => {
    const offsetFromIntl = (instant: number) => {
      const name = new Intl.DateTimeFormat('en-US', {
        timeZone: 'Europe/Athens',
        timeZoneName: 'shortOffset',
      })
        .formatToParts(instant)
        .find((part) => part.type === 'timeZoneName')?.value;
      // Turns a name such as GMT+3 into 180. A name that does not match gives NaN, which equals no
      // offset, so the property fails instead of passing unnoticed.
      return Number(/GMT\+(\d+)/.exec(name ?? '')?.[1]) * 60;
    };
    runCases(
      fc.property(
        fc.integer({
          min: Date.parse('2000-01-01T00:00:00Z'),
          max: Date.parse('2037-12-31T00:00:00Z'),
        }),
        (instant) => athensOffset(instant) === offsetFromIntl(instant),
      ),
      500,
    );
  });
});

describe('isSchedulable', () => {
  // Only the shape of the start counts, not its range, so 99:99 passes while 7:5 and 07:05:00 do
  // not. The day is matched in any letter case but is not trimmed, and an inherited name such as
  // `constructor` must not count as a weekday.
  it.each<[string, Show, boolean]>([
    ['Friday 20:00', { day: 'Friday', start: '20:00' }, true],
    ['FRIDAY 20:00', { day: 'FRIDAY', start: '20:00' }, true],
    ['one-digit hour', { day: 'monday', start: '9:30' }, true],
    ['leading zero', { day: 'monday', start: '07:05' }, true],
    ['hour past the day', { day: 'monday', start: '25:00' }, true],
    ['no range limit', { day: 'monday', start: '99:99' }, true],
    ['day absent', { start: '20:00' }, false],
    ['day empty', { day: '', start: '20:00' }, false],
    ['day outside the table', { day: 'funday', start: '20:00' }, false],
    ['day with a surrounding space', { day: ' friday', start: '20:00' }, false],
    ['day not a text', { day: 5, start: '20:00' }, false],
    ['start absent', { day: 'friday' }, false],
    ['start empty', { day: 'friday', start: '' }, false],
    ['start with seconds', { day: 'friday', start: '07:05:00' }, false],
    ['single minute digit', { day: 'friday', start: '7:5' }, false],
    ['trailing space', { day: 'friday', start: '20:00 ' }, false],
    ['other separator', { day: 'friday', start: '7.05' }, false],
    ['three-digit hour', { day: 'friday', start: '100:00' }, false],
    ['non-ASCII digits', { day: 'friday', start: '٢٠:٠٠' }, false],
    ['start not a text', { day: 'friday', start: 2000 }, false],
    ['inherited key', { day: 'constructor', start: '20:00' }, false],
  ])('%s → %s', (_name, show, expected) => {
    expect(isSchedulable(show)).toBe(expected);
  });

  // Null and undefined cannot be destructured, so they need the early return; a text or a number
  // can be, and merely has no `day` or `start`.
  it.each([null, undefined, 'friday', 3])(
    'a catalogue item that is not a record (%j) is not schedulable',
    (item) => {
      expect(isSchedulable(item as unknown as Show)).toBe(false);
    },
  );
});

describe('reminderSlot over any values', () => {
  // Gives each weekday in lower case, in capitals or with a capital first letter, all of which the
  // lookup accepts.
  const dayName = fc
    .constantFrom('sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday')
    .chain((day) => fc.constantFrom(day, day.toUpperCase(), day[0]!.toUpperCase() + day.slice(1)));
  // Hours and minutes both run to 99, the widest the start pattern allows; without padding, hours
  // below 10 have one digit, as in 7:05.
  const startText = fc
    .tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 }), fc.boolean())
    .map(([h, m, pad]) => `${pad ? String(h).padStart(2, '0') : h}:${String(m).padStart(2, '0')}`);
  const instant = fc.integer({
    min: Date.parse('1971-01-01T00:00:00Z'),
    max: Date.parse('2100-01-01T00:00:00Z'),
  });
  // Takes an unknown value, so null or a malformed object gives false. The whole-number checks
  // also turn away NaN and fractions.
  const isSlot = (slot: unknown) =>
    slot !== null &&
    typeof slot === 'object' &&
    Number.isInteger((slot as { weekday: number }).weekday) &&
    (slot as { weekday: number }).weekday >= 1 &&
    (slot as { weekday: number }).weekday <= 7 &&
    Number.isInteger((slot as { hour: number }).hour) &&
    (slot as { hour: number }).hour >= 0 &&
    (slot as { hour: number }).hour <= 23 &&
    Number.isInteger((slot as { minute: number }).minute) &&
    (slot as { minute: number }).minute >= 0 &&
    (slot as { minute: number }).minute <= 59;

  // Each row breaks one argument and keeps the other two valid. 1e21 is a whole number, so only
  // the upper limit stops it, and 10081 is one minute past that limit. Objects whose toString
  // gives a valid text are refused because the type is checked before any conversion.
  it.each<[string, unknown, unknown, unknown]>([
    // A stored lead this large once gave a slot of NaN, and every sync failed at it.
    ['a lead of 1e21', 'friday', '20:00', 1e21],
    ['a lead of NaN', 'friday', '20:00', Number.NaN],
    ['a lead past a week', 'friday', '20:00', 10081],
    ['a fractional lead', 'friday', '20:00', 2.5],
    ['a lead of zero', 'friday', '20:00', 0],
    ['a lead given as text', 'friday', '20:00', '10'],
    ['a day that is an object', { toString: () => 'friday' }, '20:00', 10],
    ['a start that is an object', 'friday', { toString: () => '20:00' }, 10],
    ['an inherited key as the day', 'constructor', '20:00', 10],
  ])('gives none for %s', (_name, day, start, lead) => {
    expect(reminderSlot(day, start, lead, Date.parse('2025-01-15T12:00:00Z'))).toBeNull();
  });

  it('gives none for an instant the calendar cannot hold', () => {
    // 8.64e15 is itself a valid Date, but reminderSlot looks weeks to either side of now and so
    // stops short of it.
    expect(reminderSlot('friday', '20:00', 10, 8.64e15)).toBeNull();
    expect(reminderSlot('friday', '20:00', 10, Number.NaN)).toBeNull();
  });

  // Three weeks short of the last date a Date holds, either way, is the furthest it reaches.
  const EDGE = 8.64e15 - 3 * 604_800_000;
  // The limit is inclusive: EDGE itself still gives a slot, and one millisecond further out, in
  // either direction, gives none.
  it.each([
    ['the last instant it reaches', EDGE, true],
    ['a millisecond past it', EDGE + 1, false],
    ['the first instant it reaches', -EDGE, true],
    ['a millisecond before it', -EDGE - 1, false],
  ])('at %s, a slot: %s', (_name, now, slot) => {
    const result = reminderSlot('friday', '20:00', 10, now);
    expect(result === null ? false : isSlot(result)).toBe(slot);
  });

  it('gives a whole slot for every schedulable show and lead, whatever the instant', () => {
    const runs = runCases(
      fc.property(
        dayName,
        startText,
        fc.integer({ min: MIN_LEAD, max: MAX_LEAD }),
        instant,
        (day, start, lead, now) => {
          // Confirms that the generators make only schedulable shows, so a missing slot below
          // cannot be blamed on the input.
          expect(isSchedulable({ day, start })).toBe(true);
          expect(isSlot(reminderSlot(day, start, lead, now))).toBe(true);
        },
      ),
      500,
    );
    expect(runs).toBe(500);
  });

  it('never throws, and gives a slot only for a schedulable show and a lead', () => {
    // Mixes valid days and starts with hostile values, so that some cases get past one check and
    // meet the next.
    const any = fc.oneof(hostileValue, dayName, startText, fc.integer(), fc.double());
    const runs = runCases(
      fc.property(any, any, any, fc.oneof(instant, fc.double()), (day, start, lead, now) => {
        const slot = reminderSlot(day, start, lead, now);
        // No slot is an acceptable answer for any input here; the checks below run one way only,
        // from a slot back to valid arguments. An exception from reminderSlot would fail the case.
        if (slot === null) return;
        expect(isSlot(slot)).toBe(true);
        expect(isSchedulable({ day, start })).toBe(true);
        expect(isLead(lead)).toBe(true);
      }),
      500,
    );
    expect(runs).toBe(500);
  });
});
