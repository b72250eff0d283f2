import { formatShowStart } from './formatShowStart';

const at = (iso: string) => Date.parse(iso);

describe('formatShowStart', () => {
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
    jest.useFakeTimers({ now: at('2025-07-03T22:00:00Z') });
    try {
      expect(formatShowStart('2025-07-04T09:00:00+03:00')).toBe('Σήμερα 09:00');
    } finally {
      jest.useRealTimers();
    }
  });
});
