/*
 * Pins the exact Greek footnote for catalogues with all, some or none of their shows schedulable.
 */
import { coverageFootnote } from './coverage';

describe('the coverage footnote', () => {
  // The second fixture has no start, so it counts among the others: 12 of the first and 3 of the
  // second give "12" and "Άλλες 3".
  const fixed = { day: 'monday', start: '20:00' };
  const loose = { day: 'monday' };
  it.each([
    [
      'some without a fixed time',
      [...Array(12).fill(fixed), ...Array(3).fill(loose)],
      'Καλύπτονται 12 εκπομπές του προγράμματος. Άλλες 3 δεν έχουν σταθερή ώρα, οπότε δεν μπορούν να έχουν υπενθύμιση.',
    ],
    ['all schedulable', Array(5).fill(fixed), 'Καλύπτονται 5 εκπομπές του προγράμματος.'],
    ['one of one', [fixed], 'Καλύπτονται 1 εκπομπές του προγράμματος.'],
    ['none schedulable', [loose, loose], null],
    ['an empty catalogue', [], null],
  ])('%s', (_name, shows, footnote) => {
    expect(coverageFootnote(shows)).toBe(footnote);
  });
});
