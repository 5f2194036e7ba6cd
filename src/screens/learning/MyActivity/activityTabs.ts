/*
 * Decides which enrolments belong under which activity tab, and holds the texts and paging rules
 * that go with the tabs. splitEnrollments filters courses and webinars through separate
 * predicates, joins the matches per tab and sorts them. The predicates are independent, so one
 * entry may appear under two tabs or under none. Nothing here keeps state, and the current time
 * can be passed in, so results depend on the arguments alone when it is.
 */
import {
  COURSE_STATUS_EXPIRED,
  COURSE_STATUS_FULL,
  COURSE_STATUS_LIVE,
  COURSE_STATUS_OPEN,
  COURSE_STATUS_PAUSED,
  COURSE_STATUS_STOPPED,
  FAILED,
  GOLRA_MY_ACTIVITY_COMPLETED,
  GOLRA_MY_ACTIVITY_IN_PROGRESS,
  GOLRA_MY_ACTIVITY_PAST_COURSES,
  IN_PROGRESS,
  MY_ACTIVITY_COMPLETED,
  MY_ACTIVITY_IN_PROGRESS,
  MY_ACTIVITY_PAST,
  PASSED,
  QUIZ_ONLY,
  WEBINAR_AND_QUIZ,
  WEBINAR_ONLY,
  WEBINAR_STATUS_EXPIRED,
  WEBINAR_STATUS_FAILED,
  WEBINAR_STATUS_LIVE,
  WEBINAR_STATUS_OPEN,
  WEBINAR_STATUS_STOPPED,
} from '@/constants';
import { EnrollmentCallTypes } from '@/store/slices/enrollmentCallTypes';
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';
import {
  getUniqueListBy,
  sortEnrollmentsByEnrolledDates,
  sortEnrollmentsByPassedDates,
  sortPastLearningEnrollments,
} from '@/utils';

export type ActivityTab =
  typeof MY_ACTIVITY_IN_PROGRESS | typeof MY_ACTIVITY_COMPLETED | typeof MY_ACTIVITY_PAST;

export type ActivityEntry = CourseEnrollment | WebinarEnrollment;

export type TabInfo = {
  label: string;
  heading: string;
  status: string;
  screenView: string;
  emptyText: string;
};

/**
 * The tab row is drawn in this order.
 */
export const ACTIVITY_TABS: readonly ActivityTab[] = [
  MY_ACTIVITY_IN_PROGRESS,
  MY_ACTIVITY_COMPLETED,
  MY_ACTIVITY_PAST,
];

/**
 * The label, heading and emptyText values are translation keys, not display text. The Record type
 * makes the compiler demand an entry for every tab.
 */
export const TAB_INFO: Readonly<Record<ActivityTab, TabInfo>> = Object.freeze({
  [MY_ACTIVITY_IN_PROGRESS]: {
    label: 'm.common.in-progress',
    heading: 'm.common.in-progress',
    status: EnrollmentCallTypes.IN_PROGRESS,
    screenView: GOLRA_MY_ACTIVITY_IN_PROGRESS,
    emptyText: 'm.myactivity.currently-not-enrolled',
  },
  [MY_ACTIVITY_COMPLETED]: {
    label: 'm.common.completed',
    heading: 'm.common.completed-course-webinar',
    status: EnrollmentCallTypes.COMPLETED,
    screenView: GOLRA_MY_ACTIVITY_COMPLETED,
    emptyText: 'm.myactivity.not-completed-any',
  },
  [MY_ACTIVITY_PAST]: {
    label: 'm.common.past-learnings',
    heading: 'm.common.past-course-webinar',
    status: EnrollmentCallTypes.FAILED,
    screenView: GOLRA_MY_ACTIVITY_PAST_COURSES,
    emptyText: 'm.myactivity.no-course-webinar',
  },
});

/** The tab a route parameter names; anything else opens the first tab. */
export function initialTab(activeStatus: unknown): ActivityTab {
  return ACTIVITY_TABS.find((tab) => tab === activeStatus) ?? MY_ACTIVITY_IN_PROGRESS;
}

export const PAGE_SIZE = 10;

/**
 * Rounds up, so 11 entries make 2 pages; an empty list makes 0.
 */
export const pageCountOf = (length: number) => Math.ceil(length / PAGE_SIZE);

/**
 * The page to show after a list was replaced: the one the user reached, unless the new list
 * no longer reaches it.
 */
export function keptPage(page: number, length: number): number {
  // The upper limit is applied first and the floor of 1 last, because an empty list has 0 pages.
  // Page 4 with 12 new entries becomes min(4, 2) = 2.
  return Math.max(1, Math.min(page, pageCountOf(length)));
}

/** An entry with a course number is a course; any other is a webinar. */
export const isCourseEntry = (entry: ActivityEntry): entry is CourseEnrollment =>
  entry.courseNo !== undefined && entry.courseNo !== null && entry.courseNo !== '';

/**
 * EXPIRED is left out because coursePast takes such a course unless it was passed.
 */
