/*
 * Checks that texts and numbers never share a record key, that other values name nothing, and that
 * only texts and finite numbers read as text.
 */
import { idOrNull, keyOf, textOf } from './wire';

describe('keyOf', () => {
  it('keeps apart every text and number a feed can name a record by', () => {
    // The text 'n:7' becomes 's:n:7', which keeps it apart from the number 7, whose key is 'n:7'.
    const names = ['7', 7, 'a', 'b', '', 0, -1, 1.5, 'n:7', 's:7'];
    const keys = names.map(keyOf);
    // A single null would still count as a distinct entry of the Set, so the size alone would miss
    // it.
    expect(keys).not.toContain(null);
    expect(new Set(keys).size).toBe(names.length);
  });

  it.each([
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a truth value', true],
    ['null', null],
    ['an object', { id: 1 }],
  ])('names nothing with %s', (_name, value) => {
    expect(keyOf(value)).toBeNull();
    expect(idOrNull(value)).toBeNull();
  });
});

describe('textOf', () => {
  it.each([
    ['a text', 'Αθήνα', 'Αθήνα'],
    ['a number', 7.5, '7.5'],
    ['not a number', Number.NaN, ''],
    ['infinity', Number.NEGATIVE_INFINITY, ''],
    ['a truth value', true, ''],
    ['a list', ['a'], ''],
  ])('reads %s', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
