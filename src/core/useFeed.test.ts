/*
 * Runs the check built by keptList over lists and other values: one failing element turns the
 * whole value into null, while an empty list passes since nothing fails.
 */
import { keptList } from './useFeed';

describe('keptList', () => {
  const isWord = (value: unknown): value is string => typeof value === 'string';
  const read = keptList(isWord);

  it.each<[string, unknown, readonly string[] | null]>([
    ['a list of its items', ['a', 'b'], ['a', 'b']],
    ['an empty list', [], []],
    ['one item of another kind among them', ['a', 1, 'b'], null],
    ['a list of another kind', [1, 2], null],
    ['no list', { 0: 'a' }, null],
  ])('reads %s', (_name, value, expected) => {
    expect(read(value)).toEqual(expected);
  });
});
