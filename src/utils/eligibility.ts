/*
 * Decides whether a user may enrol in a course and, if not, builds the message that tells the user
 * what to update. validateCourseWithUser picks the profile, validationCheck compares it with the
 * course and then runs the detail rules in order, a later rule replacing an earlier result. The
 * outcomes are frozen templates whose texts are translation keys; a chosen one is copied,
 * translated from the current dictionary and only then filled with names, countries and the user's
 * id. The field rules and the country names are exported for use on their own.
 */
import { Config } from '@/config';
import {
  DENTIST,
  DOCTOR,
  HK_MEMBERSHIP,
  HONGKONG_CODE,
  ID_LICENSE_NUMBER,
  ID_MANUAL_NUMBER_DOCTOR,
  ID_MANUAL_NUMBER_PHARMACIST,
  IN_LICENSE_NUMBER,
  INDIA_CODE,
  INDONESIA_CODE,
  MALAYSIA_CODE,
  MAPPED_COUNTRIES,
  MIDWIFERY,
  NURSE,
  PH_LICENSE_NUMBER,
  PHARMACIST,
  PHILIPPINES_CODE,
  SINGAPORE_CODE,
  TH_LICENSE_NUMBER,
  THAILAND_CODE,
  VERIFICATION_STATUS_DISAPPROVED,
  VERIFICATION_STATUS_UNLINKED,
  VIETNAM_CODE,
} from '@/constants';
import { readState } from './stateSource';
import { defaultTranslation } from '@/translations/defaultTranslation';
import { getProfesionTranslation, getProfesionTranslationForMidwife } from '@/translations/lookups';
import type { Course, UserProfile } from '@/types/models';

import {
  ORVA_FEEDBACK_PATH,
  SSO_COMPLETE_PROFILE_PATH,
  SSO_HOME_PATH,
  SSO_MANAGE_PROFILE_PATH,
} from './siteAddresses';
import { fillPlaceholders, formatString } from './strings';

/**
 * One flat shape for success and failure. Fields that do not apply hold an empty string or false,
 * so a reader need not test for undefined.
 */
export type ValidationResult = {
  error: boolean;
  /**
   * At most one of these flags is set by a template. The practice-state flag is the exception: it
   * is added to the licence result for doctors in India.
   */
  isIdentityCardNoRequired: boolean;
  isProfessionalSocietyMembershipRequired: boolean;
  isPracticeStateRequired: boolean;
  isMedicalLicenseRequired: boolean;
  isIDINumberManualRequired: boolean;
  header: string;
  title: string;
  description: string;
  buttonTitle: string;
  otherOptionTitle: string;
  url: string;
  otherUrl: string;
  /**
   * The position in VALIDATION_MESSAGES, or null when there is no error.
   */
  index: number | null;
  /**
   * Replacement wording for the second option when other courses are open to the user. This field
   * and the next stay in the result translated but with their placeholders unfilled; the filled
   * versions go into otherOptionTitle and description.
   */
  alternativeOptionTitle: string;
  alternativeDescription: string;
};

export type CourseValidationResult = ValidationResult & {
  isSpecialty: boolean;
  specialty: string;
  selectedCourse: Course | null | undefined;
};

/** What the enrolment check reads of the course validation data. */
export type CourseValidationData = {
  /**
   * Only the exact value true switches the second option to the list of available courses.
   */
  isWithAvailableCourse?: boolean;
  [field: string]: unknown;
};

type Flag =
  | 'isIdentityCardNoRequired'
  | 'isProfessionalSocietyMembershipRequired'
  | 'isPracticeStateRequired'
  | 'isMedicalLicenseRequired'
  | 'isIDINumberManualRequired';

/**
 * Frozen because it is shared: callers get a spread copy, never this object. Its key order is also
 * the field order of every result.
 */
const NO_ERROR: Readonly<ValidationResult> = Object.freeze({
  error: false,
  isIdentityCardNoRequired: false,
  isProfessionalSocietyMembershipRequired: false,
  isPracticeStateRequired: false,
  isMedicalLicenseRequired: false,
  isIDINumberManualRequired: false,
  header: '',
  title: '',
  description: '',
  buttonTitle: '',
  otherOptionTitle: '',
  url: '',
  otherUrl: '',
  index: null,
  alternativeOptionTitle: '',
  alternativeDescription: '',
});

/**
 * Leaves out error, index and the flags, which entry() sets itself, so a template cannot
 * contradict its own index.
 */
