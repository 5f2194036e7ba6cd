/*
 * Pins the exported constants to literal values, so that an edit to a stored word, code, list
 * order or input pattern fails here first. Most tests are tables that look an export up by its
 * name and compare it with the expected value. The rest check relations between lists and
 * constants, try the patterns on sample texts, and reload the module to see how app identity
 * behaves without device data.
 */
import * as C from '@/constants';

describe('slice names', () => {
  // ENROLLMENTS_STATE and CERTIFICATES_STATE both name 'enrollments', so the two constants address
  // the same slice. Giving either its own value would separate them.
  it.each([
    ['AUTH_STATE', 'user'],
    ['COURSES_STATE', 'courses'],
    ['ENROLLMENTS_STATE', 'enrollments'],
    ['WEBINAR_STATE', 'webinars'],
    ['UTILITIES_STATE', 'utilities'],
    ['CERTIFICATES_STATE', 'enrollments'],
    ['NOTICE_STATE', 'notices'],
    ['TRANSLATION_STATE', 'translations'],
    ['NOTIFICATIONS_STATE', 'notifications'],
    ['APP_STATE', 'app'],
    ['RECOMMENDED_SORT', 'recommended'],
    ['MOST_POPULAR_SORT', 'most-popular'],
    ['LOGIN_CANCLLED', 'User cancelled flow'],
  ])('%s is %p', (name, value) => {
    // The cast is needed because the name is only known at run time; a constant that is not
    // exported yields undefined and fails the comparison.
    expect((C as Record<string, unknown>)[name]).toBe(value);
  });
});

describe('professions', () => {
  it('lists the thirteen professions in order, each code valued with its own name', () => {
    // Mapping to pairs keeps the comparison to code and name, and toEqual on arrays makes the
    // order count.
    expect(C.MAPPED_PROFESSIONS.map((p) => [p.profCode, p.profession])).toEqual([
      ['DOCTOR', 'Doctor'],
      ['NURSE', 'Nurse'],
      ['DENTIST', 'Dentist'],
      ['MIDWIFERY', 'Midwifery'],
      ['PHARMACIST', 'Pharmacist'],
      ['ALLIED_HEALTHCARE_PROFESSIONS', 'Allied HealthCare Profession'],
      ['DENTAL_STUDENT', 'Dental Student'],
      ['MEDICAL_STUDENT', 'Medical Student'],
      ['NURSING_STUDENT', 'Nursing Student'],
      ['PHARMACY_STUDENT', 'Pharmacy Student'],
      ['REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY', 'Representative of Pharmaceutical Company'],
      ['VETERINARY', 'Veterinary'],
      ['VETERINARY_STUDENT', 'Veterinary Student'],
    ]);
    // Ties the list to the single constants: for the first row, DOCTOR must equal 'DOCTOR' and
    // DOCTOR_NAME must equal 'Doctor'.
    for (const { profCode, profession } of C.MAPPED_PROFESSIONS) {
      const constants = C as Record<string, unknown>;
      expect(constants[profCode]).toBe(profCode);
      expect(constants[`${profCode}_NAME`]).toBe(profession);
    }
  });

  // Here `profCode` holds the short code and `proCodeValue` the long one, whereas in
  // MAPPED_PROFESSIONS `profCode` is the long one. Looking up 'DR' in the wrong table finds
  // nothing.
  it('maps the five short codes', () => {
    expect(C.MAPPED_PROFESSIONS_CODE).toEqual([
      { profession: 'Doctor', profCode: 'DR', proCodeValue: 'DOCTOR' },
      { profession: 'Nurse', profCode: 'RN', proCodeValue: 'NURSE' },
      { profession: 'Dentist', profCode: 'DN', proCodeValue: 'DENTIST' },
      { profession: 'Midwifery', profCode: 'MW', proCodeValue: 'MIDWIFERY' },
      { profession: 'Pharmacist', profCode: 'RX', proCodeValue: 'PHARMACIST' },
    ]);
  });

  it('has the default profession and the preferred order of the choice list', () => {
    expect(C.DEFAULT_PROFESSION).toEqual({
      defaultProfessionCode: 'DOCTOR',
      defaultProfessionName: 'Doctor',
    });
    // Five of the thirteen professions, with Pharmacist ahead of Nurse. The selector keeps only
    // codes from this list, so a country offering just NURSE and DENTAL_STUDENT shows Nurse alone.
    expect(C.REQUIRED_SORTED_PROFESSIONS).toEqual([
      { code: 'DOCTOR', name: 'Doctor' },
      { code: 'PHARMACIST', name: 'Pharmacist' },
      { code: 'NURSE', name: 'Nurse' },
      { code: 'DENTIST', name: 'Dentist' },
      { code: 'MIDWIFERY', name: 'Midwifery' },
    ]);
  });
});

