/*
 * Runs the shared profile request suite for Singapore, then checks the claim cleaning and the
 * refusal of absent claims directly.
 */
import { describeProfileRequest } from '@test/profileRequestSuite';

import { createUserRequest, removeEmptyValuesFromObject } from '@/utils';

describeProfileRequest('Asia/Singapore');

describe('removeEmptyValuesFromObject', () => {
  it('drops null and empty texts, turns "True"/"False" into booleans and keeps the order', () => {
    const cleaned = removeEmptyValuesFromObject({
      b: 'True',
      a: null,
      c: '',
      d: 'False',
      e: 'true',
      f: 0,
      g: false,
      h: undefined,
      i: ' ',
    });
    // Comparing entries pins the key order and the undefined "h", both of which toEqual on a plain
    // object would overlook.
    expect(Object.entries(cleaned)).toEqual([
      ['b', true],
      ['d', false],
      ['e', 'true'],
      ['f', 0],
      ['g', false],
      ['h', undefined],
      ['i', ' '],
    ]);
  });

  it('keeps a "__proto__" claim as plain data', () => {
    // JSON.parse makes "__proto__" an own key; an object literal would set the prototype instead.
    const claims = JSON.parse('{"__proto__": {"polluted": "yes"}, "ssoid": "1"}');
    const cleaned = removeEmptyValuesFromObject(claims);
    expect(Object.getPrototypeOf(cleaned)).toBe(Object.prototype);
    expect(Object.keys(cleaned)).toEqual(['__proto__', 'ssoid']);
    expect((cleaned as { polluted?: string }).polluted).toBeUndefined();
  });
});

describe('createUserRequest without claims', () => {
  // null needs its own check, since its typeof is also "object".
  it.each([undefined, null])('fails for %p', (claims) => {
    expect(() => createUserRequest(claims as never)).toThrow(TypeError);
  });
});
