/*
 * Checks course validation, the registration-number rules and the country names against real
 * reducers and the built-in translations. The modules are loaded once, in an isolated registry
 * with fixed site addresses, and the tests share that one set, so the store a test installs is the
 * store the validation reads. Builders make filled-in profiles per profession; a table row changes
 * the details under test and names the index, flags and texts that must follow. Each validation
 * test has its own store installed first, because the signed-in state and the current texts are
 * read from it.
 */
import type { RootState } from '@/store/rootReducer';
import type { Course, UserProfile } from '@/types/models';

/**
 * Import types are erased at compile time, so naming the modules here does not load them before
 * the addresses are set.
 */
type Modules = {
  utils: typeof import('@/utils');
  accessor: typeof import('@/store/accessor');
  store: typeof import('@/store/rootReducer');
  guard: typeof import('@/store/sessionGuard');
  toolkit: typeof import('@reduxjs/toolkit');
  translations: typeof import('@/translations');
};

/**
 * The expected addresses further down are built from these two values, which are also what load()
 * puts in the environment; both sides must stay the same.
 */
const SSO = 'https://sso.example.test';
const ORVA = 'https://orva.example.test';

// The prepared results take their addresses from the build settings when the module loads.
function load(): Modules {
  // Keeps the original environment object. The replacement is a spread copy, so the original is
  // not modified and can simply be put back.
  const saved = process.env;
  // Has to come before the requires below: an address joined while a module loads does not notice
  // a later change of the environment.
  process.env = { ...saved, EXPO_PUBLIC_SSO_URL: SSO, EXPO_PUBLIC_ORVA_URL: ORVA };
  let modules: Modules | undefined;
  try {
    // All the modules come from one fresh registry. An accessor imported at the top of the file
    // would be a separate instance, and a store set on it would not reach the utils loaded here.
    jest.isolateModules(() => {
      modules = {
        utils: require('@/utils'),
        accessor: require('@/store/accessor'),
        store: require('@/store/rootReducer'),
        guard: require('@/store/sessionGuard'),
        toolkit: require('@reduxjs/toolkit'),
        translations: require('@/translations'),
      };
    });
  } finally {
    // Runs even when a require throws, so the changed addresses do not leak into whatever runs
    // next.
    process.env = saved;
  }
  // The isolation callback runs synchronously, so the variable is filled by now; had a require
  // thrown, the error would already have left the function. The assertion is needed because the
  // compiler does not follow an assignment made inside a callback.
  return modules!;
}

/**
 * Runs once while the tests are being collected. Later tests swap only the store held by the
 * accessor, not the modules.
 */
const m = load();
const { validateCourseWithUser, isValidFromRegex, convertCountryCode } = m.utils;

/** A real store holding the profile, the access token and the translation map. */
function useStore({
  user,
  accessToken,
  translation = m.translations.defaultTranslation.translations,
  ssoid,
}: {
  user?: UserProfile;
  /**
   * Left out or empty, it leaves auth.auth undefined, which the validation treats as signed out.
   */
  accessToken?: string;
  translation?: Record<string, string>;
  /**
   * Fills the identity claims, the source of the id in the profile address when a signed-in user
   * has no profile.
   */
  ssoid?: string;
}) {
  // Reducing an undefined state yields each slice's initial values, so the spreads below change
  // just the fields a test cares about.
  const initial = m.store.rootReducer(undefined, { type: 'test/init' });
  const preloadedState = {
    ...initial,
    auth: {
      ...initial.auth,
      user,
      auth: accessToken ? { accessToken } : undefined,
      ssoUser: ssoid ? { ssoid } : undefined,
    },
    translations: { ...initial.translations, translation },
  } as RootState;
  // Replaces the store of the test before. The validation reads the state at each call, so the
  // modules need no reload.
  m.accessor.setStore(
    m.toolkit.configureStore({
      reducer: m.store.rootReducer,
      preloadedState,
      // Prepending puts the guard ahead of the default middleware, so it meets an action first.
      middleware: (defaults) => defaults().prepend(m.guard.sessionGuard()),
    }),
  );
}

/**
 * Details shared by the builders below. Profession and country are left to them, since a course
 * has to match the user in both before the detail rules are reached.
 */