describe('countries', () => {
  it('lists the nine countries in order with their code and name constants', () => {
    // The first column is the prefix of the constant names and not a country code: HONGKONG leads
    // to HONGKONG_CODE, which is 'HK', and HONGKONG_NAME, which is 'Hong Kong'.
    const rows = [
      ['HONGKONG', 'HK', 'Hong Kong'],
      ['INDIA', 'IN', 'India'],
      ['INDONESIA', 'ID', 'Indonesia'],
      ['MALAYSIA', 'MY', 'Malaysia'],
      ['MYANMAR', 'MM', 'Myanmar'],
      ['PHILIPPINES', 'PH', 'Philippines'],
      ['SINGAPORE', 'SG', 'Singapore'],
      ['THAILAND', 'TH', 'Thailand'],
      ['VIETNAM', 'VN', 'Vietnam'],
    ];
    expect(C.MAPPED_COUNTRIES).toEqual(
      rows.map(([, countryCode, countryName]) => ({ countryCode, countryName })),
    );
    const constants = C as Record<string, unknown>;
    for (const [prefix, code, name] of rows) {
      expect([constants[`${prefix}_CODE`], constants[`${prefix}_NAME`]]).toEqual([code, name]);
    }
  });

  it('offers guests seven countries, never Myanmar or Vietnam', () => {
    // The selector intersects available countries with this list, so an entry for MM is dropped
    // there even though MAPPED_COUNTRIES knows the code. The order here is the order of the
    // choices.
    expect(C.REQUIRED_SORTED_COUNTRIES.map(({ code }) => code)).toEqual([
      'SG',
      'HK',
      'MY',
      'PH',
      'IN',
      'TH',
      'ID',
    ]);
    expect(C.REQUIRED_SORTED_COUNTRIES.find(({ code }) => code === 'SG')?.name).toBe('Singapore');
  });

  it('cannot be changed at run time', () => {
    // Pushing to a frozen array throws a TypeError. Freezing an array does not freeze its rows,
    // hence the separate check on the first row.
    expect(() => (C.MAPPED_COUNTRIES as unknown as unknown[]).push({})).toThrow();
    expect(Object.isFrozen(C.MAPPED_COUNTRIES[0])).toBe(true);
  });
});

