/*
 * Checks that checkNoticeContent picks the first notice whose bundle identifier equals the running
 * app's, and gives undefined when there is none.
 */
import { checkNoticeContent } from '@/utils';

// The running app's bundle identifier under test (test/mocks/expo-application.js).
const OURS = 'com.orva.education';

describe('checkNoticeContent', () => {
  // This identifier begins with the app's own, so a prefix match would wrongly accept it.
  const staging = { appBundleId: 'com.orva.education.staging', type: 'NOTICE', message: 'S' };
  const first = { appBundleId: OURS, type: 'FORCE_UPDATE', message: 'first' };
  const second = { appBundleId: OURS, type: 'NOTICE', message: 'second' };

  it.each([
    ['the notice of this app among others', [staging, first], first],
    ['the first of two for this app', [staging, second, first], second],
    ['none when no notice is for this app', [staging, { type: 'NOTICE' }], undefined],
    ['none for an empty list', [], undefined],
    ['none without a list', undefined, undefined],
    ['none for null', null, undefined],
    [
      'none for a bundle id that differs only in case',
      [{ appBundleId: OURS.toUpperCase() }],
      undefined,
    ],
  ])('gives %s', (_case, notices, expected) => {
    // toBe compares by identity: the notice itself comes back, not a copy.
    expect(checkNoticeContent(notices)).toBe(expected);
  });

  it('passes over holes in the list', () => {
    // The cast is needed because the list type doesn't allow null entries.
    expect(checkNoticeContent([null, undefined, first] as never)).toBe(first);
  });
});
