import { offlineLine } from './offlineLine';

const at = (iso: string) => Date.parse(iso);

describe('offlineLine', () => {
  it.each([
    // [fetched, now, line]
    ['2025-05-17T18:14:00Z', '2025-05-17T18:40:00Z', 'Εκτός σύνδεσης · ενημέρωση 21:14'],
    // Winter: Athens is two hours ahead.
    ['2025-01-10T07:05:00Z', '2025-01-10T09:00:00Z', 'Εκτός σύνδεσης · ενημέρωση 09:05'],
    // Past midnight in Athens, not yet in UTC: already the next day there.
    ['2025-05-17T21:30:00Z', '2025-05-18T06:00:00Z', 'Εκτός σύνδεσης · ενημέρωση 00:30'],
    // Fetched on an earlier day in Athens: the day is said too.
    ['2025-05-16T20:50:00Z', '2025-05-17T06:00:00Z', 'Εκτός σύνδεσης · ενημέρωση 16/5 23:50'],
    ['2025-05-17T20:59:00Z', '2025-05-17T21:01:00Z', 'Εκτός σύνδεσης · ενημέρωση 17/5 23:59'],
    // Across the change to summer time (03:00 becomes 04:00 on 30 March 2025).
    ['2025-03-30T00:59:00Z', '2025-03-30T01:01:00Z', 'Εκτός σύνδεσης · ενημέρωση 02:59'],
    ['2025-03-30T01:00:00Z', '2025-03-30T01:01:00Z', 'Εκτός σύνδεσης · ενημέρωση 04:00'],
  ])('fetched %s, read at %s: %s', (fetched, now, line) => {
    expect(offlineLine(at(fetched), at(now))).toBe(line);
  });
});