const complete = {
  ssoId: 'u-77',
  title: 'Dr',
  firstName: 'Ann',
  lastName: 'Lee',
  verificationStatus: 'VERIFIED',
  isPreviewUser: false,
};
/**
 * The licence is looked up by country: "PH" gives "12345", while "SG", "HK" and "MY" give
 * undefined, which is fine because no licence rule applies to doctors there. The extra details are
 * spread last, so they win even when they are null or undefined; that is how a row removes a
 * field.
 */
const doctor = (countryCode: string, extra: UserProfile = {}): UserProfile => ({
  ...complete,
  profession: 'DOCTOR',
  countryCode,
  specialty: 'Cardiology',
  subSpecialty: 'Echo',
  licenceNumber: { PH: '12345', TH: '1234', ID: 'A 1', IN: 'MCI 123', VN: 'x' }[countryCode],
  workplaceState: 'Delhi',
  idiNumberManual: '12345',
  membership: '(AB12)',
  identityCardNo: '900101-14-5678',
  ...extra,
});
/**
 * The specialty must equal the profession code for the profile to count as complete. The IDI
 * number has fourteen digits, the length accepted for a pharmacist in Indonesia; one digit fewer
 * is tested as a failure.
 */
const pharmacist = (countryCode: string, extra: UserProfile = {}): UserProfile => ({
  ...complete,
  profession: 'PHARMACIST',
  countryCode,
  specialty: 'PHARMACIST',
  subSpecialty: 'Retail',
  licenceNumber: '1234',
  idiNumberManual: '12345678901234',
  ...extra,
});
/**
 * A seven-digit licence passes the Philippine pattern, so the rows for that country can fail it by
 * adding a digit or a blank.
 */
const nurse = (countryCode: string, extra: UserProfile = {}): UserProfile => ({
  ...complete,
  profession: 'NURSE',
  countryCode,
  specialty: 'NURSE',
  subSpecialty: 'Ward',
  licenceNumber: '1234567',
  ...extra,
});
/**
 * With the specialty "DENTIST" a sub-specialty is required as well; with another specialty it is
 * not, and two rows test that difference.
 */
const dentist = (countryCode: string, extra: UserProfile = {}): UserProfile => ({
  ...complete,
  profession: 'DENTIST',
  countryCode,
  specialty: 'DENTIST',
  subSpecialty: 'Ortho',
  licenceNumber: '12345',
  ...extra,
});
/**
 * Only the profession and the country decide the outcome; the number just makes the object
 * recognisable when it comes back as selectedCourse.
 */
const course = (profession: string, countryCode: string): Course => ({
  courseNo: 42,
  profession,
  countryCode,
});

/**
 * Only true can be written here. A flag that a row leaves out is expected to be false, not
 * ignored.
 */
type Flags = Partial<
  Record<
    | 'isIdentityCardNoRequired'
    | 'isProfessionalSocietyMembershipRequired'
    | 'isPracticeStateRequired'
    | 'isMedicalLicenseRequired'
    | 'isIDINumberManualRequired',
    true
  >
>;
/**
 * Lists just the texts a row wants compared; a text left out is not compared by that row.
 */
type Texts = Partial<
  Record<
    'header' | 'title' | 'description' | 'buttonTitle' | 'otherOptionTitle' | 'url' | 'otherUrl',
    string
  >
>;
/**
 * One case of the table: a course, a user and the outcome expected for the pair.
 */
type Row = {
  name: string;
  course: Course;
  user: UserProfile;
  /**
   * Left out, it is passed as null, and the second option keeps its default wording.
   */
  data?: { isWithAvailableCourse?: boolean };
  /**
   * The position in the prepared results, or null when the user may enrol; the error flag is
   * derived from it.
   */
  index: number | null;
  flags?: Flags;
  texts?: Texts;
};

const MAYBE_LATER = 'Maybe Later';
/**
 * The manage-profile address with the user's ssoId filled in, matching the id in the shared
 * profile details.
 */
const MANAGE = `${SSO}/user/u-77/ManageProfile`;
/**
 * The part of result 3 that does not depend on the profession. Rows spread it first and then
 * override single texts, such as the second option when other courses are available.
 */
const UPDATE_PROFILE = {
  header: 'Update Profile',
  buttonTitle: 'Update Profile',
  otherOptionTitle: MAYBE_LATER,
  url: MANAGE,
  otherUrl: '',
};
/**
 * Texts for an incomplete profile. The profession appears twice in different case:
 * completion('Nurse', 'nurse') expects "Are you a nurse?" in the title and "only available for
 * Nurse" in the description.
 */
