/*
 * Runs pairs of values through isDeepEqual and expects a plain boolean for each. The pair of
 * undefined values under different keys has equal key counts, so only the own-key check tells the
 * two records apart.
 */
import { isDeepEqual } from './equality';

describe('isDeepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same text', 'a', 'a', true],
    ['two texts', 'a', 'b', false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    ['0 and false', 0, false, false],
    [
      'records with keys in another order',
      { a: 1, b: { c: [1, 2] } },
      { b: { c: [1, 2] }, a: 1 },
      true,
    ],
    ['a nested value that differs', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key that holds undefined and a missing key', { a: undefined }, { b: undefined }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a record with the same keys', ['x'], { 0: 'x' }, false],
    ['an empty list and an empty record', [], {}, false],
    ['a record and null', {}, null, false],
  ])('%s: %p', (_case, a, b, equal) => {
    expect(isDeepEqual(a, b)).toBe(equal);
    // The function walks the keys of its first argument only, so the swapped call proves the
    // answer doesn't depend on which side is walked.
    expect(isDeepEqual(b, a)).toBe(equal);
  });
});
