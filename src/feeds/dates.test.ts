/*
 * Checks the list dates against three kinds of expectation: literal dates for local forms, the
 * engine's formatter for forms with an offset, and the empty string for input that is no date. A
 * generated check then writes one instant twice, as local time and at an arbitrary offset, and
 * expects the same day from both.
 */
import { date, integer, property } from 'fast-check';

import { runCases } from '../testing/property';

import { formatListDate } from './dates';

// The engine's own ISO parser and el-GR formatter are the oracle for forms with an offset,
// which depend on the device's zone.
const elGR = new Intl.DateTimeFormat('el-GR');

describe('formatListDate', () => {
  // Without an offset the day comes out as written, in any zone. Only hour 24 moves it on:
  // 2025-12-31T24:00 rolls over month and year to 1/1/2026.
  it.each([
    ['a WordPress local date-time', '2025-03-09T21:30:00', '9/3/2025'],
    ['with fractions', '2025-12-31T23:59:59.999', '31/12/2025'],
    ['a date alone is local too', '2025-01-05', '5/1/2025'],
    ['a space instead of T', '2025-07-01 08:00:00', '1/7/2025'],
    ['a comma as the decimal sign', '2025-12-31T23:59:59,5', '31/12/2025'],
    ['a leap second', '2016-12-31T10:15:60', '31/12/2016'],
    ['midnight at the end of the day', '2025-03-09T24:00:00', '10/3/2025'],
    ['midnight at the end of the year', '2025-12-31T24:00', '1/1/2026'],
  ])('%s', (_name, value, expected) => {
    expect(formatListDate(value)).toBe(expected);
  });

  it.each([
    ['UTC', '2025-05-31T22:30:00Z', '2025-05-31T22:30:00Z'],
    ['an offset west', '2025-06-01T00:30:00-05:00', '2025-06-01T00:30:00-05:00'],
    ['an offset east', '2025-06-01T01:30:00+05:00', '2025-06-01T01:30:00+05:00'],
    ['an offset without colon', '2025-06-01T01:30:00+0530', '2025-06-01T01:30:00+05:30'],
    ['an offset of 59 minutes', '2025-06-01T00:10:00+05:59', '2025-06-01T00:10:00+05:59'],
    ['an offset of 23 hours', '2025-06-01T12:00:00-23:00', '2025-06-01T12:00:00-23:00'],
    ['midnight at the end of the day', '2025-05-31T24:00:00Z', '2025-06-01T00:00:00Z'],
  ])('an instant with %s is dated in the device zone', (_name, value, standard) => {
    // `standard` spells the same instant in a plain form for Date: +0530 gains its colon, and
    // 24:00 on 31 May is 00:00 on 1 June.
    expect(formatListDate(value)).toBe(elGR.format(new Date(standard)));
  });

  // The cases stop at different steps: slashes at the pattern, month 13 at the range check, 30
  // February at the probe that lands in March, +05:60 at the offset. The last one parses, but
  // 23:30 at -14:00 is 13:30 UTC on 1 January 10000, a year too long for the list form.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a number', 1717200000000],
    ['not a date', 'yesterday'],
    ['a day past the month end', '2025-02-30T10:00:00'],
    ['month 13', '2025-13-01'],
    ['day first with slashes', '01/06/2025'],
    ['a year of three digits', '0999-12-31T23:59:59'],
    ['hour 25', '2025-03-09T25:00:00'],
    ['hour 24 past midnight', '2025-03-09T24:30:00'],
    ['hour 24 and a second', '2025-03-09T24:00:01'],
    ['minute 60', '2025-03-09T10:60:00'],
    ['second 61', '2025-03-09T10:15:61'],
    ['an offset of 60 minutes', '2025-06-01T00:10:00+05:60'],
    ['an offset of 24 hours', '2025-06-01T00:10:00+24:00'],
    ['a decimal sign without digits', '2025-12-31T23:59:59,'],
    ['a year of five digits in the device zone', '9999-12-31T23:30:00-14:00'],
  ])('is empty when %s', (_name, value) => {
    expect(formatListDate(value)).toBe('');
  });

  it('matches the el-GR locale for any date-time, with or without offset', () => {
    runCases(
      property(
        date({ min: new Date(1971, 0, 1), max: new Date(2098, 11, 31), noInvalidDate: true }),
        integer({ min: -12 * 60, max: 14 * 60 }),
        (date, offset) => {
          // Drops the sign, which the zone writes by itself: an offset of -90 gives hours -1 and
          // minutes -30, written as -01:30.
          const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
          const local = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
          expect(formatListDate(local)).toBe(elGR.format(date));
          // The same instant written with an arbitrary offset.
          const shifted = new Date(date.getTime() + offset * 60000).toISOString().slice(0, 19);
          // The offset was added before toISOString, so that text is the wall clock at the offset;
          // cutting it at 19 characters removes the milliseconds and the Z, which this zone
          // replaces.
          const zone = `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
          expect(formatListDate(shifted + zone)).toBe(elGR.format(date));
        },
      ),
      300,
    );
  });
});
