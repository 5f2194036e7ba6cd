// What the validation screen decides without side effects: the entry rules, the rule texts,
// the main button's state, the profile an update sends, and the re-check's outcome.
import {
  COURSE_PUBLIC_OPEN,
  DENTIST,
  DOCTOR,
  INDIA_CODE,
  INDONESIA_CODE,
  MALAYSIA_CODE,
  NURSE,
  PHARMACIST,
  PHILIPPINES_CODE,
  THAILAND_CODE,
} from '@/constants';
import type { EnrollCourseArg } from '@/store/slices/enrollments';
import type { Course, CourseEnrollment, UserProfile } from '@/types/models';
import type { ValidationRouteParams } from '@/types/routes';
import { isValidFromRegex, validateCourseWithUser, type CourseValidationResult } from '@/utils';

/** The route parameters: a validation result and what the enrolment's caller added. */
export type ValidationStep = ValidationRouteParams;

/**
 * Each kind names the one field the step asks for. 'none' stands for parameters with no flag set;
 * such a step sends the profile unchanged and its field never counts as valid.
 */
export type StepKind = 'identityCard' | 'membership' | 'licence' | 'idi' | 'none';

/**
 * The flags are tested in a fixed order and the first one set wins: a step with both the identity
 * card and the licence flag is an identity card step. The button, the update and the re-check take
 * the kind from here, so they agree on the field.
 */
export function stepKind(step: ValidationStep): StepKind {
  if (step.isIdentityCardNoRequired) return 'identityCard';
  if (step.isProfessionalSocietyMembershipRequired) return 'membership';
  if (step.isMedicalLicenseRequired) return 'licence';
  if (step.isIDINumberManualRequired) return 'idi';
  return 'none';
}

export type PracticeState = { text?: string; value?: string };

/**
 * Raw input of the screen. The entries go into the profile exactly as typed, without trimming.
 */
export type Entries = {
  identityCard: string;
  college: string;
  idi: string;
  licence: string;
  practiceState?: PracticeState | null;
};

/**
 * practiceState is left out on purpose of the type: undefined counts as not chosen.
 */
export const NO_ENTRIES: Entries = { identityCard: '', college: '', idi: '', licence: '' };

type Profile = UserProfile | null | undefined;

/**
 * A null, missing or non-string value becomes '', so the country and profession comparisons below
 * need no null checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const countryOf = (profile: Profile) => text(profile?.countryCode);
const professionOf = (profile: Profile) => text(profile?.profession);
const nonBlank = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The identity card length that every rule needs. */
export const IDENTITY_CARD_MIN_LENGTH = 6;

/**
 * Malaysia is checked by pattern, other countries by length alone: '12345' fails and '123456'
 * passes. An unknown country is '' and takes the length rule.
 */
export function identityCardValid(profile: Profile, entry: string): boolean {
  if (countryOf(profile) === MALAYSIA_CODE) return isValidFromRegex('NRIC', MALAYSIA_CODE, entry);
  return entry.length >= IDENTITY_CARD_MIN_LENGTH;
}

/**
 * The entry is typed unknown because both typed text and the stored profile's value pass through
 * here.
 */
export const licenceValid = (profile: Profile, entry: unknown): boolean =>
  isValidFromRegex('licenceNumber', countryOf(profile), entry);

/**
 * The rule name carries the profession in lower case, so 'DOCTOR' looks up
 * 'idiNumberManual-doctor'. Changing the profession therefore changes the rule, not just the
 * country.
 */
export const idiValid = (profile: Profile, entry: unknown): boolean =>
  isValidFromRegex(
    `idiNumberManual-${professionOf(profile).toLowerCase()}`,
    countryOf(profile),
    entry,
  );

export const collegeValid = (profile: Profile, name: unknown): boolean =>
  isValidFromRegex('membership', countryOf(profile), name);

/**
 * Only the value counts; a state with a text but a blank value is not chosen.
 */
export const practiceStateChosen = (state: PracticeState | null | undefined): boolean =>
  nonBlank(state?.value);