describe('status words and other values', () => {
  // Some values coincide or differ in small ways. The EMPTY and UNLINKED verification states are
  // both 'UNLINKED', so they cannot be told apart by value, and PUT and DELETE success are both
  // 202. IN_PROGRESS is 'IN PROGRESS' with a space, but MY_ACTIVITY_IN_PROGRESS is 'In-Progress'
  // with a hyphen.
  it.each([
    ['VERIFICATION_STATUS_EMPTY', 'UNLINKED'],
    ['VERIFICATION_STATUS_UNLINKED', 'UNLINKED'],
    ['VERIFICATION_STATUS_VERIFIED', 'VERIFIED'],
    ['VERIFICATION_STATUS_UNCHECKED', 'UNCHECKED'],
    ['VERIFICATION_STATUS_DISAPPROVED', 'DISAPPROVED'],
    ['VERIFICATION_STATUS_PARTIALVERIFIED', 'PARTIALVERIFIED'],
    ['PASSED', 'PASSED'],
    ['FAILED', 'FAILED'],
    ['IN_PROGRESS', 'IN PROGRESS'],
    ['COURSE_STATUS_LIVE', 'LIVE'],
    ['COURSE_STATUS_OPEN', 'OPEN'],
    ['COURSE_STATUS_FULL', 'FULL'],
    ['COURSE_STATUS_DRAFT', 'DRAFT'],
    ['COURSE_STATUS_PAUSED', 'PAUSED'],
    ['COURSE_STATUS_QUEUED', 'QUEUED'],
    ['COURSE_STATUS_EXPIRED', 'EXPIRED'],
    ['COURSE_STATUS_STOPPED', 'STOPPED'],
    ['COURSE_STATUS_DELETED', 'DELETED'],
    ['COURSE_PUBLIC_OPEN', 'Public Open'],
    ['COURSE_PUBLIC_AUTH', 'Public Authorised'],
    ['WEBINAR_STATUS_LIVE', 'LIVE'],
    ['WEBINAR_STATUS_OPEN', 'OPEN'],
    ['WEBINAR_STATUS_FULL', 'FULL'],
    ['WEBINAR_STATUS_DRAFT', 'DRAFT'],
    ['WEBINAR_STATUS_PAUSED', 'PAUSED'],
    ['WEBINAR_STATUS_QUEUED', 'QUEUED'],
    ['WEBINAR_STATUS_EXPIRED', 'EXPIRED'],
    ['WEBINAR_STATUS_STOPPED', 'STOPPED'],
    ['WEBINAR_STATUS_DELETED', 'DELETED'],
    ['WEBINAR_STATUS_FAILED', 'FAILED'],
    ['MY_ACTIVITY_IN_PROGRESS', 'In-Progress'],
    ['MY_ACTIVITY_COMPLETED', 'Completed'],
    ['MY_ACTIVITY_PAST', 'Past'],
    ['DELETE_ACCOUNT_OK', 'SUCCESS'],
    ['MAXED', 'MAXED'],
    ['SECTION_NEW', 'New'],
    ['SECTION_OLDER', 'Older'],
    ['WEBINAR_ONLY', 'Webinar Only'],
    ['QUIZ_ONLY', 'Quiz Only'],
    ['WEBINAR_AND_QUIZ', 'Quiz & Webinar'],
    ['COURSE', 'Course'],
    ['WEBINAR', 'Webinar'],
    ['SUBSTRING_COURSE_LEARNING', 'SUBSTRING_COURSE_LEARNING'],
    ['SUBSTRING_COURSE_OVERVIEW', 'SUBSTRING_COURSE_OVERVIEW'],
    ['DEFAULT_API_ERROR', 'Something went wrong with the request'],
    ['STATUS_OK', 200],
    ['POST_STATUS_OK', 201],
    ['PUT_STATUS_OK', 202],
    ['DELETE_STATUS_OK', 202],
    ['DUPLICATE_NRIC_ID', 409],
    ['SERVER_ERRROR_UNAUTHORIZED', 401],
    ['SERVER_ERRROR_BAD_REQUEST', 400],
    ['BUTTON_MODE_RED', 'red'],
    ['BUTTON_MODE_ORANGE', 'orange'],
  ])('%s is %p', (name, value) => {
    expect((C as Record<string, unknown>)[name]).toBe(value);
  });

  it('spells the main tab record as the app stores it', () => {
    expect(C.MAIN_BOTTOM_TABS).toEqual({
      learning: 'LEARNING',
      myActivitty: 'MYACTIVITIY',
      settings: 'SETTINGS',
    });
  });
});