const completion = (word: string, lowerWord: string): Texts => ({
  ...UPDATE_PROFILE,
  title: `Are you a ${lowerWord}? Update your profile to get started`,
  description: `This course is only available for ${word} in the local country. To continue, you will need to submit some personal details by updating your profile.`,
});
/**
 * Shared by a doctor's and a nurse's row, because result 6 has the same texts whatever the
 * profession or country.
 */
const LICENCE = {
  header: 'Medical License Number',
  title: 'Update Required',
  description:
    'Medical license number is required for you to claim earned points. Please update to proceed.',
  buttonTitle: 'Update',
  otherOptionTitle: '',
  url: '',
};

/**
 * The first five rows differ from the course in profession or country and test the mismatch
 * results. From the complete SG doctor on, both agree, so the detail rules decide. Neighbouring
 * rows often sit on either side of a limit: "A12-34" keeps five characters without its hyphen and
 * fails, "A12-345" keeps six and passes. Others break two rules at once to fix which one wins: an
 * unlinked MY doctor with a bad card number gets 0 rather than 4, and a PH nurse with a bad
 * licence and no first name gets 3 rather than 6.
 */
const rows: Row[] = [
  {
    name: 'a nurse of SG for a doctors course of SG',
    course: course('DOCTOR', 'SG'),
    user: nurse('SG'),
    index: 1,
    texts: {
      header: 'Update Registration Number',
      title: 'Almost there! Update yourself as a locally registered doctor to get started',
      description:
        'You are currently logged in as a <b>Singapore Nurse</b>. This course is only available for locally registered doctors in <b>Singapore</b>. To continue, you will need to submit some personal details as required by local regulation.',
      buttonTitle: 'Update Registration No.',
      otherOptionTitle: MAYBE_LATER,
      url: MANAGE,
      otherUrl: '',
    },
  },
  {
    name: 'the same with courses of her own profession open',
    course: course('DOCTOR', 'SG'),
    user: nurse('SG'),
    data: { isWithAvailableCourse: true },
    index: 1,
    texts: { otherOptionTitle: 'Check available courses for <b>Singapore Nurses</b>' },
  },
  {
    name: 'a doctor of MY for a doctors course of SG, without an ssoId',
    course: course('DOCTOR', 'SG'),
    user: doctor('MY', { ssoId: undefined }),
    index: 1,
    texts: { url: `${SSO}/user//ManageProfile` },
  },
  {
    name: 'a nurse of SG for a nurses course of MY',
    course: course('NURSE', 'MY'),
    user: nurse('SG'),
    data: { isWithAvailableCourse: true },
    index: 3,
    texts: {
      ...UPDATE_PROFILE,
      title: 'Are you a nurse? Update your profile to get started',
      description:
        'You are currently logged in as a <b>Singapore Nurse</b>. This course is only available for locally registered <b>Nurses</b> in <b>Malaysia</b>. To continue, you will need to submit some personal details by updating your profile.',
      otherOptionTitle: 'Check available courses for <b>Singapore Nurses</b>',
    },
  },
  {
    name: 'a doctor for a midwifery course',
    course: course('MIDWIFERY', 'IN'),
    user: doctor('IN'),
    index: 3,
    texts: { title: 'Are you a midwife? Update your profile to get started' },
  },
  {
    name: 'a preview user for any course',
    course: course('NURSE', 'TH'),
    user: doctor('SG', { isPreviewUser: true }),
    index: null,
  },
  {
    name: 'a complete verified doctor of SG',
    course: course('DOCTOR', 'SG'),
    user: doctor('SG'),
    index: null,
  },
  {
    name: 'a doctor of Myanmar (no rule)',
    course: course('DOCTOR', 'MM'),
    user: doctor('MM', { verificationStatus: '' }),
    index: null,
  },
  {
    name: 'a medical student of IN (no rule)',
    course: course('MEDICAL_STUDENT', 'IN'),
    user: { ...complete, profession: 'MEDICAL_STUDENT', countryCode: 'IN' },
    index: null,
  },
  {
    name: 'a verified MY doctor whose card number has five characters and a hyphen',
    course: course('DOCTOR', 'MY'),
    user: doctor('MY', { identityCardNo: 'A12-34' }),
    index: 4,
    flags: { isIdentityCardNoRequired: true },
    texts: {
      header: 'Identity Card Number',
      title: 'Update Required',
      description:
        'Identity card number is required for you to claim earned points. Please update to proceed.',
      buttonTitle: 'Update',
      otherOptionTitle: '',
      url: '',
      otherUrl: '',
    },
  },
  {
    name: 'a verified MY doctor with six characters and a hyphen inside',
    course: course('DOCTOR', 'MY'),
    user: doctor('MY', { identityCardNo: 'A12-345' }),
    index: null,
  },
  {
    name: 'a verified MY doctor with the hyphen in front',
    course: course('DOCTOR', 'MY'),
    user: doctor('MY', { identityCardNo: '-A12345' }),
    index: 4,
    flags: { isIdentityCardNoRequired: true },
  },
  {
    name: 'a verified MY doctor whose card number holds "#"',
    course: course('DOCTOR', 'MY'),
    user: doctor('MY', { identityCardNo: 'A12#345' }),
    index: 4,
    flags: { isIdentityCardNoRequired: true },
  },
  {
    name: 'an unlinked MY doctor with a bad card number',
    course: course('DOCTOR', 'MY'),
    user: doctor('MY', { verificationStatus: 'UNLINKED', identityCardNo: '12' }),
    index: 0,
    texts: {
      header: 'Update Registration Number',
      title: 'Almost there! Update yourself as a locally registered doctor to get started',
      description:
        'This module content is available for verified doctor with valid medical council registration number only. Kindly proceed to update your profile to verified.',
      buttonTitle: 'Update Registration No.',
      otherOptionTitle: 'Not a doctor? Update your account profile',
      url: `${SSO}/campaign/completeprofile`,
      otherUrl: `${SSO}/home/index`,
    },
  },
  {
    name: 'an SG doctor with no verification status',
    course: course('DOCTOR', 'SG'),
    user: doctor('SG', { verificationStatus: null }),
    index: 0,
  },
  {
    name: 'a disapproved HK doctor',
    course: course('DOCTOR', 'HK'),
    user: doctor('HK', { verificationStatus: 'DISAPPROVED', membership: '' }),
    index: 2,
    texts: {
      header: 'Status Not Verified',
      title: 'Your status has not been verified',
      buttonTitle: 'Contact Us',
      otherOptionTitle: MAYBE_LATER,
      url: `${ORVA}/feedback`,
      otherUrl: '',
    },
  },
  {
    name: 'a verified HK doctor with a membership of two letters and two digits alone',
    course: course('DOCTOR', 'HK'),
    user: doctor('HK', { membership: 'AB12' }),
    index: 5,
    flags: { isProfessionalSocietyMembershipRequired: true },
    texts: {
      header: 'Required Update',
      title: 'Please choose the Programme/College to which we should report your points.',
      description: '',
      buttonTitle: 'Update',
    },
  },
  {
    name: 'a partially verified HK doctor with "(AB12)"',
    course: course('DOCTOR', 'HK'),
    user: doctor('HK', { verificationStatus: 'PARTIALVERIFIED' }),
    index: null,
  },
  {
    name: 'an IN doctor with a valid licence and a blank practice state',
    course: course('DOCTOR', 'IN'),
    user: doctor('IN', { workplaceState: '   ' }),
    index: 6,
    flags: { isMedicalLicenseRequired: true, isPracticeStateRequired: true },
    texts: LICENCE,
  },
  {
    name: 'an IN doctor without a licence but with a practice state',
    course: course('DOCTOR', 'IN'),
    user: doctor('IN', { licenceNumber: '' }),
    index: 6,
    flags: { isMedicalLicenseRequired: true, isPracticeStateRequired: true },
  },
  {
    name: 'an ID doctor with empty licence and IDI numbers (the IDI rule is skipped)',
    course: course('DOCTOR', 'ID'),
    user: doctor('ID', { licenceNumber: '', idiNumberManual: '' }),
    index: 6,
    flags: { isMedicalLicenseRequired: true },
  },
  {
    name: 'an ID doctor with a licence and a three-digit IDI number',
    course: course('DOCTOR', 'ID'),
    user: doctor('ID', { idiNumberManual: '123' }),
    index: 7,
    flags: { isIDINumberManualRequired: true },
    texts: {
      header: 'Update Profile',
      title: 'Update Required',
      description:
        'Your Membership & Certificate Idi number manual is required to update. Please update to proceed.',
      buttonTitle: 'Update',
      url: '',
    },
  },
  {
    name: 'an ID doctor with a five-digit IDI number',
    course: course('DOCTOR', 'ID'),
    user: doctor('ID'),
    index: null,
  },
  {
    name: 'an ID pharmacist with a 13-digit IDI number',
    course: course('PHARMACIST', 'ID'),
    user: pharmacist('ID', { idiNumberManual: '1234567890123' }),
    index: 7,
    flags: { isIDINumberManualRequired: true },
  },
  {
    name: 'the same pharmacist with an incomplete profile (no licence, asked in ID)',
    course: course('PHARMACIST', 'ID'),
    user: pharmacist('ID', { idiNumberManual: '1234567890123', licenceNumber: null }),
    index: 3,
    texts: completion('Pharmacist', 'pharmacist'),
  },
  {
    name: 'an ID pharmacist without a last name (not asked in ID)',
    course: course('PHARMACIST', 'ID'),
    user: pharmacist('ID', { lastName: '' }),
    index: null,
  },
  {
    name: 'a complete PH nurse with a seven-digit licence',
    course: course('NURSE', 'PH'),
    user: nurse('PH'),
    index: null,
  },
  {
    name: 'a PH nurse with an eight-digit licence',
    course: course('NURSE', 'PH'),
    user: nurse('PH', { licenceNumber: '12345678' }),
    index: 6,
    flags: { isMedicalLicenseRequired: true },
    texts: LICENCE,
  },
  {
    name: 'a PH nurse with five digits and a blank inside',
    course: course('NURSE', 'PH'),
    user: nurse('PH', { licenceNumber: '12 345' }),
    index: 6,
    flags: { isMedicalLicenseRequired: true },
  },
  {
    name: 'a PH dentist without a licence',
    course: course('DENTIST', 'PH'),
    user: dentist('PH', { licenceNumber: undefined }),
    index: 6,
    flags: { isMedicalLicenseRequired: true },
  },
  {
    name: 'a TH doctor with a three-digit licence',
    course: course('DOCTOR', 'TH'),
    user: doctor('TH', { licenceNumber: '123' }),
    index: 6,
    flags: { isMedicalLicenseRequired: true },
  },
  {
    name: 'a complete TH nurse without a licence',
    course: course('NURSE', 'TH'),
    user: nurse('TH', { licenceNumber: null }),
    index: null,
  },
  {
    name: 'a TH pharmacist whose licence holds blanks only',
    course: course('PHARMACIST', 'TH'),
    user: pharmacist('TH', { licenceNumber: '   ' }),
    index: 3,
    texts: completion('Pharmacist', 'pharmacist'),
  },
  {
    name: 'a PH pharmacist whose licence holds blanks only',
    course: course('PHARMACIST', 'PH'),
    user: pharmacist('PH', { licenceNumber: ' ' }),
    index: 3,
  },
  {
    name: 'a VN doctor with any licence',
    course: course('DOCTOR', 'VN'),
    user: doctor('VN', { licenceNumber: '??' }),
    index: null,
  },
  {
    name: 'a VN doctor without a licence',
    course: course('DOCTOR', 'VN'),
    user: doctor('VN', { licenceNumber: '' }),
    index: 6,
    flags: { isMedicalLicenseRequired: true },
  },
  {
    name: 'an SG pharmacist whose specialty is not PHARMACIST',
    course: course('PHARMACIST', 'SG'),
    user: pharmacist('SG', { specialty: 'Retail' }),
    index: 3,
  },
  {
    name: 'an SG nurse without a sub-specialty',
    course: course('NURSE', 'SG'),
    user: nurse('SG', { subSpecialty: '' }),
    index: 3,
    texts: completion('Nurse', 'nurse'),
  },
  {
    name: 'an IN midwife without a title',
    course: course('MIDWIFERY', 'IN'),
    user: { ...complete, profession: 'MIDWIFERY', countryCode: 'IN', title: null },
    index: 3,
    texts: completion('Midwife', 'midwife'),
  },
  {
    name: 'an SG dentist of specialty DENTIST without a sub-specialty',
    course: course('DENTIST', 'SG'),
    user: dentist('SG', { subSpecialty: null }),
    index: 3,
  },
  {
    name: 'an SG dentist of another specialty without a sub-specialty',
    course: course('DENTIST', 'SG'),
    user: dentist('SG', { specialty: 'Surgery', subSpecialty: null }),
    index: null,
  },
  {
    name: 'an IN nurse without a last name',
    course: course('NURSE', 'IN'),
    user: nurse('IN', { lastName: '' }),
    index: 3,
  },
  {
    name: 'an incomplete PH nurse with a bad licence (the profile wins)',
    course: course('NURSE', 'PH'),
    user: nurse('PH', { licenceNumber: 'x', firstName: '' }),
    index: 3,
  },
  {
    name: 'an unlinked MY doctor with a bad card number and an incomplete profile is still 0',
    course: course('DOCTOR', 'MY'),
    user: doctor('MY', { verificationStatus: 'UNLINKED', identityCardNo: '', lastName: '' }),
    index: 0,
  },
];

