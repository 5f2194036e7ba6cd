/*
 * Pure rules that turn the state of a viewer into the codes to list, reload and request courses
 * with, and turn fetched courses into the one group to draw. The cases are told apart by access
 * token, guest selection and preview flag, and requestCodes starts from the answer of listCodes.
 * Nothing is stored here; each result depends on the arguments, the constants and the
 * translations.
 */
import { MOST_POPULAR_SORT, REQUIRED_SORTED_PROFESSIONS } from '@/constants';
import { getProfesionTranslation } from '@/translations';
import type {
  Course,
  CourseEnrollment,
  CourseSelectedCountryAndProf,
  UserProfile,
  WebinarEnrollment,
} from '@/types/models';
import { removeEnrollmentsFromCourses, sortCourseList, sortCoursesByPopularity } from '@/utils';

export type ProfessionOption = { _index: number; value: string; label: string };

export type CourseGroup = { value: string; sortedCleanedCourse: Course[] };

/** Who is looking at the list, as the screen's rules tell them apart. */
export type Viewer = {
  accessToken?: string | null;
  user?: UserProfile | null;
  guestSelection?: CourseSelectedCountryAndProf | null;
  selectedCountry: string;
  professionChoice: ProfessionOption;
};

/**
 * Both conditions must hold, and the flag must be exactly true: a missing user or an unset flag
 * counts as an ordinary viewer.
 */
export const isPreview = (viewer: Viewer) =>
  Boolean(viewer.accessToken) && viewer.user?.isPreviewUser === true;

/** The preview user's five profession options, labelled with their plural texts. */
export function professionOptions(): ProfessionOption[] {
  // The index follows the order of the constant, and a profession without a plural text shows its
  // bare code.
  return REQUIRED_SORTED_PROFESSIONS.map(({ code }, index) => ({
    _index: index,
    value: code,
    label: getProfesionTranslation(code, true) ?? code,
  }));
}

export const initialProfessionChoice = (): ProfessionOption => professionOptions()[0]!;

/** The profession and country whose courses the list shows. */
export function listCodes(viewer: Viewer): { userProfCode: string; userCountryCode: string } {
  const { accessToken, user, guestSelection, selectedCountry, professionChoice } = viewer;
  // The selection counts only without a token, so one left over from a guest visit cannot override
  // a signed-in profile.
  if (!accessToken && guestSelection) {
    return {
      userProfCode: guestSelection.professionCode ?? '',
      userCountryCode: guestSelection.countryCode ?? '',
    };
  }
  if (isPreview(viewer)) {
    // The fallback uses || because the chosen country may be an empty string, which must give way
    // to the profile's country.
    return {
      userProfCode: professionChoice.value,
      userCountryCode: selectedCountry || (user?.countryCode ?? ''),
    };
  }
  return { userProfCode: user?.profession ?? '', userCountryCode: user?.countryCode ?? '' };
}

/** The user parameter and list country of a triggered reload. */
export function reloadTarget(viewer: Viewer): { userParam: UserProfile; listCountry: string } {
  const { accessToken, user, guestSelection, selectedCountry, professionChoice } = viewer;
  if (!accessToken && guestSelection) {
    const userParam = {
      ...user,
      countryCode: guestSelection.countryCode,
      profession: guestSelection.professionCode,
    };
    return { userParam, listCountry: guestSelection.countryCode ?? '' };
  }
  // An ordinary signed-in user is passed on unchanged; what falls through is a preview user, a
  // token without a user, or a guest without a selection.
  if (accessToken && user && user.isPreviewUser !== true) {
    return { userParam: user, listCountry: user.countryCode ?? '' };
  }
  const countryCode = selectedCountry || (user?.countryCode ?? '');
  const userParam = {
    ...user,
    countryCode,
    profession: professionChoice.value || user?.profession,
  };
  return { userParam, listCountry: countryCode };
}

/** The request codes of a page fetch: the list codes, a preview user's replaced. */
export function requestCodes(
  viewer: Viewer,
  userParam?: UserProfile | null,
): { profession: string; countryCode: string } {
  const codes = listCodes(viewer);
  if (!isPreview(viewer))
    return { profession: codes.userProfCode, countryCode: codes.userCountryCode };
  // A code given in userParam wins over the viewer's own choice, and an empty one falls through to
  // it.
  return {
    profession: userParam?.profession || viewer.professionChoice.value,
    countryCode:
      userParam?.countryCode || viewer.selectedCountry || (viewer.user?.countryCode ?? ''),
  };
}

/** The list's one course group: the profession's courses less enrolled and full ones, ordered. */
export function buildCourseGroups(
  courses: readonly Course[] | null | undefined,
  userProfCode: string,
  signedIn: boolean,
  courseEnrollments: readonly CourseEnrollment[] | null | undefined,
  webinarEnrollments: readonly WebinarEnrollment[] | null | undefined,
  sorting: string | null | undefined,
): CourseGroup[] {
  // No courses at all gives no group, whereas courses of other professions only still give one
  // group with an empty list.
  if (!courses || courses.length === 0) return [];
  const ofProfession = courses.filter((course) => course.profession === userProfCode);
  const open = signedIn
    ? removeEnrollmentsFromCourses(ofProfession, courseEnrollments, webinarEnrollments)
    : removeEnrollmentsFromCourses(ofProfession, [], []);
  // Any other sorting value, null included, takes the default order.
  const ordered =
    sorting === MOST_POPULAR_SORT ? sortCoursesByPopularity(open) : sortCourseList(open);
  return [{ value: userProfCode, sortedCleanedCourse: ordered }];
}
