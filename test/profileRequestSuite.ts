/*
 * Declares a shared set of tests for `createUserRequest`, which turns identity claims into the
 * profile request. A test file calls the exported function with the name of the zone its process
 * runs in, so the same expectations can be repeated under several zones. The tests check the
 * request's key order, its values for full and for missing claims, and the conversion of the
 * `updatedat` claim, which must not depend on the device's clock or zone.
 */
import { createUserRequest } from '@/utils';

/**
 * The order matters: `toEqual` on the key arrays fails when two keys are swapped, so a new field
 * of the request must be added here at its own place.
 */
const REQUEST_KEYS = [
  'ssoId',
  'ssoToken',
  'countryCode',
  'dateOfBirth',
  'hasToUnlock',
  'email',
  'firstName',
  'lastName',
  'fullName',
  'identityCardNo',
  'licenceNumber',
  'membership',
  'mobileNumber',
  'specialty',
  'subSpecialty',
  'cusSubSpecialty',
  'practiceType',
  'practiceCity',
  'practiceAddress',
  'practicePostalCode',
  'practiceName',
  'profilePicture',
  'workplaceType',
  'workplaceState',
  'verificationStatus',
  'profession',
  'title',
  'updatedAt',
  'idiNumberManual',
  'isgooglelinked',
];

// Claims as the identity provider sends them, in an order unlike the request's.
const fullClaims = {
  isgooglelinked: 'True',
  title: 'Dr',
  profession: 'DOCTOR',
  picture: 'https://img.example.test/p.png',
  updatedat: '3/9/2026 1:05:09 PM',
  ssoid: 'a1b2',
  sso_token: 'sso-secret',
  countrycode: 'SG',
  dateofbirth: '1/2/1980',
  hastounlock: 'False',
  email: 'ann@example.test',
  firstname: 'Ann',
  lastname: 'Lee',
  name: 'Ann Lee',
  identitycardno: 'S1234567A',
  licencenumber: 'M123',
  membership: 'AB(12)',
  mobilenumber: '+6590000000',
  specialty: 'Cardiology',
  subspecialty: 'Imaging',
  cussubspecialty: 'Echo',
  practicetype: 'Clinic',
  practicecity: 'Singapore',
  practiceaddress: '1 Main Rd',
  practicepostalcode: '123456',
  practicename: 'Lee Clinic',
  workplacetype: 'Private',
  workplacestate: 'Central',
  verificationstatus: 'VERIFIED',
  idinumbermanual: '12345',
};

/** The profile request's shape and its time, asserted for the zone the calling file runs in. */
export function describeProfileRequest(zone: string) {
  describe(`createUserRequest in ${zone}`, () => {
    // A clock far from the claim's time: the result must not depend on it.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2031-07-01T23:59:00Z') }));
    afterEach(() => jest.useRealTimers());

    it('runs in the intended zone', () => {
      // The zone is only checked here, not set. Without this check, a run in another zone could
      // pass and prove nothing about the intended one.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it('maps every claim to its field, in the request key order', () => {
      const request = createUserRequest(fullClaims);
      expect(Object.keys(request)).toEqual(REQUEST_KEYS);
      // JSON drops keys whose value is undefined, so the round trip proves that every field really
      // reaches the serialized request, in the same order.
      expect(JSON.stringify(Object.keys(JSON.parse(JSON.stringify(request))))).toBe(
        JSON.stringify(REQUEST_KEYS),
      );
      // The flags arrive as the strings 'True' and 'False' and become booleans. The time is read
      // month first on a 12-hour clock: 3/9 at 1:05:09 PM becomes 9 March, 13:05:09.
      expect(request).toMatchObject({
        ssoId: 'a1b2',
        ssoToken: 'sso-secret',
        fullName: 'Ann Lee',
        profilePicture: 'https://img.example.test/p.png',
        hasToUnlock: false,
        isgooglelinked: true,
        updatedAt: '2026-03-09T13:05:09.0000Z',
      });
    });

    it('gives null for a missing, null or empty claim, and "" for a missing time', () => {
      const request = createUserRequest({ ssoid: 'x', firstname: '', lastname: null });
      expect(Object.keys(request)).toEqual(REQUEST_KEYS);
      for (const key of REQUEST_KEYS) {
        // Comparing pairs puts the key's name in the failure message. The two flags must be null
        // here as well, not false.
        expect([key, request[key as keyof typeof request]]).toEqual(
          key === 'ssoId' ? [key, 'x'] : [key, key === 'updatedAt' ? '' : null],
        );
      }
    });

    // 12 AM is hour 00 and 12 PM stays 12, while 11 PM becomes 23. An ISO time, or hour 14
    // together with PM, does not fit the claim's format and gives an empty string.
    it.each([
      ['1/5/2026 12:00:00 AM', '2026-01-05T00:00:00.0000Z'],
      ['1/5/2026 12:30:00 PM', '2026-01-05T12:30:00.0000Z'],
      ['11/25/2026 11:59:59 PM', '2026-11-25T23:59:59.0000Z'],
      ['2026-03-08T02:30:00Z', ''],
      ['3/8/2026 14:30:00 PM', ''],
    ])('updatedat %p gives updatedAt %p', (updatedat, updatedAt) => {
      expect(createUserRequest({ updatedat }).updatedAt).toBe(updatedAt);
    });

    // The claim's wall-clock time is the server's, so a time that the device's own zone
    // skips (New York, 8 March 2026, 2:00 to 3:00) must come through unchanged.
    it('keeps a time that the device zone skips', () => {
      // Going through a local Date in New York would move 2:30 to another hour, as that day's
      // clocks jump from 2:00 to 3:00.
      expect(createUserRequest({ updatedat: '3/8/2026 2:30:00 AM' }).updatedAt).toBe(
        '2026-03-08T02:30:00.0000Z',
      );
    });
  });
}