/**
 * The order matters: the field-order test spreads this list right after "error". The table test
 * walks the same list, so a new flag has to be added here to be checked.
 */
const FLAG_NAMES = [
  'isIdentityCardNoRequired',
  'isProfessionalSocietyMembershipRequired',
  'isPracticeStateRequired',
  'isMedicalLicenseRequired',
  'isIDINumberManualRequired',
] as const;

describe('validateCourseWithUser', () => {
  // Signed in, but with no stored profile: the rows pass their user as an argument, so a result
  // cannot come from a profile in the store.
  beforeEach(() => useStore({ accessToken: 'token' }));

  // The placeholders in the title are filled from the row object, so a failing case is reported by
  // its name and expected index.
  it.each(rows)('$name gives index $index', ({ course: c, user, data, index, flags, texts }) => {
    const result = validateCourseWithUser(c, data ?? null, user, true, 'Cardiology');
    expect(result.index).toBe(index);
    // The error flag and the index must agree: no row may have an index without an error, or an
    // error without an index.
    expect(result.error).toBe(index !== null);
    // Comparing pairs instead of bare booleans makes a failure print which flag was wrong. The
    // double negation turns a flag missing from the row into false.
    for (const flag of FLAG_NAMES) expect([flag, result[flag]]).toEqual([flag, !!flags?.[flag]]);
    // A subset match: fields that the row does not list may hold anything.
    if (texts) expect(result).toMatchObject(texts);
    // A passing result must not carry a heading, message or address left over from a prepared
    // error.
    if (index === null) {
      expect(result).toMatchObject({
        header: '',
        title: '',
        description: '',
        url: '',
        otherUrl: '',
      });
    }
    // The specialty arguments and the course come back unchanged whatever the outcome, with or
    // without an error.
    expect(result).toMatchObject({ isSpecialty: true, specialty: 'Cardiology', selectedCourse: c });
    // Catches a placeholder left in the address, for example when the id was not filled in.
    expect(result.url).not.toContain('${');
  });

  it('returns its fields in order', () => {
    // An HK nurse on an SG doctors course takes the mismatch path, where several fields are
    // overwritten through spreads. Overwriting a key keeps its first position, so the order is
    // that of the no-error result, followed by the three fields added at the end.
    expect(Object.keys(validateCourseWithUser(course('DOCTOR', 'SG'), null, nurse('HK')))).toEqual([
      'error',
      ...FLAG_NAMES,
      'header',
      'title',
      'description',
      'buttonTitle',
      'otherOptionTitle',
      'url',
      'otherUrl',
      'index',
      'alternativeOptionTitle',
      'alternativeDescription',
      'isSpecialty',
      'specialty',
      'selectedCourse',
    ]);
  });

  it('checks the stored profile when none is passed', () => {
    // The membership "AB" fails the Hong Kong pattern, so index 5 can only come from this stored
    // profile. With no profile found, a signed-in user would get index 3.
    useStore({ accessToken: 'token', user: doctor('HK', { membership: 'AB' }) });
    expect(validateCourseWithUser(course('DOCTOR', 'HK')).index).toBe(5);
  });

  it('translates from the current dictionary at each call; a missing key gives ""', () => {
    // Ordinary quotes, not a template literal: the placeholder must reach the code as text and be
    // filled there.
    const texts = {
      ...m.translations.defaultTranslation.translations,
      'm.validation.are-you-a-profession': 'Êtes-vous ${profession} ?',
      'm.common.nurse': 'Infirmière',
    };
    // The second option's key is now missing from the dictionary; the expected result is an empty
    // text, not the key itself and not the English wording.
    delete (texts as Record<string, string>)['m.common.maybe-later'];
    useStore({ accessToken: 'token', translation: texts });
    // The empty title makes the nurse's profile incomplete, which selects result 3. "Infirmière"
    // is then lower-cased for the question, giving "Êtes-vous infirmière ?".
    const result = validateCourseWithUser(course('NURSE', 'SG'), null, nurse('SG', { title: '' }));
    expect(result).toMatchObject({
      index: 3,
      title: 'Êtes-vous infirmière ?',
      otherOptionTitle: '',
    });
  });

  // Without a token there is nobody to ask for details, so the no-error result comes back, still
  // carrying the specialty and the course.
  it('passes a guest: no profile in the store, none passed, no access token', () => {
    useStore({});
    const c = course('DOCTOR', 'SG');
    expect(validateCourseWithUser(c, null, null, true, 'Oncology')).toMatchObject({
      error: false,
      index: null,
      isSpecialty: true,
      specialty: 'Oncology',
      selectedCourse: c,
    });
  });

  it.each([
    ['with claims naming the user', 'u-9', `${SSO}/user/u-9/ManageProfile`],
    ['without claims', undefined, `${SSO}/campaign/completeprofile`],
  ])('never lets a signed-in user through without a profile to check (%s)', (_case, ssoid, url) => {
    // No user is stored in either case. With "u-9" in the claims the address is the user's
    // manage-profile page; without claims there is no id to fill in, and the completion page is
    // expected.
    useStore({ accessToken: 'token', ssoid });
    // With no profile to name a profession, the word in the title comes from the course, hence
    // "nurse".
    const result = validateCourseWithUser(course('NURSE', 'SG'));
    expect(result).toMatchObject({
      ...UPDATE_PROFILE,
      error: true,
      index: 3,
      title: 'Are you a nurse? Update your profile to get started',
      url,
    });
  });
});

