import { sectionChipLabel } from '@/components';
import { MOST_POPULAR_SORT } from '@/constants';
import type {
  Course,
  CourseEnrollment,
  CourseSelectedCountryAndProf,
  UserProfile,
  WebinarEnrollment,
} from '@/types/models';
import { removeEnrollmentsFromCourses, sortCourseList, sortCoursesByPopularity } from '@/utils';

export const SPECIALTY_PAGE_SIZE = 10;

type List<T> = readonly T[] | null | undefined;

export type SpecialtyViewer = {
  accessToken?: string | null;
  user?: UserProfile | null;
  selectedCountry?: string | null;
  guestSelection?: CourseSelectedCountryAndProf | null;
};

/** The country and profession whose courses the list shows. */
export function getUserCountryAndProfession({
  accessToken,
  user,
  selectedCountry,
  guestSelection,
}: SpecialtyViewer): { countryCode?: string | null; professionCode?: string | null } {
  if (!accessToken && guestSelection?.countryCode && guestSelection.professionCode) {
    return {
      countryCode: guestSelection.countryCode,
      professionCode: guestSelection.professionCode,
    };
  }
  if (user?.isPreviewUser === true && selectedCountry) {
    return { countryCode: selectedCountry, professionCode: user.profession };
  }
  return { countryCode: user?.countryCode, professionCode: user?.profession };
}

/**
 * The held courses of the profession that list the specialty, less the enrolled ones for a
 * signed-in user (a guest keeps full courses too), in the chosen order.
 */
export function buildShownList(
  courses: List<Course>,
  professionCode: string | null | undefined,
  specialty: string | undefined,
  signedIn: boolean,
  courseEnrollments: List<CourseEnrollment>,
  webinarEnrollments: List<WebinarEnrollment>,
  sorting: string | null | undefined,
): Course[] {
  const ofSpecialty = (courses ?? []).filter(
    (course) =>
      course.profession === professionCode &&
      specialty !== undefined &&
      (course.specialtyList ?? []).includes(specialty),
  );
  const open = signedIn
    ? removeEnrollmentsFromCourses(ofSpecialty, courseEnrollments, webinarEnrollments)
    : ofSpecialty;
  return sorting === MOST_POPULAR_SORT ? sortCoursesByPopularity(open) : sortCourseList(open);
}

/** With the CME/CPD-only choice on, the accredited courses alone. */
export const drawnCourses = (shown: readonly Course[], cmeOnly: boolean) =>
  cmeOnly ? shown.filter((course) => course.accreditedModule === true) : [...shown];

/** "Cardiology (3)": the specialty in start case and the number of courses it counts. */
export const specialtyTitle = (
  specialty: string | undefined,
  shown: readonly Course[],
  cmeOnly: boolean,
) => sectionChipLabel(specialty ?? '', drawnCourses(shown, cmeOnly).length);

/** Pages of ten in the shown list, unrounded: 23 courses give 2.3. */
export const pageCountOf = (shown: readonly Course[]) => shown.length / SPECIALTY_PAGE_SIZE;