const RESUMABLE_COURSE = [
  COURSE_STATUS_OPEN,
  COURSE_STATUS_LIVE,
  COURSE_STATUS_PAUSED,
  COURSE_STATUS_FULL,
];
const RUNNING_WEBINAR = [WEBINAR_STATUS_OPEN, WEBINAR_STATUS_LIVE];

function courseInProgress(entry: CourseEnrollment): boolean {
  return entry.status === IN_PROGRESS && RESUMABLE_COURSE.includes(entry.courseStatus ?? '');
}

/**
 * An expired webinar stays in progress only while its attendance is still in progress.
 */
function webinarInProgress(entry: WebinarEnrollment): boolean {
  if (entry.status !== IN_PROGRESS) return false;
  const status = entry.webinarStatus ?? '';
  return (
    RUNNING_WEBINAR.includes(status) ||
    (status === WEBINAR_STATUS_EXPIRED && entry.webinarAttendanceStatus === IN_PROGRESS)
  );
}

const coursePassed = (entry: CourseEnrollment) => entry.status === PASSED;

/**
 * A PASSED status settles it; otherwise the passing criteria choose which results count. The
 * entry's own status is not consulted again, so a FAILED webinar whose required parts are passed
 * is listed under both Completed and Past.
 */
function webinarPassed(entry: WebinarEnrollment): boolean {
  if (entry.status === PASSED) return true;
  const attended = entry.webinarAttendanceStatus === PASSED;
  const quizPassed = entry.webinarQuizStatus === PASSED;
  switch (entry.passingCriteria) {
    case WEBINAR_AND_QUIZ:
      return attended && quizPassed;
    case WEBINAR_ONLY:
      return attended;
    case QUIZ_ONLY:
      return quizPassed;
    default:
      return false;
  }
}

/**
 * A passed course that is STOPPED counts as past as well as completed, while a passed one that is
 * EXPIRED is only completed.
 */
function coursePast(entry: CourseEnrollment): boolean {
  return (
    entry.status === FAILED ||
    (entry.courseStatus === COURSE_STATUS_EXPIRED && entry.status !== PASSED) ||
    (entry.courseStatus === COURSE_STATUS_STOPPED && entry.status !== IN_PROGRESS)
  );
}

/**
 * Anything but a string becomes NaN. Comparisons with NaN are false, so a missing event end never
 * satisfies the time rule in webinarPast.
 */
const wholeSeconds = (time: unknown) =>
  Math.floor(new Date(typeof time === 'string' ? time : NaN).getTime() / 1000);

/**
 * Unlike coursePast, a STOPPED webinar counts as past even when the enrolment is in progress.
 */
function webinarPast(entry: WebinarEnrollment, nowSeconds: number): boolean {
  if (entry.status === FAILED) return true;
  const status = entry.webinarStatus;
  if (status === WEBINAR_STATUS_STOPPED || status === WEBINAR_STATUS_FAILED) return true;
  // As the rule stands: an expired webinar whose event end is still ahead (or now).
  return (
    status === WEBINAR_STATUS_EXPIRED &&
    wholeSeconds(entry.webinarEventEndDateTime) >= nowSeconds &&
    entry.status !== IN_PROGRESS &&
    entry.status !== PASSED
  );
}

export type ActivityLists = Readonly<Record<ActivityTab, ActivityEntry[]>>;

/** Which held enrolment goes under which tab, each tab in its display order. */
export function splitEnrollments(
  courses: readonly CourseEnrollment[] | null | undefined,
  webinars: readonly WebinarEnrollment[] | null | undefined,
  now: number = Date.now(),
): ActivityLists {
  // Array.isArray also turns a value that is neither an array nor nullish into an empty list.
  const heldCourses = Array.isArray(courses) ? courses : [];
  const heldWebinars = Array.isArray(webinars) ? webinars : [];
  // Cut to whole seconds to match wholeSeconds, so two times within the same second compare as
  // equal.
  const nowSeconds = Math.floor(now / 1000);

  const inProgress: ActivityEntry[] = [
    ...heldCourses.filter(courseInProgress),
    ...heldWebinars.filter(webinarInProgress),
  ];
  const completed: ActivityEntry[] = [
    ...heldCourses.filter(coursePassed),
    ...heldWebinars.filter(webinarPassed),
  ];
  // Duplicates are removed after filtering, so a copy that is not past cannot displace one that
  // is. Courses and webinars are handled separately, since each kind has its own number field.
  const past: ActivityEntry[] = [
    ...getUniqueListBy(heldCourses.filter(coursePast), 'courseNo'),
    ...getUniqueListBy(
      heldWebinars.filter((entry) => webinarPast(entry, nowSeconds)),
      'webinarNo',
    ),
  ];
  // The fallbacks guarantee an array for each tab even if a sorter returns null or undefined.
  return {
    [MY_ACTIVITY_IN_PROGRESS]: sortEnrollmentsByEnrolledDates(inProgress) ?? [],
    [MY_ACTIVITY_COMPLETED]: sortEnrollmentsByPassedDates(completed) ?? [],
    [MY_ACTIVITY_PAST]: sortPastLearningEnrollments(past) ?? [],
  };
}
