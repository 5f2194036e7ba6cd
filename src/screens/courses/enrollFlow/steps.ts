// The flow's steps that decide without side effects: what each variant sends, logs and opens.
import { COURSE_PUBLIC_OPEN, NOTIFICATION_LIST, SITE_SECTIONS } from '@/constants';
import type { EnrollCourseArg, EnrollmentCourseData } from '@/store/slices/enrollments';
import type { Course, CourseEnrollment } from '@/types/models';
import type { CourseRouteParams, ValidationRouteParams } from '@/types/routes';
import { sortCourseList, type CourseValidationResult } from '@/utils';

import type { ModeSource, VariantSpec } from './variants';

/**
 * Narrows an unknown value to a non-empty string. A number, null or '' comes back as undefined, so
 * callers can chain fallbacks with ??, which by itself would stop at ''.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function accessModeOf(course: Course): string {
  return text(course.accessMode) ?? COURSE_PUBLIC_OPEN;
}

/**
 * The source 'open' ignores the course's own access mode, so a "Public Authorised" course still
 * yields the open mode there.
 */
export const modeFor = (source: ModeSource, course: Course): string =>
  source === 'course' ? accessModeOf(course) : COURSE_PUBLIC_OPEN;

/** "Public Open" gives "open", "Public Authorised" gives "authorised". */
export function modeWord(mode: string): string {
  // The replacements are case-sensitive and drop the first match only; a mode with neither prefix
  // is just lowercased.
  return mode.replace('Public ', '').replace('Private ', '').toLowerCase();
}

export function enrollmentData(course: Course): EnrollmentCourseData {
  // The module code goes through two fallbacks: with moduleCode '' and courseModuleCode 'M7' the
  // data carries 'M7', and with neither it carries ''.
  return {
    courseNo: course.courseNo,
    courseCode: course.courseCode,
    moduleCode: text(course.moduleCode) ?? text(course.courseModuleCode) ?? '',
    sponsor: course.sponsor,
    countryCode: course.countryCode,
  };
}

export type PressContext = {
  /** The route's `EnrolmentFrom` of the detail screen. */
  enrolmentFrom?: string;
  /** The specialty of the specialty list. */
  specialty?: string;
  /** The detail screen's finding that the user holds the course's module. */
  isEnrolledInModule?: boolean;
};

export function clickEnrolmentParams(
  spec: VariantSpec,
  course: Course,
  context: PressContext,
): Record<string, unknown> {
  const moduleCode = enrollmentData(course).moduleCode;
  // Stays undefined when both fields are blank, which lets the Country rule below tell a missing
  // country from a known one.
  const country = text(course.countryCode) ?? text(course.courseCountryCode);
  const params: Record<string, unknown> = {
    CourseID: course.courseCode,
    CourseProviderID: course.sponsor,
    evAction: `ClickEnrol-${spec.evActionPage}-${modeWord(modeFor(spec.evActionMode, course))}`,
    evLabel: `${moduleCode ?? ''} | ${course.courseCode ?? ''}`,
    SiteSections: SITE_SECTIONS,
    Pages: spec.pages,
    ScreenNames: spec.eventScreenNames,
  };
  // Without a country on the course, a spec with countryFallback sends Country as '', while one
  // without it leaves the key out altogether.
  if (country !== undefined || spec.countryFallback) params.Country = country ?? '';
  if (spec.enrolmentFrom === 'route') params.EnrolmentFrom = context.enrolmentFrom ?? '';
  if (spec.enrolmentFrom === 'notification') params.EnrolmentFrom = NOTIFICATION_LIST;
  return params;
}

export function validationStepParams(
  spec: VariantSpec,
  result: CourseValidationResult,
): ValidationRouteParams {
  // Later spreads win, so the variant's screen name and its fromListing or fromCourse flag replace
  // the same keys of the test result.
  return { ...result, screenNames: spec.flowScreenNames, ...spec.validationAdds };
}

export function lessonParams(
  spec: VariantSpec,
  course: Course,
  context: PressContext,
): CourseRouteParams {
  const params: CourseRouteParams = {
    courseId: course.courseNo,
    mode: modeFor(spec.lessonMode, course),
    isSpecialty: spec.isSpecialty,
  };
  // The key is present for the specialty variant alone, and there it is '' when the screen gave no
  // specialty.
  if (spec.isSpecialty) params.specialty = context.specialty ?? '';
  return params;
}

export function enrolArgument(
  spec: VariantSpec,
  course: Course,
  context: PressContext,
): EnrollCourseArg {
  return {
    data: enrollmentData(course),
    screenNames: spec.flowScreenNames,
    mode: modeFor(spec.enrolMode, course),
    isSpecialty: spec.isSpecialty,
    ...(spec.isSpecialty ? { specialty: context.specialty ?? '' } : {}),
  };
}

export function holdsCourse(
  enrollments: readonly CourseEnrollment[] | null | undefined,
  course: Course,
): boolean {
  // A list that is null or not yet loaded counts as not enrolled. The comparison is strict, so
  // 1003 and '1003' would not match.
  return (enrollments ?? []).some((entry) => entry.courseNo === course.courseNo);
}

/** The specialty list after an enrolment: the course gone, the rest in the recommended order. */
export function withoutCourse(courses: readonly Course[], course: Course): Course[] {
  // The filter builds a new array first, so the sort works on a copy and the caller's list keeps
  // its order.
  return sortCourseList(courses.filter((entry) => entry.courseNo !== course.courseNo));
}

/** The server's message of a failure, when it sent one. */
export function failureMessage(payload: unknown): string | undefined {
  // The null check is needed because typeof null is also 'object'. A message that is empty or not
  // text gives undefined.
  return typeof payload === 'object' && payload !== null
    ? text((payload as { message?: unknown }).message)
    : undefined;
}