type EntryTexts = Partial<
  Pick<
    ValidationResult,
    | 'header'
    | 'title'
    | 'description'
    | 'buttonTitle'
    | 'otherOptionTitle'
    | 'url'
    | 'otherUrl'
    | 'alternativeOptionTitle'
    | 'alternativeDescription'
  >
>;

/**
 * The later spreads win: the blanks come first, then the flag, then the texts, with error and
 * index last. A text that a template does not give stays empty, as the description of entry 5
 * does.
 */
const entry = (index: number, flag: Flag | null, texts: EntryTexts): Readonly<ValidationResult> =>
  Object.freeze({
    ...NO_ERROR,
    ...(flag ? { [flag]: true } : {}),
    ...texts,
    error: true,
    index,
  });

/**
 * Joined once, when the module loads. The id placeholder stays in the address until withSsoId
 * fills it for a particular user.
 */
const MANAGE_PROFILE_URL = Config.SSO_URL + SSO_MANAGE_PROFILE_PATH;

// The prepared results; every text is a translation key.
export const VALIDATION_MESSAGES: readonly Readonly<ValidationResult>[] = Object.freeze([
  entry(0, null, {
    header: 'm.common.update-reg-number',
    title: 'm.validation.locally-registered-doctor',
    description: 'm.validation.content-available-for-doctor',
    buttonTitle: 'm.common.update-your-registration-no',
    otherOptionTitle: 'm.validation.not-a-doctor-update',
    url: Config.SSO_URL + SSO_COMPLETE_PROFILE_PATH,
    otherUrl: Config.SSO_URL + SSO_HOME_PATH,
  }),
  entry(1, null, {
    header: 'm.common.update-reg-number',
    title: 'm.validation.locally-registered-doctor',
    description: 'm.validation.available-for-local-doctors',
    buttonTitle: 'm.common.cap-update-cap-profile',
    otherOptionTitle: 'm.common.maybe-later',
    url: MANAGE_PROFILE_URL,
    alternativeOptionTitle: 'm.validation.check-available',
  }),
  entry(2, null, {
    header: 'm.common.status-not-verified',
    title: 'm.validation.your-status-not-verified',
    description: 'm.validation.course-available-for-doctor',
    buttonTitle: 'm.common.contact-us',
    otherOptionTitle: 'm.common.maybe-later',
    url: Config.ORVA_URL + ORVA_FEEDBACK_PATH,
  }),
  entry(3, null, {
    header: 'm.common.cap-update-cap-profile',
    title: 'm.validation.are-you-a-profession',
    description: 'm.validation.couse-only-available-profession',
    buttonTitle: 'm.common.cap-update-cap-profile',
    otherOptionTitle: 'm.common.maybe-later',
    url: MANAGE_PROFILE_URL,
    alternativeOptionTitle: 'm.validation.check-available',
    alternativeDescription: 'm.validation.couse-only-available-profession-nt',
  }),
  entry(4, 'isIdentityCardNoRequired', {
    header: 'm.common.id-number',
    title: 'm.common.update-required',
    description: 'm.validation.id-no-required-points',
    buttonTitle: 'm.common.update',
  }),
  entry(5, 'isProfessionalSocietyMembershipRequired', {
    header: 'm.common.required-update',
    title: 'm.validation.choose-programme-college',
    buttonTitle: 'm.common.update',
  }),
  entry(6, 'isMedicalLicenseRequired', {
    header: 'm.common.medical-license-no',
    title: 'm.common.update-required',
    description: 'm.validation.medical-license-no-required-points',
    buttonTitle: 'm.common.update',
  }),
  entry(7, 'isIDINumberManualRequired', {
    header: 'm.common.cap-update-cap-profile',
    title: 'm.common.update-required',
    description: 'm.validation.idi-number-manual-required',
    buttonTitle: 'm.common.update',
  }),
]);

/**
 * Looks up by array position, so an entry's place in the list must equal the index passed to
 * entry(). Inserting one in the middle would shift the entries after it. The assertion holds for 0
 * to 7.
 */
const message = (index: number): Readonly<ValidationResult> => VALIDATION_MESSAGES[index]!;

type Texts = Readonly<Record<string, unknown>>;

