/*
 * Checks the paging, scaling and build helpers that app code imports from the shared index. Window
 * size, bundle id and device level are replaced by mocks, and each test puts back what it changed.
 * The bundle id cases reload the modules, while the API level is read anew on each call.
 */
import { Dimensions } from 'react-native';

import { getDeviceAPILevel, getNextPageTotal, isBundleIdStaging, rem } from '@/utils';

describe('getNextPageTotal', () => {
  it.each([
    [0, 5],
    [5, 5],
    [6, 10],
    [10, 10],
    [11, 25],
    [25, 25],
    [26, 50],
    [50, 50],
    [51, 100],
    [100, 100],
    [101, 100],
    [Number.NaN, 100],
    [undefined as unknown as number, 100],
  ])('%p courses held refetch %p', (held, total) => {
    expect(getNextPageTotal(held)).toBe(total);
  });
});

describe('rem', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  // 20 × 390 / 414 is 18.84, rounded to 19; 5 gives 5 after rounding and is raised to the minimum
  // of 10.
  it.each([
    [20, 19],
    [5, 10],
    [414, 390],
    [10.6, 10],
  ])('rem(%p) on a portrait window 390 wide is %p', (size, expected) => {
    expect(rem(size)).toBe(expected);
  });
});

describe('build and device', () => {
  const { mockApplication } = jest.requireMock('expo-application');
  const { mockDevice } = jest.requireMock('expo-device');

  // The match is case-sensitive, so "Staging" does not count.
  it.each([
    ['com.orva.education.staging', true],
    ['com.orva.staging.education', true],
    ['com.orva.education', false],
    ['com.orva.Staging', false],
  ])('bundle %p is staging: %p', (bundle, staging) => {
    const saved = mockApplication.applicationId;
    mockApplication.applicationId = bundle;
    try {
      // The bundle id is a module constant, so a fresh registry is needed for it to pick up the
      // changed mock.
      jest.isolateModules(() => {
        expect(require('@/utils').isBundleIdStaging()).toBe(staging);
      });
    } finally {
      mockApplication.applicationId = saved;
    }
  });

  it('reads the bundle id loaded at start', () => {
    expect(isBundleIdStaging()).toBe(false);
  });

  it('gives the Android API level as a number, 0 where the device has none', async () => {
    expect(await getDeviceAPILevel()).toBe(35);
    mockDevice.platformApiLevel = null;
    try {
      expect(await getDeviceAPILevel()).toBe(0);
    } finally {
      mockDevice.platformApiLevel = 35;
    }
  });
});