/** Whether the step asks for the Indian practice state alongside the licence. */
const asksPracticeState = (step: ValidationStep, profile: Profile) =>
  step.isPracticeStateRequired === true && countryOf(profile) === INDIA_CODE;

/**
 * Countries where an invalid licence holds back the main button. entryFails does not read this
 * list, so elsewhere the error flag can be set while the button stays enabled.
 */
const LICENCE_RULE_COUNTRIES = [PHILIPPINES_CODE, THAILAND_CODE, INDIA_CODE, INDONESIA_CODE];
/**
 * Narrows the Philippine rule text only; it plays no part in whether a licence is valid.
 */
const PH_LICENSED = [DOCTOR, DENTIST, NURSE];

type Texts = Readonly<Record<string, string | null | undefined>>;
const textOf = (texts: Texts, key: string) => texts[key] ?? '';

/** The red rule text under the entries. */
export function validationErrorText(kind: StepKind, profile: Profile, texts: Texts): string {
  const country = countryOf(profile);
  const profession = professionOf(profile);
  // '${range}' in single quotes is a literal placeholder inside the translated text, not a
  // template. For '5-7' the placeholder gives way to those digits and a full stop is added.
  const range = (digits: string) =>
    textOf(texts, 'm.validation.medical-license-range').replace('${range}', digits) + '.';
  if (kind === 'identityCard') {
    return (
      textOf(texts, 'm.validation.id-no-characters').replace(
        '${number}',
        String(IDENTITY_CARD_MIN_LENGTH),
      ) + '.'
    );
  }
  // A Philippine user outside the listed professions matches no branch here and ends at the empty
  // text, as does a user of an unlisted country.
  if (kind === 'licence') {
    if (country === PHILIPPINES_CODE && PH_LICENSED.includes(profession)) return range('5-7');
    if (country === THAILAND_CODE) return range('4-6');
    if (country === INDIA_CODE || country === INDONESIA_CODE) {
      return textOf(texts, 'm.common.medical-license-id-invalid') + '.';
    }
  }
  // These two texts are used as they come, without an added full stop.
  if (kind === 'idi' && country === INDONESIA_CODE) {
    if (profession === DOCTOR) return textOf(texts, 'm.validation.invalid-doctor-idinumber');
    if (profession === PHARMACIST)
      return textOf(texts, 'm.validation.invalid-pharmacist-idinumber');
  }
  // An empty text means there is no rule to show, not that the entry is valid.
  return '';
}

/** Whether the typed entry sets the error flag. */
export function entryFails(kind: StepKind, profile: Profile, entry: string): boolean {
  // Membership has no error flag; its check acts through mainButtonDisabled alone.
  switch (kind) {
    case 'identityCard':
      return !identityCardValid(profile, entry);
    case 'licence':
      return !licenceValid(profile, entry);
    case 'idi':
      return !idiValid(profile, entry);
    default:
      return false;
  }
}

/**
 * Kept by the caller. idNumberInvalid is read for identity card steps only.
 */
export type ButtonState = {
  idNumberInvalid: boolean;
  /** The profile loads or is updated. */
  userBusy: boolean;
};

export function mainButtonDisabled(
  step: ValidationStep,
  profile: Profile,
  entries: Entries,
  state: ButtonState,
): boolean {
  // Comes first so that no second update can be sent while one runs, however valid the entries
  // are.
  if (state.userBusy) return true;
  const kind = stepKind(step);
  // Returns the caller's flag instead of checking the entry again, so the rules below do not apply
  // to an identity card step.
  if (kind === 'identityCard') return state.idNumberInvalid;
  if (kind === 'idi' && !idiValid(profile, entries.idi)) return true;
  if (kind === 'membership' && !collegeValid(profile, entries.college)) return true;
  // Not tied to the licence kind: a membership step that requires a practice state waits for it
  // too when the profile's country is India.
  if (asksPracticeState(step, profile) && !practiceStateChosen(entries.practiceState)) return true;
  // What is left is enabled unless it is a licence step in a listed country with an invalid
  // licence.
  return (
    kind === 'licence' &&
    LICENCE_RULE_COUNTRIES.includes(countryOf(profile)) &&
    !licenceValid(profile, entries.licence)
  );
}

