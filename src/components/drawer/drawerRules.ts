import {
  DEVICE_FLAG_FALSE,
  ED_COURSE,
  GOLRA_LEARNING_COURSE,
  GOLRA_LEARNING_COURSE_SPECIALITY,
  RECOMMENDED_SORT,
  SITE_SECTIONS,
} from '@/constants';
import type { UserProfile } from '@/types/models';

/** Nothing stored, or "false": the tips are still to be shown. A failed read counts as shown. */
export const tipChainPending = (flag: string | null | undefined) =>
  flag === null || flag === DEVICE_FLAG_FALSE;

/** What the drawer applies when it is created: only a signed-in user's autosave keeps the choices. */
export function startChoices(
  held: { isAutoSave: boolean; preferredSorting: string | null; isShowCMECPDCourses: boolean },
  signedIn: boolean,
): { preferredSorting: string; isShowCMECPDCourses: boolean } {
  const keep = held.isAutoSave && signedIn;
  return {
    preferredSorting: keep ? (held.preferredSorting ?? RECOMMENDED_SORT) : RECOMMENDED_SORT,
    isShowCMECPDCourses: keep ? held.isShowCMECPDCourses : false,
  };
}

export function sortScreenName(routeName: string | undefined): string {
  if (routeName === 'Specialty') return GOLRA_LEARNING_COURSE_SPECIALITY;
  if (routeName === undefined || routeName === 'Learnings') return GOLRA_LEARNING_COURSE;
  return '';
}

/** The parameters of the "SortModule" event for a press on a sort option. */
export function sortEventParams(
  value: string,
  user: UserProfile | null | undefined,
  routeName: string | undefined,
) {
  return {
    evAction: 'SortModule',
    evLabel: `sort=${value.replace('-', '')}`,
    Country: user?.countryCode ?? '',
    SiteSections: SITE_SECTIONS,
    Pages: ED_COURSE,
    ScreenNames: sortScreenName(routeName),
  };
}
