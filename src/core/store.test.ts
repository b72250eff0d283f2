/*
 * Checks that a store tells its subscribers only of real changes and keeps each round to the
 * subscribers it began with, and that sameMembers compares records one level deep.
 */
import { createStore, sameMembers } from './store';

describe('createStore', () => {
  it('tells its subscribers of each change, of none for the same value, and stops when told', () => {
    const store = createStore({ n: 1 });
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.getState().n));
    store.setState({ n: 2 });
    store.setState(store.getState());
    store.setState({ n: 3 });
    stop();
    store.setState({ n: 4 });
    expect(seen).toEqual([2, 3]);
    expect(store.getState()).toEqual({ n: 4 });
  });

  it('runs a round over the subscribers it had when the change came', () => {
    const store = createStore(0);
    const calls: string[] = [];
    // Starts as a no-op because the first subscriber closes over it before the second one exists.
    let stopSecond = () => {};
    store.subscribe(() => {
      calls.push('first');
      stopSecond();
      store.subscribe(() => calls.push('late'));
    });
    stopSecond = store.subscribe(() => calls.push('second'));
    store.setState(1);
    // "second" is still called though removed mid-round, and "late" is not, because setState walks
    // a copy of the set.
    expect(calls).toEqual(['first', 'second']);
  });
});

describe('sameMembers', () => {
  const a = { x: 1, y: 'α' };
  // The row with z in place of y has equal counts, so only the own-property check tells the two
  // apart.
  it.each<[string, object, object, boolean]>([
    ['the same record', a, a, true],
    ['a copy', a, { ...a }, true],
    ['a member changed', a, { ...a, y: 'β' }, false],
    ['a member more', a, { ...a, z: 0 }, false],
    ['a member fewer', a, { x: 1 }, false],
    ['another member of the same count', a, { x: 1, z: 'α' }, false],
    ['NaN against NaN', { x: Number.NaN }, { x: Number.NaN }, true],
  ])('%s → %s', (_name, left, right, same) => {
    expect(sameMembers(left, right)).toBe(same);
  });
});