// Read at every call. Before the store is set up the built-in table stands in.
function currentTexts(): Texts {
  const state = readState();
  // Only a missing state leads to the built-in table. A state whose translation map is not an
  // object gives an empty table instead, and every text then becomes "".
  if (!state) return defaultTranslation.translations;
  const map: unknown = state.translations?.translation;
  return typeof map === 'object' && map !== null ? (map as Texts) : {};
}

/**
 * The fields that hold translation keys. The two addresses are left out on purpose: looked up as
 * keys they would not be found and would be blanked.
 */
const TRANSLATED_FIELDS = [
  'buttonTitle',
  'description',
  'alternativeDescription',
  'header',
  'otherOptionTitle',
  'alternativeOptionTitle',
  'title',
] as const;

/** A copy of a prepared result with its keys replaced by the current texts. */
function convertTranslationValidation(result: Readonly<ValidationResult>): ValidationResult {
  const texts = currentTexts();
  // The templates are frozen, so the texts are written to a copy.
  const copy: ValidationResult = { ...result };
  for (const field of TRANSLATED_FIELDS) {
    const key = copy[field];
    if (!key) continue;
    // Only the dictionary's own entries count; a key that matches an inherited object member is
    // treated as missing.
    const text = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
    // A missing or non-string text becomes "", so the user does not see a raw key.
    copy[field] = typeof text === 'string' ? text : '';
  }
  return copy;
}

/**
 * A Map has no inherited keys, so a code such as "constructor" finds nothing, which a plain object
 * would not guarantee.
 */
const COUNTRY_NAMES: ReadonlyMap<string, string> = new Map(
  MAPPED_COUNTRIES.map(({ countryCode, countryName }) => [countryCode, countryName]),
);

/** The English name of a country code; "" for a code outside the list. */
export function convertCountryCode(code?: string | null): string {
  return (typeof code === 'string' && COUNTRY_NAMES.get(code)) || '';
}