describe('field patterns', () => {
  // Each row holds a name for the report, the pattern, texts it must accept and texts it must
  // refuse. The samples probe the limits: the Philippine licence accepts 5 and 7 digits but
  // refuses 4 and 8. Texts ending in a line break or a blank check that the whole input is
  // matched, while the Indonesian and Indian licences allow blanks inside but not at the ends.
  const cases: [string, RegExp, string[], string[]][] = [
    [
      'MY_IDENTITY_CARD_NUMBER',
      C.MY_IDENTITY_CARD_NUMBER,
      ['123456', '1234567890'],
      ['12345', '12345a', ''],
    ],
    [
      'PH_LICENSE_NUMBER',
      C.PH_LICENSE_NUMBER,
      ['12345', '1234567'],
      ['1234', '12345678', '12345 ', '12345\n'],
    ],
    ['TH_LICENSE_NUMBER', C.TH_LICENSE_NUMBER, ['1234', '123456'], ['123', '1234567', 'a1234']],
    [
      'ID_LICENSE_NUMBER',
      C.ID_LICENSE_NUMBER,
      ['AB 123', 'x', 'a\u00a0b'],
      [' AB 123', 'AB 123 ', '', 'AB\n'],
    ],
    ['IN_LICENSE_NUMBER', C.IN_LICENSE_NUMBER, ['MH-123 45', 'one  two'], [' x', 'x ', '']],
    [
      'ID_MANUAL_NUMBER_PHARMACIST',
      C.ID_MANUAL_NUMBER_PHARMACIST,
      ['12345678901234'],
      ['1234567890123', '123456789012345'],
    ],
    ['ID_MANUAL_NUMBER_DOCTOR', C.ID_MANUAL_NUMBER_DOCTOR, ['1234', '123456'], ['123', '1234567']],
    [
      'HK_MEMBERSHIP',
      C.HK_MEMBERSHIP,
      ['AB(12)/', 'abc 12', 'M12345'],
      ['AB(12', 'AB-123', 'ABCDE1-'],
    ],
  ];

  it.each(cases)('%s accepts and refuses the right texts', (_name, pattern, valid, invalid) => {
    // Comparing the text together with the result makes a failure show which sample broke. One
    // pattern object is tested repeatedly, so it must not carry the `g` flag, which would make
    // each test start from where the last match ended.
    for (const text of valid) expect([text, pattern.test(text)]).toEqual([text, true]);
    for (const text of invalid) expect([text, pattern.test(text)]).toEqual([text, false]);
  });

  it('COMMON_CHARACTER_REMOVER keeps only ASCII letters and digits', () => {
    // The hyphen, the blank, the slash and the accented letter all go, leaving S1234567. They
    // stand apart in the text, so a single replace call removes them all only with a global
    // pattern.
    expect('S-123 456/7é'.replace(C.COMMON_CHARACTER_REMOVER, '')).toBe('S1234567');
  });
});

describe('app identity', () => {
  it('is read once from the device information', () => {
    expect([C.APP_VERSION, C.APP_VERSION_CODE, C.APP_BUNDLE_ID]).toEqual([
      '3.4.0',
      '120',
      'com.orva.education',
    ]);
  });

  it('falls back to the empty text where the device reports nothing (the web)', () => {
    const { mockApplication } = jest.requireMock('expo-application');
    // Keeps the field values, because the mock object itself is changed in place below.
    const saved = { ...mockApplication };
    Object.assign(mockApplication, {
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
      applicationId: null,
    });
    try {
      // The identity constants were already computed when this test file imported them, so only a
      // fresh load can pick up the emptied device data.
      jest.isolateModules(() => {
        const constants = require('@/constants');
        expect([
          constants.APP_VERSION,
          constants.APP_VERSION_CODE,
          constants.APP_BUNDLE_ID,
        ]).toEqual(['', '', '']);
      });
    } finally {
      // Copies the saved values back into the same object, even after a failed assertion, so that
      // other tests do not see the nulls.
      Object.assign(mockApplication, saved);
    }
  });
});
