/*
 * Pins the ordering of dotted versions: parts compare as numbers, not text, so 1.10 beats 1.9, and
 * missing, empty or non-numeric parts count as 0.
 */
import { compareVersions } from '@/utils';

describe('compareVersions', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.0.0', '1', 0],
    ['2.3', '2.3.1', -1],
    ['2.3.1', '2.3', 1],
    ['3.4.0', '3.4.0', 0],
    ['1.a.2', '1.0.2', 0],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['10.0', '9.99.99', 1],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('treats an absent version as 0', () => {
    expect(compareVersions(undefined, '0.0.1')).toBe(-1);
    expect(compareVersions('0.1', null)).toBe(1);
  });
});