// Underscore ! " ` ' # % & , : ; < > = @ { } ~ $ ( ) * + / \ ? [ ] ^ |
const NRIC_SPECIAL = /[_!"`'#%&,:;<>=@{}~$()*+/\\?[\]^|]/;
/**
 * Matches exactly one character, so the empty string that charAt gives for an empty value fails
 * too.
 */
const ALPHANUMERIC = /^[A-Za-z0-9]$/;
/**
 * The global flag makes replace remove every separator, not just the first.
 */
const NRIC_IGNORED = /[.\s-]/g;

/**
 * A card number must begin and end with a letter or digit, hold none of the special characters,
 * and have 6 to 20 characters once dots, blanks and hyphens are removed. "A1.2 3-45" becomes
 * "A12345", six characters, and passes; "-A12345" already fails at its first character.
 */
function isValidNric(value: string): boolean {
  if (!ALPHANUMERIC.test(value.charAt(0)) || !ALPHANUMERIC.test(value.charAt(value.length - 1))) {
    return false;
  }
  if (NRIC_SPECIAL.test(value)) return false;
  const length = value.replace(NRIC_IGNORED, '').length;
  return length >= 6 && length <= 20;
}

/**
 * A country that is not listed has no format of its own, and isValidFromRegex then accepts any
 * non-empty licence there.
 */
const LICENCE_PATTERNS: Readonly<Record<string, RegExp>> = {
  [PHILIPPINES_CODE]: PH_LICENSE_NUMBER,
  [THAILAND_CODE]: TH_LICENSE_NUMBER,
  [INDONESIA_CODE]: ID_LICENSE_NUMBER,
  [INDIA_CODE]: IN_LICENSE_NUMBER,
};

/** Whether a registration detail, as typed, passes its country's rule. */
export function isValidFromRegex(kind: string, countryCode: string, value: unknown): boolean {
  // An empty value fails for every kind, as does a number: nothing is converted to text first. A
  // missing country fails as well, instead of counting as a country without a pattern.
  if (!kind || typeof value !== 'string' || value === '' || !countryCode) return false;
  switch (kind) {
    case 'NRIC':
      return countryCode === MALAYSIA_CODE && isValidNric(value);
    case 'licenceNumber': {
      // The own-property test keeps a country value such as "constructor" from fetching an
      // inherited function in place of a pattern.
      const pattern = Object.prototype.hasOwnProperty.call(LICENCE_PATTERNS, countryCode)
        ? LICENCE_PATTERNS[countryCode]
        : undefined;
      return pattern ? pattern.test(value) : true;
    }
    case 'membership':
      return countryCode === HONGKONG_CODE && HK_MEMBERSHIP.test(value);
    case 'idiNumberManual-doctor':
      return countryCode === INDONESIA_CODE && ID_MANUAL_NUMBER_DOCTOR.test(value);
    case 'idiNumberManual-pharmacist':
      return countryCode === INDONESIA_CODE && ID_MANUAL_NUMBER_PHARMACIST.test(value);
    default:
      // An unknown kind is refused, so a mistyped name shows up as an invalid value, not as a
      // silent pass.
      return false;
  }
}

/**
 * Blanks count as content here: "   " is not empty. The rules that must refuse it use isBlank.
 */
const isEmpty = (value: unknown) => value == null || value === '';
const isBlank = (value: unknown) =>
  value == null || (typeof value === 'string' && value.trim() === '');
/**
 * Turns null and undefined into "" so that neither word can end up in a message or an address.
 */
const text = (value: unknown): string => (value == null ? '' : String(value));

const professionWord = (code: unknown, plural = false): string =>
  typeof code === 'string' ? text(getProfesionTranslation(code, plural)) : '';

// The course's profession as the title's lower-case word.
const courseProfessionTitleWord = (course: Course): string =>
  formatString(
    course.profession === MIDWIFERY
      ? getProfesionTranslationForMidwife()
      : professionWord(course.profession),
    'allLower',
  );

/**
 * A missing id is filled in as "", which leaves an address like ".../user//ManageProfile" with no
 * placeholder showing.
 */
const withSsoId = (url: string, ssoId: unknown): string =>
  fillPlaceholders(url, { ssoId: text(ssoId) });

function secondOption(
  result: ValidationResult,
  user: UserProfile,
  availableCourse: boolean,
): string {
  if (!availableCourse) return result.otherOptionTitle;
  // Names the user's own country and profession, not the course's, with the profession in the
  // plural: "Singapore Nurses".
  return fillPlaceholders(result.alternativeOptionTitle, {
    country: convertCountryCode(user.countryCode),
    profession: professionWord(user.profession, true),
  });
}

function doctorMismatch(
  user: UserProfile,
  course: Course,
  availableCourse: boolean,
): ValidationResult {
  // The button key of entry 0 has to be swapped in before the conversion, because at this stage
  // the field still holds a key. Swapped in afterwards, the key itself would be shown.
  const result = convertTranslationValidation({
    ...message(1),
    buttonTitle: message(0).buttonTitle,
  });
  return {
    ...result,
    description: fillPlaceholders(result.description, {
      country: convertCountryCode(user.countryCode),
      profession: professionWord(user.profession),
      courseCountry: convertCountryCode(text(course.countryCode)),
    }),
    otherOptionTitle: secondOption(result, user, availableCourse),
    url: withSsoId(result.url, user.ssoId),
  };
}

/** The profession-mismatch result; only index 3 without the skip flag builds one. */
function specifiedIndexValidation(
  index = 0,
  user: UserProfile | null | undefined,
  course: Course | null | undefined,
  availableCourse = false,
  skip = false,
): ValidationResult {
  // Any other index, a missing user or course, or the skip flag gives a fresh no-error result, not
  // null.
  if (!user || !course || index !== 3 || skip) return { ...NO_ERROR };
  const result = convertTranslationValidation(message(3));
  // The description is built from the alternative text, which names both sides: an SG nurse on a
  // nurses course of MY reads that she is a "Singapore Nurse" and that the course is for "Nurses"
  // in "Malaysia".
  return {
    ...result,
    title: fillPlaceholders(result.title, { profession: courseProfessionTitleWord(course) }),
    description: fillPlaceholders(result.alternativeDescription, {
      country: convertCountryCode(user.countryCode),
      courseCountry: convertCountryCode(text(course.countryCode)),
      profession: professionWord(user.profession),
      courseProfession: professionWord(course.profession, true),
    }),
    otherOptionTitle: secondOption(result, user, availableCourse),
    url: withSsoId(result.url, user.ssoId),
  };
}

/**
 * Uses the same template as a profession mismatch but keeps its plain description, which names
 * only the course's profession. The id is a separate argument so that this also works when there
 * is no profile.
 */
function profileCompletion(course: Course, ssoId: unknown): ValidationResult {
  const result = convertTranslationValidation(message(3));
  return {
    ...result,
    title: fillPlaceholders(result.title, { profession: courseProfessionTitleWord(course) }),
    description: fillPlaceholders(result.description, {
      profession: professionWord(course.profession),
    }),
    url: withSsoId(result.url, ssoId),
  };
}

/**
 * The overrides are applied after translation, so a text passed here would have to be final
 * wording, not a key.
 */
const prepared = (index: number, overrides: Partial<ValidationResult> = {}): ValidationResult => ({
  ...convertTranslationValidation(message(index)),
  ...overrides,
});

/**
 * Preview users and mismatches return early. After that the rules run from top to bottom and
 * replace the result as a whole, so their order is their priority and moving a block changes which
 * message the user sees.
 */
function validationCheck(
  user: UserProfile | null | undefined,
  course: Course | null | undefined,
  data: CourseValidationData | null | undefined,
): ValidationResult {
  const availableCourse = data?.isWithAvailableCourse === true;
  if (!course || !user || user.isPreviewUser === true) return { ...NO_ERROR };

  // Past this check the user's profession and country equal the course's, so the rules below read
  // them from the user alone.
  if (course.profession !== user.profession || course.countryCode !== user.countryCode) {
    return course.profession === DOCTOR
      ? doctorMismatch(user, course, availableCourse)
      : specifiedIndexValidation(3, user, course, availableCourse, false);
  }

  const { profession, countryCode: country } = user;
  const field = (name: string): unknown => user[name];
  const present = (name: string) => !isEmpty(field(name));
  const licence = field('licenceNumber');
  // Worked out once for the doctor rule and for the Thailand and Philippines rule; each of them
  // limits it to its own countries.
  const licenceFails =
    isEmpty(licence) || !isValidFromRegex('licenceNumber', text(country), licence);

  // Applies to every profession in Malaysia. For doctors it is provisional: an empty, unlinked or
  // disapproved status replaces it further down.
  let result: ValidationResult =
    country === MALAYSIA_CODE && !isValidFromRegex('NRIC', MALAYSIA_CODE, field('identityCardNo'))
      ? prepared(4)
      : { ...NO_ERROR };
  // Once a licence result is set, the IDI rule is skipped: an Indonesian doctor lacking both
  // numbers is asked for the licence (6) first, not for the IDI number (7).
  let licenceMarked = false;

  // R1, R2: a doctor's licence; India also asks for the practice state.
  if (
    profession === DOCTOR &&
    (country === INDIA_CODE || country === VIETNAM_CODE || country === INDONESIA_CODE) &&
    licenceFails
  ) {
    // For India both flags are raised even when the practice state is filled in, so licence and
    // state are asked for together.
    result = prepared(6, { isPracticeStateRequired: country === INDIA_CODE });
    licenceMarked = true;
  }
  // A valid licence does not help here: with the state "   " the result is still index 6 with both
  // flags set.
  if (profession === DOCTOR && country === INDIA_CODE && isBlank(field('workplaceState'))) {
    result = prepared(6, { isPracticeStateRequired: true });
    licenceMarked = true;
  }

  // R3: a doctor's verification, and the Hong Kong college membership.
  if (
    profession === DOCTOR &&
    (country === HONGKONG_CODE || country === MALAYSIA_CODE || country === SINGAPORE_CODE)
  ) {
    const status = field('verificationStatus');
    const membership = field('membership');
    // Status comes before details: an empty or unlinked status gives 0 and a disapproved one gives
    // 2, whatever the card number or membership holds. Any other status leaves the earlier result
    // alone, so a verified Malaysian doctor with a bad card number keeps 4.
    if (isEmpty(status) || status === VERIFICATION_STATUS_UNLINKED) result = prepared(0);
    else if (status === VERIFICATION_STATUS_DISAPPROVED) result = prepared(2);
    else if (
      country === HONGKONG_CODE &&
      (isEmpty(membership) || !isValidFromRegex('membership', country, membership))
    ) {
      result = prepared(5);
    }
  }

  // R4, R5: the Indonesian IDI number.
  if (!licenceMarked && country === INDONESIA_CODE) {
    const idi = field('idiNumberManual');
    const kind =
      profession === DOCTOR
        ? 'idiNumberManual-doctor'
        : profession === PHARMACIST
          ? 'idiNumberManual-pharmacist'
          : undefined;
    // Professions other than doctor and pharmacist have no kind, so no IDI number is asked of
    // them.
    if (kind && (isEmpty(idi) || !isValidFromRegex(kind, country, idi))) {
      result = prepared(7);
      licenceMarked = true;
    }
  }

  // R6: the licence in Thailand and the Philippines.
  if (
    !licenceMarked &&
    ((country === THAILAND_CODE && profession === DOCTOR) ||
      (country === PHILIPPINES_CODE &&
        (profession === DENTIST || profession === NURSE || profession === DOCTOR))) &&
    licenceFails
  ) {
    // In Thailand only doctors reach this line; a Thai nurse without a licence passes.
    result = prepared(6);
  }

  // R7 to R13: the profile a profession needs; these win over every other result.
  const someEmpty = (...names: string[]) => names.some((name) => !present(name));
  // Indonesia does not ask for a last name, so an ID pharmacist without one can still be complete.
  const lastNameMissing = country !== INDONESIA_CODE && !present('lastName');
  // The details that Thailand and India (and, for pharmacists, the Philippines) ask for.
  const localPharmacistIncomplete =
    someEmpty('title', 'firstName', 'lastName', 'specialty', 'subSpecialty') || isBlank(licence);
  // The licence test inside the pharmacist part uses isBlank, so a licence of blanks only is
  // refused in these countries, though the general pharmacist rule would not notice it.
  const localDetailsIncomplete =
    (profession === PHARMACIST && localPharmacistIncomplete) ||
    (profession === NURSE &&
      someEmpty('title', 'firstName', 'lastName', 'specialty', 'subSpecialty')) ||
    (profession === DENTIST && someEmpty('title', 'firstName', 'lastName'));

  // Doctors match none of these branches, so an incomplete doctor keeps the result of the rules
  // above. Pharmacists and nurses need a specialty equal to their profession code, midwives are
  // checked only in India, and dentists need a sub-specialty in general only when their specialty
  // is "DENTIST".
  const incomplete =
    (profession === PHARMACIST &&
      (lastNameMissing ||
        (country === INDONESIA_CODE && !present('licenceNumber')) ||
        someEmpty('title', 'firstName', 'subSpecialty') ||
        field('specialty') !== PHARMACIST)) ||
    (profession === NURSE &&
      (lastNameMissing ||
        someEmpty('title', 'firstName', 'subSpecialty') ||
        field('specialty') !== NURSE)) ||
    (profession === MIDWIFERY &&
      country === INDIA_CODE &&
      someEmpty('lastName', 'title', 'firstName')) ||
    (profession === DENTIST &&
      (lastNameMissing ||
        someEmpty('title', 'firstName', 'specialty') ||
        (field('specialty') === DENTIST && !present('subSpecialty')))) ||
    (country === PHILIPPINES_CODE && profession === PHARMACIST && localPharmacistIncomplete) ||
    ((country === THAILAND_CODE || country === INDIA_CODE) && localDetailsIncomplete);
  // Replaces the whole result, flags included: a Philippine nurse with a bad licence and no first
  // name goes from 6 with its licence flag to 3 with none.
  if (incomplete) result = profileCompletion(course, user.ssoId);

  return result;
}

function signedInWithoutProfile(course: Course): ValidationResult {
  // No profile means no ssoId for the profile page: the sign-on site's completion page
  // serves instead, unless the identity claims name the user.
  const ssoId = readState()?.auth?.ssoUser?.ssoid;
  // The text depends on the course alone, so it can be built without a profile.
  const result = profileCompletion(course, ssoId);
  return isEmpty(ssoId) ? { ...result, url: Config.SSO_URL + SSO_COMPLETE_PROFILE_PATH } : result;
}

/**
 * Whether the user may enrol in the course: the no-error result or a prepared result,
 * translated and filled, with the specialty and the course added for the validation screen.
 * Without a user the store's profile is checked.
 */
export function validateCourseWithUser(
  course: Course | null | undefined,
  data: CourseValidationData | null = null,
  user: UserProfile | null = null,
  isSpecialty = false,
  specialty = '',
): CourseValidationResult {
  const state = readState();
  // A profile passed by the caller wins over the stored one; null and undefined both fall through
  // to the store.
  const profile = user ?? state?.auth?.user;
  const signedIn = !isEmpty(state?.auth?.auth?.accessToken);
  // A signed-in user whose profile is missing is never let through unchecked.
  const result =
    !profile && signedIn && course
      ? signedInWithoutProfile(course)
      : validationCheck(profile, course, data);
  // Builds a new object around the result, while selectedCourse is the caller's own course object,
  // not a copy.
  return { ...result, isSpecialty, specialty, selectedCourse: course };
}
