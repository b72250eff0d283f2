/*
 * Pins the Athens clock time for UTC instants around midnight, both clock changes and 1970.
 */
import { formatPlayedAt } from './formatPlayedAt';

describe('formatPlayedAt', () => {
  // In spring the offset grows from two hours to three at 01:00 UTC, so 02:59 is followed by
  // 04:00.
  it.each([
    ['summer time, three hours ahead', '2025-07-04T18:14:00Z', '21:14'],
    ['winter time, two hours ahead', '2025-01-15T19:14:59Z', '21:14'],
    ['past midnight in Athens, not yet in UTC', '2025-07-04T21:30:00Z', '00:30'],
    ['the last minute before the spring change', '2025-03-30T00:59:00Z', '02:59'],
    ['the first minute after it', '2025-03-30T01:00:00Z', '04:00'],
    ['the last minute before the autumn change', '2025-10-26T00:59:00Z', '03:59'],
    ['the repeated hour after it', '2025-10-26T01:00:00Z', '03:00'],
    ['before 1970', '1969-12-31T23:59:00Z', '01:59'],
  ])('%s: %s reads %s', (_name, iso, expected) => {
    expect(formatPlayedAt(Date.parse(iso))).toBe(expected);
  });
});