/** The profile that the main button of an input step sends. */
export function updatedProfile(
  step: ValidationStep,
  profile: Profile,
  entries: Entries,
): UserProfile {
  // Spreading null or undefined gives an empty object, so a missing profile still yields a record.
  // The copy keeps the stored profile unmodified.
  const base: UserProfile = { ...profile };
  switch (stepKind(step)) {
    case 'identityCard':
      return { ...base, identityCardNo: entries.identityCard };
    case 'membership':
      return { ...base, membership: entries.college };
    case 'licence':
      // The flag alone decides here, without the country test of asksPracticeState. When it is not
      // set the key is absent, so a workplaceState already in the profile survives.
      return {
        ...base,
        licenceNumber: entries.licence,
        ...(step.isPracticeStateRequired ? { workplaceState: entries.practiceState?.value } : {}),
      };
    case 'idi':
      return { ...base, idiNumberManual: entries.idi };
    default:
      return base;
  }
}

/** Whether the stored profile now satisfies the step's own field. */
export function stepFieldValid(step: ValidationStep, profile: Profile): boolean {
  // Reads the stored profile, not the entries, so it tells whether an update has really arrived.
  if (!profile) return false;
  switch (stepKind(step)) {
    // True for Malaysia only. Elsewhere the length rule is not taken as proof, and recheck enrols
    // only once the course validation itself reports no error.
    case 'identityCard':
      return (
        countryOf(profile) === MALAYSIA_CODE &&
        isValidFromRegex('NRIC', MALAYSIA_CODE, profile.identityCardNo)
      );
    case 'membership':
      return collegeValid(profile, profile.membership);
    case 'licence':
      return (
        licenceValid(profile, profile.licenceNumber) &&
        (!asksPracticeState(step, profile) || nonBlank(profile.workplaceState))
      );
    case 'idi':
      return idiValid(profile, profile.idiNumberManual);
    default:
      return false;
  }
}

/**
 * Stay on the shown step, move to the step that the result describes, or enrol. Only a move
 * carries the validation result.
 */
export type Recheck =
  { kind: 'stay' } | { kind: 'move'; result: CourseValidationResult } | { kind: 'enrol' };

/** What a new profile record leads to on the shown step. */
export function recheck(
  step: ValidationStep,
  shownIndex: number | null | undefined,
  profile: Profile,
  enrollments: readonly CourseEnrollment[] | null | undefined,
): Recheck {
  const course = step.selectedCourse;
  // Without a profile the check would pass anyone: wait for one.
  if (!profile || !course) return { kind: 'stay' };
  const fieldValid = stepFieldValid(step, profile);
  const result = validateCourseWithUser(course, undefined, profile, false, '');
  // Tested before the enrolment lookup, so a user who already holds the course is still moved on.
  // With step 2 shown, an error at index 3 moves; an error at index 2 goes on to the checks below.
  if (result.error && result.index !== shownIndex) return { kind: 'move', result };
  // Matched by course number alone; enrolments not loaded yet count as none.
  const enrolled = (enrollments ?? []).some((entry) => entry.courseNo === course.courseNo);
  if (enrolled) return { kind: 'stay' };
  // An error that is left here belongs to the shown step. It does not block the enrolment once
  // that step's own field is valid: index 2 shown, index 2 reported and a valid field still
  // enrols.
  if (!result.error || (result.index === shownIndex && fieldValid)) return { kind: 'enrol' };
  return { kind: 'stay' };
}

/**
 * The course is passed separately because selectedCourse may be absent from the step. A missing or
 * empty access mode falls back to COURSE_PUBLIC_OPEN, and a missing specialty flag becomes false.
 */
export function validationEnrolArgument(step: ValidationStep, course: Course): EnrollCourseArg {
  return {
    data: {
      courseNo: course.courseNo,
      courseCode: course.courseCode,
      moduleCode: course.moduleCode,
      sponsor: course.sponsor,
    },
    screenNames: step.screenNames ?? '',
    mode: text(course.accessMode) || COURSE_PUBLIC_OPEN,
    isSpecialty: step.isSpecialty === true,
    specialty: step.specialty ?? '',
    isValidation: true,
  };
}
