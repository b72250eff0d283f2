/*
 * Checks formatShowStart in two ways: tables of written starts with the exact text each must give,
 * and generated inputs. For generated starts the expected day word is worked out by separate day
 * arithmetic that never uses Date, so a calendar slip in the formatter cannot repeat itself in the
 * expectation. The last property feeds in arbitrary values and checks only the shape of the
 * answer.
 */
import * as fc from 'fast-check';

import { hostileValue, runCases } from '../../testing/property';
import { formatShowStart } from './formatShowStart';

const at = (iso: string) => Date.parse(iso);

describe('formatShowStart', () => {
  // In the first row 22:00 UTC plus three hours is 01:00 on 4 July, the start's own day. In the
  // second, 20:59 UTC becomes 23:59 on 3 July, so the same start is a day ahead.
  it.each([
    // Today and tomorrow are counted in the start's own offset, not in UTC.
    ['2025-07-04T09:00:00+03:00', '2025-07-03T22:00:00Z', 'Σήμερα 09:00'],
    ['2025-07-04T09:00:00+03:00', '2025-07-03T20:59:00Z', 'Αύριο 09:00'],
    ['2025-03-14T23:30:00+02:00', '2025-03-14T22:30:00Z', 'Παρ 23:30'],
    // Two or more days ahead, and in the past, give the weekday.
    ['2025-07-06T18:00:00+03:00', '2025-07-04T10:00:00Z', 'Κυρ 18:00'],
    ['2025-07-01T18:00:00+03:00', '2025-07-04T10:00:00Z', 'Τρί 18:00'],
    // Seconds are optional and dropped; the offset's colon is optional.
    ['2025-07-04T09:05+03:00', '2025-07-04T00:00:00Z', 'Σήμερα 09:05'],
    ['2025-07-04T09:00:00+0300', '2025-07-04T00:00:00Z', 'Σήμερα 09:00'],
    // A negative offset: 02:00 UTC on the 5th is still the 4th at -05:00.
    ['2025-07-05T10:00:00-05:00', '2025-07-05T02:00:00Z', 'Αύριο 10:00'],
    // Days past a month's end roll over: 2025-02-30 is Sunday 2 March.
    ['2025-02-30T20:00:00+02:00', '2025-02-27T10:00:00Z', 'Κυρ 20:00'],
    ['2025-02-30T20:00:00+02:00', '2025-03-01T10:00:00Z', 'Αύριο 20:00'],
  ])('%s at %s gives %s', (start, now, expected) => {
    expect(formatShowStart(start, at(now))).toBe(expected);
  });

  it.each([
    ['UTC designator', '2025-07-04T09:00:00Z'],
    ['fractions of a second', '2025-07-04T09:00:00.000+03:00'],
    ['no offset', '2025-07-04T09:00:00'],
    ['text before', ' 2025-07-04T09:00:00+03:00'],
    ['text after', '2025-07-04T09:00:00+03:00 '],
    ['a date alone', '2025-07-04'],
    ['a space instead of T', '2025-07-04 09:00:00+03:00'],
    ['one-digit offset', '2025-07-04T09:00:00+3:00'],
    ['empty text', ''],
  ])('gives the empty text for %s', (_, start) => {
    expect(formatShowStart(start, at('2025-07-04T00:00:00Z'))).toBe('');
  });

  // An array holding one valid start would turn into that very string if it reached the pattern,
  // so the type has to be checked first.
  it.each([
    ['a number', 1751608800000],
    ['null', null],
    ['undefined', undefined],
    ['an object', { startsAt: '2025-07-04T09:00:00+03:00' }],
    ['an array', ['2025-07-04T09:00:00+03:00']],
    ['a boolean', true],
  ])('gives the empty text for %s', (_, start) => {
    expect(formatShowStart(start, at('2025-07-04T00:00:00Z'))).toBe('');
  });

  it('uses the current time by default', () => {
    // The clock is frozen because the default for `now` is read from Date.now() at the call.
    jest.useFakeTimers({ now: at('2025-07-03T22:00:00Z') });
    try {
      expect(formatShowStart('2025-07-04T09:00:00+03:00')).toBe('Σήμερα 09:00');
    } finally {
      // Restored even when the expectation throws, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

// Day numbers by the proleptic Gregorian rule (days from 1970-01-01), worked out without Date.
function daysFromCivil(year: number, month: number, day: number): number {
  // Years are counted from March, which puts the leap day at the very end; January and February
  // belong to the year before.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  // 400 years hold 146097 days, and 719468 moves day 0 from 0000-03-01 to 1970-01-01. For
  // 1970-01-01 itself: era 4, yoe 369, doy 306, doe 135080, and 584388 + 135080 - 719468 = 0.
  return era * 146097 + doe - 719468;
}

const WORDS = ['Κυρ', 'Δευ', 'Τρί', 'Τετ', 'Πέμ', 'Παρ', 'Σάβ'];

describe('formatShowStart over any start', () => {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // Fields run over all their digits, impossible ones such as month 99 included, because the
  // formatter's pattern checks digits and not ranges.
  const start = fc.record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 0, max: 99 }),
    day: fc.integer({ min: 0, max: 99 }),
    hour: fc.integer({ min: 0, max: 99 }),
    minute: fc.integer({ min: 0, max: 99 }),
    seconds: fc.option(fc.integer({ min: 0, max: 99 })),
    offset: fc.integer({ min: -(99 * 60 + 99), max: 99 * 60 + 99 }),
    colon: fc.boolean(),
  });

  it.each([
    // Years below 100 are years of the first century, not of the 1900s.
    ['0050-03-01T10:00:00+00:00', '2025-07-04T00:00:00Z', 'Τρί 10:00'],
    ['0001-01-01T00:00:00+00:00', '2025-07-04T00:00:00Z', 'Δευ 00:00'],
  ])('%s at %s gives %s', (value, now, expected) => {
    expect(formatShowStart(value, at(now))).toBe(expected);
  });

  it('gives the calendar weekday, or today and tomorrow in the written offset', () => {
    const runs = runCases(
      fc.property(start, fc.integer({ min: -8.64e15 + 1e13, max: 8.64e15 - 1e13 }), (s, now) => {
        const sign = s.offset < 0 ? '-' : '+';
        const size = Math.abs(s.offset);
        const text =
          `${pad(s.year, 4)}-${pad(s.month)}-${pad(s.day)}T${pad(s.hour)}:${pad(s.minute)}` +
          (s.seconds === null ? '' : `:${pad(s.seconds)}`) +
          `${sign}${pad(Math.floor(size / 100))}${s.colon ? ':' : ''}${pad(size % 100)}`;
        // The digits are read as hours and minutes, so 330 is written 03:30 and counts as 210
        // minutes.
        const minutes = (sign === '-' ? -1 : 1) * (Math.floor(size / 100) * 60 + (size % 100));
        // Month 0 and day 0 roll back, as the calendar does.
        const monthIndex = s.month - 1;
        // Month 0 has index -1, giving December of the year before; month 99 has index 98, giving
        // March eight years on.
        const y = s.year + Math.floor(monthIndex / 12);
        const m = (((monthIndex % 12) + 12) % 12) + 1;
        const startDay = daysFromCivil(y, m, 1) + s.day - 1;
        // Rounding down keeps moments before 1970 on the right day: -1 ms is day -1, not day 0.
        const today = Math.floor((now + minutes * 60000) / 86400000);
        const word =
          startDay === today
            ? 'Σήμερα'
            : startDay === today + 1
              ? 'Αύριο'
              : WORDS[(((startDay + 4) % 7) + 7) % 7];
        // Hour and minute come back as written, so even 99:99 leaves the day alone.
        expect(formatShowStart(text, now)).toBe(`${word} ${pad(s.hour)}:${pad(s.minute)}`);
      }),
      400,
    );
    expect(runs).toBe(400);
  });

  it('gives the empty text or a day word and a time for any value at all', () => {
    // The time part accepts any two digits, as the formatter does.
    const shape = /^(Σήμερα|Αύριο|Κυρ|Δευ|Τρί|Τετ|Πέμ|Παρ|Σάβ) \d{2}:\d{2}$/;
    const runs = runCases(
      fc.property(fc.oneof(hostileValue, fc.string()), fc.integer(), (value, now) => {
        const text = formatShowStart(value, now);
        expect(text === '' || shape.test(text)).toBe(true);
      }),
      300,
    );
    expect(runs).toBe(300);
  });
});