describe('isValidFromRegex', () => {
  // A country without a licence pattern accepts any non-empty text, so "SG" passes with "anything"
  // and fails with "". For the card number, dots, blanks and hyphens do not count: "A1.2 3-4"
  // leaves five characters and fails, "A1.2 3-45" leaves six and passes, twenty digits pass and
  // twenty-two fail. The last row passes a number instead of a string, which is refused even where
  // any text would do.
  it.each([
    ['licenceNumber', 'SG', 'anything', true],
    ['licenceNumber', 'SG', '', false],
    ['licenceNumber', '', '1234', false],
    ['licenceNumber', 'PH', '1234567', true],
    ['licenceNumber', 'PH', '1234', false],
    ['licenceNumber', 'TH', '123456', true],
    ['licenceNumber', 'TH', '1234567', false],
    ['licenceNumber', 'IN', 'MCI 12', true],
    ['licenceNumber', 'IN', ' MCI', false],
    ['licenceNumber', 'ID', 'a  b', true],
    ['membership', 'SG', '(AB12)', false],
    ['membership', 'HK', '(AB12)', true],
    ['membership', 'HK', 'AB12', false],
    ['idiNumberManual-nurse', 'ID', '12345', false],
    ['idiNumberManual-doctor', 'ID', '1234', true],
    ['idiNumberManual-doctor', 'SG', '1234', false],
    ['idiNumberManual-pharmacist', 'ID', '12345678901234', true],
    ['idiNumberManual-pharmacist', 'ID', '1234567890123', false],
    ['NRIC', 'MY', '900101-14-5678', true],
    ['NRIC', 'MY', 'A1.2 3-4', false],
    ['NRIC', 'MY', 'A1.2 3-45', true],
    ['NRIC', 'MY', '1234567890123456789012', false],
    ['NRIC', 'MY', '12345678901234567890', true],
    ['NRIC', 'MY', '123456-', false],
    ['NRIC', 'MY', '12345(6)7', false],
    ['NRIC', 'SG', '900101-14-5678', false],
    ['', 'MY', '900101145678', false],
    ['unknown', 'MY', '900101145678', false],
    ['licenceNumber', 'SG', 12345, false],
  ])('%p in %p of %p is %p', (kind, country, value, valid) => {
    expect(isValidFromRegex(kind, country, value)).toBe(valid);
  });
});

describe('convertCountryCode', () => {
  // Codes are matched by exact case, so "vn" has no name. The "constructor" row makes sure that a
  // name inherited by ordinary objects is not mistaken for a country.
  it.each([
    ['VN', 'Vietnam'],
    ['HK', 'Hong Kong'],
    ['ID', 'Indonesia'],
    ['vn', ''],
    ['US', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('%p is %p', (code, name) => {
    expect(convertCountryCode(code)).toBe(name);
  });
});
